// Hebrew text runs right to left; an amount with a Latin unit ("15 mg") must stay one
// left-to-right run inside it, or the platforms lay it out as "mg 15". The run is wrapped in a
// left-to-right isolate (U+2066 … U+2069), which iOS, Android and the browsers all honour.
export const LRI = '\u2066';
export const RLI = '\u2067';
export const PDI = '\u2069';

export function ltrRun(text: string): string {
  return `${LRI}${text}${PDI}`;
}

// An amount with a Hebrew unit ("12.5 ק\"ג") is read right to left like the words around it: the
// figure first, on the right, then the unit. It is kept one right-to-left run, so that nothing beside
// it on the line can come between the figure and its unit.
export function rtlRun(text: string): string {
  return `${RLI}${text}${PDI}`;
}

// The blank between a figure and its unit: a line never breaks there, so that "mg" never drops
// to the next line under another figure.
export const NO_BREAK_SPACE = '\u00A0';

// A figure and its unit as one left-to-right run that never breaks ("1350.00 mg").
export function ltrAmount(figure: string, unit: string): string {
  return ltrRun(`${figure}${NO_BREAK_SPACE}${unit}`);
}

// A figure and its Hebrew unit as one right-to-left run that never breaks ("12.5 ק\"ג").
export function rtlAmount(figure: string, unit: string): string {
  return rtlRun(`${figure}${NO_BREAK_SPACE}${unit}`);
}

// Direction marks, embeddings and isolates: invisible, so a search never looks at them.
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function withoutDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}

// A text as a reader types it: without direction marks, and its no-break spaces plain blanks.
export function plainText(text: string): string {
  return withoutDirectionMarks(text).replace(/\u00A0/g, ' ');
}
