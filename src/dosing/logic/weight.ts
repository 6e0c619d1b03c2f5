import {
  compare,
  type Decimal,
  decimal,
  decimalOfNumber,
  decimalOfText,
  toShortestText,
} from './decimal';

const ZERO = decimal(0);
const MAX_TYPED_WEIGHT = decimal(100);

// The child's weight as the service gives it (`weightRange`: a number, or a text that holds one).
// Anything that is not a plain positive number is no weight at all: no figure is made up for it.
export function weightOfAnswer(raw: number | string | undefined): Decimal | undefined {
  const d =
    typeof raw === 'number'
      ? decimalOfNumber(raw)
      : raw === undefined
        ? undefined
        : decimalOfText(raw);
  return d && compare(d, ZERO) > 0 ? d : undefined;
}

export function weightText(weight: Decimal | undefined): string {
  return weight ? toShortestText(weight) : '';
}

export type TypedWeight =
  | { kind: 'empty' }
  // `text` is the weight written plainly (a comma turned into a point), as it is sent.
  | { kind: 'accepted'; text: string }
  | { kind: 'rejected' };

// The one rule for a corrected weight, the same as the service's: a plain decimal above 0 and up to
// 100 kg with at most 3 decimals (grams), a comma read as the point, blanks around it allowed.
// Anything else is rejected, so that nothing is sent that the service would refuse.
const TYPED_WEIGHT = /^\s*(?:[0-9]+(?:[.,][0-9]{0,3})?|[.,][0-9]{1,3})\s*$/;

export function checkTypedWeight(text: string): TypedWeight {
  if (text === '') return { kind: 'empty' };
  const d = TYPED_WEIGHT.test(text) ? decimalOfText(text) : undefined;
  if (!d || compare(d, ZERO) <= 0 || compare(d, MAX_TYPED_WEIGHT) > 0) return { kind: 'rejected' };
  return { kind: 'accepted', text: toShortestText(d) };
}
