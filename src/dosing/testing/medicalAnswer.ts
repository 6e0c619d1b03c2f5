import type { MedicalInfo } from '../../shell/api';

// A small answer of the medical data call, as the service sends it.
export const HEIGHT_WEIGHT_TABLE = [
  { color: 'Grey', section: 1, weightRange: '3-5' },
  { color: 'Yellow', section: 5, weightRange: '12-14' },
  { color: 'Blue', section: 7, weightRange: '19-23' },
  // A row whose key is not one of the zones: the list still looks sizes up by it.
  { color: 'red', section: 3, weightRange: '8-9' },
];

export const MEDICAL_INFO: MedicalInfo = {
  החייאה: [
    { name: 'אדרנלין', amount: 0.01, units: 'mg' },
    { name: 'adenosine', amount: 0.1, units: 'mg' },
  ],
  'שיכוך כאבים': [
    { name: 'מורפין', amount: 0.1, units: 'mg' },
    { name: 'דיאזפאם', amount: 0.335, units: 'mg' },
    { name: 'פרפלגן-אקמול', amount: 15, units: 'mg' },
  ],
  ציוד: [
    { name: 'טובוס', amountsTable: { '1': '3.0', '3': '3.5', '5': '4.5', '7': '5.5' } },
    { name: 'זונדה', amountsTable: { '1': '5-8', '5': '10' } },
  ],
};

export function medicalAnswer(res: Record<string, unknown> = {}) {
  return {
    height_weight_table: HEIGHT_WEIGHT_TABLE,
    res: {
      height: 91.5,
      medicalInfo: MEDICAL_INFO,
      ageMonths: 29,
      color: 'Yellow',
      weightRange: 12.5,
      ...res,
    },
  };
}
