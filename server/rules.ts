// The corrected weight's rule, which the handler applies beyond the call's schema: it keeps the exact
// decimal sent. The app's kid sizes screen holds the same rule (a guard test compares the two); the
// other fields' rules are in the call contract (src/shell/api/contract/fields.ts).
import { compare, decimalOfNumber, decimalOfText, shortestText, whole } from './decimal';

// A corrected weight: a plain decimal above 0 and up to 100 kg with at most 3 decimals, as a JSON
// number or as text (a comma read as the point, blanks around it allowed).
export const MAX_WEIGHT_KG = 100;
export const WEIGHT_DECIMALS = 3;
const WEIGHT_TEXT = /^\s*(?:([0-9]+)(?:[.,]([0-9]{0,3}))?|[.,]([0-9]{1,3}))\s*$/;

// The weight's exact shortest text ("3.245", "0.5", "100"), or undefined when it is no weight.
export function exactWeight(value: unknown): string | undefined {
  let d;
  if (typeof value === 'number') d = decimalOfNumber(value);
  else if (typeof value === 'string') {
    const match = WEIGHT_TEXT.exec(value);
    if (match) d = decimalOfText(`${match[1] ?? ''}.${match[2] ?? match[3] ?? ''}`);
  }
  if (!d || d.scale > WEIGHT_DECIMALS) return undefined;
  if (compare(d, whole(0)) <= 0 || compare(d, whole(MAX_WEIGHT_KG)) > 0) return undefined;
  return shortestText(d);
}

// A weight sent back unchanged: the screen sends the service's own weight when none was typed, so
// one that names the weight held is taken whatever its form (a number or a text, any decimals).
// Gives the held weight's text, or undefined when the value names another weight or none.
export function unchangedWeight(value: unknown, held: number | string): string | undefined {
  const asText = (v: string) => decimalOfText(v.trim().replace(',', '.'));
  const sent =
    typeof value === 'number'
      ? decimalOfNumber(value)
      : typeof value === 'string'
        ? asText(value)
        : undefined;
  const own = typeof held === 'number' ? decimalOfNumber(held) : asText(held);
  if (!sent || !own || compare(sent, own) !== 0) return undefined;
  return shortestText(own);
}
