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

const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** A figure typed as a plain decimal text (or a finite number) as its number; anything else is no number. */
export function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const t = String(value ?? '').trim()
  return PLAIN.test(t) ? Number(new D(t)) : null
}

/** The exact comparison of two figures: -1, 0 or 1. */
export function compareFigures(a: unknown, b: unknown): number {
  return new D(Number(a) || 0).cmp(new D(Number(b) || 0))
}

/** The exact product of the figures (an empty or unreadable one counts as 0). */
export function productOf(...figures: unknown[]): number {
  return Number(figures.reduce<Big>((total, f) => total.times(new D(Number(f) || 0)), new D(1)))
}
