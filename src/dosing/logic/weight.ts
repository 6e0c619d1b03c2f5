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

// Why a typed weight cannot be sent.
export type WeightRefusal = 'not a number' | 'too many decimals' | 'out of range';

export type TypedWeight =
  | { kind: 'empty' }
  // `text` is the weight written plainly (a comma turned into a point), as it is sent.
  | { kind: 'accepted'; text: string }
  | { kind: 'rejected'; reason: WeightRefusal };

// The one rule for a corrected weight, the same as the service's: a plain decimal above 0 and up to
// 100 kg with at most 3 decimals (grams), a comma read as the point, blanks around it allowed.
// Anything else is rejected, so that nothing is sent that the service would refuse, and the
// refusal names its reason: a text that is no plain number (other digits than 0-9, a second mark,
// a lone blank), a number outside the range (a minus sign read as one below it), or one finer
// than grams.
const MAX_DECIMALS = 3;
const NEGATIVE = /^\s*-\s*(?=[0-9.,])/;

export function checkTypedWeight(text: string): TypedWeight {
  if (text === '') return { kind: 'empty' };
  const negative = NEGATIVE.test(text);
  const d = decimalOfText(negative ? text.replace(NEGATIVE, '') : text);
  if (!d) return { kind: 'rejected', reason: 'not a number' };
  if (negative || compare(d, ZERO) <= 0 || compare(d, MAX_TYPED_WEIGHT) > 0) {
    return { kind: 'rejected', reason: 'out of range' };
  }
  // The decimals as typed: "12.5000" is finer than grams too.
  if (d.scale > MAX_DECIMALS) return { kind: 'rejected', reason: 'too many decimals' };
  return { kind: 'accepted', text: toShortestText(d) };
}
