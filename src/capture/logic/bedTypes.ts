import { CaptureTexts } from '../texts';

// The bed types the selector offers, and the label each bed type shows.
const BABIES = 'Babies';
export const WARD = 'ER';

export const bedTypeOptions = [
  { label: CaptureTexts.wardBed, bedType: WARD },
  { label: CaptureTexts.babyBed, bedType: BABIES },
] as const;

// Any type other than "Babies" (the answer may give others) reads as a ward bed.
export function bedTypeLabel(bedType: string | undefined): string {
  return bedType === BABIES ? CaptureTexts.babyBedLabel : CaptureTexts.wardBed;
}
