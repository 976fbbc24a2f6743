/**
 * Exact sums of decimal figures (tonnes, amounts), in decimal through big.js (the stand-in's one
 * user of it): 29.1 + 1.1 is 30.2 and 25.3 - 10.1 is 15.2, not the nearby binary fractions.
 */
import Big from 'big.js'

/** A constructor of our own, so no other user of big.js changes its settings. */
const D = Big()

/** The exact sum of the figures (a text counts as its number; an empty or unreadable one as 0). */
export function sumOf(...figures: unknown[]): number {
  return Number(figures.reduce<Big>((total, f) => total.plus(new D(Number(f) || 0)), new D(0)))
}

const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/

/** A figure sent as a plain non-negative decimal text ("12", "0.3", ".5"); null for anything else ("", "abc", "Infinity", "NaN", "1e3", "-1"). */
export function figure(value: unknown): Big | null {
  const t = String(value ?? '').trim()
  return PLAIN.test(t) ? new D(t) : null
}

/** Whether `product` is exactly a × b, all three plain decimal texts. */
export function isProduct(product: unknown, a: unknown, b: unknown): boolean {
  const [p, x, y] = [figure(product), figure(a), figure(b)]
  return !!p && !!x && !!y && p.eq(x.times(y))
}
