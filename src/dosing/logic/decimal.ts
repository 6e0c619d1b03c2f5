// Exact decimal numbers for doses, weights and ages: `units` / 10^`scale`. Binary floating point
// must never show through in a figure read at a bedside (0.335 × 3 is 1.005, which rounds to 1.01).
export type Decimal = { readonly units: bigint; readonly scale: number };

const pow10 = (n: number): bigint => 10n ** BigInt(n);
const abs = (n: bigint): bigint => (n < 0n ? -n : n);

// The decimal that a number's shortest written form names (0.1 is 0.1, not 0.1000000000000000055…).
export function decimalOfNumber(n: number): Decimal | undefined {
  if (!Number.isFinite(n)) return undefined;
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  const digits = BigInt(whole + fraction) * (sign === '-' ? -1n : 1n);
  const scale = fraction.length - Number(exponentText);
  return scale >= 0 ? { units: digits, scale } : { units: digits * pow10(-scale), scale: 0 };
}

// A plain decimal number as a person writes it: digits with at most one decimal mark, a comma read
// as a point ("12", "12.5", "12,5", ".5", "12."). No sign, no exponent, no grouping; blanks around
// it are allowed.
export function decimalOfText(text: string): Decimal | undefined {
  const match = /^\s*(?:(\d+)(?:[.,](\d*))?|[.,](\d+))\s*$/.exec(text);
  if (!match) return undefined;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale);
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = rescale(a, scale);
  const y = rescale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

// `d` ÷ `divisor` to `places` decimals, a value exactly half-way going away from zero.
export function divideRounded(d: Decimal, divisor: bigint, places: number): Decimal {
  const numerator = abs(d.units) * pow10(places);
  const denominator = abs(divisor) * pow10(d.scale);
  let quotient = numerator / denominator;
  if (2n * (numerator % denominator) >= denominator) quotient += 1n;
  const negative = d.units < 0n !== divisor < 0n;
  return { units: negative ? -quotient : quotient, scale: places };
}

export function roundHalfUp(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: rescale(d, places), scale: places };
  return divideRounded(d, 1n, places);
}

function write(units: bigint, scale: number): string {
  const digits = abs(units)
    .toString()
    .padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  const sign = units < 0n ? '-' : '';
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

// Exactly `places` decimals (1.20, 3.00).
export function toFixedText(d: Decimal, places: number): string {
  const rounded = roundHalfUp(d, places);
  return write(rounded.units, rounded.scale);
}

// The shortest form, without trailing zeros or an exponent (2.5, 19, 0.0001).
export function toShortestText(d: Decimal): string {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return write(units, scale);
}

export function toNumber(d: Decimal): number {
  return Number(toShortestText(d));
}

export const decimal = (n: number): Decimal => decimalOfNumber(n) as Decimal;

// A number in its shortest decimal form, never in exponent form (1e-7 reads 0.0000001).
export function shortestNumberText(n: number): string {
  const d = decimalOfNumber(n);
  return d ? toShortestText(d) : String(n);
}
