// Weights kept and compared as written decimals: binary floating point turns 1.005 into
// 1.00499999…, so rounding or comparing a float can move a child into the wrong zone.

// `units` / 10^`scale`, never negative here.
export type Decimal = { readonly units: bigint; readonly scale: number };

// A plain decimal as written: digits with at most one point ("12", "12.5", ".5", "12.").
const PLAIN = /^(?:([0-9]+)(?:\.([0-9]*))?|\.([0-9]+))$/;

export function decimalOfText(text: string): Decimal | undefined {
  const match = PLAIN.exec(text);
  if (!match) return undefined;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

// The decimal that a number's shortest written form names (JSON 5.999 is 5.999, not 5.99899…).
export function decimalOfNumber(n: number): Decimal | undefined {
  if (!Number.isFinite(n) || n < 0) return undefined;
  const match = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/.exec(String(n));
  if (!match) return undefined;
  const [, whole, fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale >= 0
    ? { units: digits, scale }
    : { units: digits * 10n ** BigInt(-scale), scale: 0 };
}

export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = a.units * 10n ** BigInt(scale - a.scale);
  const y = b.units * 10n ** BigInt(scale - b.scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const whole = (n: number): Decimal => ({ units: BigInt(n), scale: 0 });

// The shortest text of the value: no trailing zeros, no point without decimals ("3.2450" → "3.245").
export function shortestText(d: Decimal): string {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  const digits = units.toString().padStart(scale + 1, '0');
  return scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}
