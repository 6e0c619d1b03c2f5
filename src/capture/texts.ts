import type { CornerKey } from '../shell/api';

// Every text that the capture screens show or announce. Blanks at either end belong to the text.

// The camera screen: the rotate prompt, the capture view, its bed type selector and its failure
// popup.
export const CaptureTexts = {
  rotate: 'סובב את המכשיר לרוחב',
  noAccess: 'No access to camera',
  captureHint: 'צלם את המיטה עם הילד',
  tips: ' צילום לרוחב עם כל פינות המיטה | ילד שוכב ישר | ללא נייר ומעקה על המיטה',
  tipsLetter: 'i',
  shutter: 'צלם',
  // Under the shutter after a press that took no picture.
  pictureFailed: 'התמונה לא צולמה, נסה שוב',
  retake: 'צילום חוזר',
  continue: 'המשך',
  bedTypeSelector: 'סוג מיטה',
  wardBed: 'מיטת מחלקה',
  babyBed: 'מיטת תינוק',
  // The selector's own label for a baby bed, four blanks after the words.
  babyBedLabel: 'מיטת תינוק    ',
  childHint: 'סמן את גובה הילד על התמונה',
  failureTitle: 'משהו השתבש',
  failureLines: [
    'האם צילמת כך? ',
    '- צילום לרוחב עם כל פינות המיטה',
    '- ילד שוכב ישר',
    '- ללא נייר ומעקה על המיטה ',
  ],
  takeAgain: 'צלם שוב',
} as const;

// The handles' names for screen readers (and the journeys that grab them).
export const HandleTexts = {
  cornerLabel: (corner: CornerKey) => `פינה ${corner}`,
  childPointLabels: { head: 'ראש', feet: 'רגליים' },
} as const;
