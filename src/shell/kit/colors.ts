export const colors = {
  navy: '#023246',
  brandBlue: '#287094',
  lightBlue: '#56ACE0',
  page: '#F6F6F6',
  errorRed: '#922008',
  yellow: '#FFC10D',
  shadow: '#00000029',
  white: '#FFFFFF',
  black: '#000000',
  // Dosing screens
  cardBand: '#E6E6E6',
  cameraCircle: '#FFFBFB',
  mutedGrey: '#9A9A9A',
  searchPlaceholder: '#8A8A8A',
  photoBackdrop: '#9E9E9E',
  photoFog: '#000000A1',
  stepperGrey: '#D0D0D0',
  listLine: '#D4D4CE',
  popupVeil: '#808080',
  // The capture view's control strip beside the photograph: black at alpha 0xC1.
  controlStrip: '#000000C1',
  transparent: 'transparent',
  // The thin rule between the lines of a list.
  separatorGrey: '#C9D3D9',
} as const;

// The three runs of the title, in order.
export const titleRunColors = [colors.brandBlue, colors.lightBlue, colors.navy] as const;
export const titleRuns = ['Korval', 'Ena', 'Korval'] as const;
