// The bed types the selector offers, and the label each bed type shows.
export const BABIES = 'Babies';
export const WARD = 'ER';

export const bedTypeOptions = [
  { label: 'מיטת מחלקה', bedType: WARD },
  { label: 'מיטת תינוק', bedType: BABIES },
] as const;

// Any type other than "Babies" (the answer may give others) reads as a ward bed.
export function bedTypeLabel(bedType: string | undefined): string {
  return bedType === BABIES ? 'מיטת תינוק    ' : 'מיטת מחלקה';
}
