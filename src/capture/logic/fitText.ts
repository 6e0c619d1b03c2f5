// A rough width, in ems, of one line of text in the app's Assistant faces: a letter about 0.55 em,
// a blank a quarter. Measured in a browser against the capture texts, it errs on the wide side
// for all but the shortest bold words.
export function lineEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += char === ' ' ? 0.25 : 0.55;
  return ems;
}

// The largest font size, up to `max`, at which `text` fits on one line `width` points wide.
export function fittedFontSize(text: string, width: number, max: number): number {
  const ems = lineEms(text);
  if (ems === 0) return max;
  return Math.min(max, Math.max(width, 0) / ems);
}
