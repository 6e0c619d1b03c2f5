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
} as const;

// The three runs of the title, in order.
export const titleRunColors = [colors.brandBlue, colors.lightBlue, colors.navy] as const;
export const titleRuns = ['Korval', 'Ena', 'Korval'] as const;
