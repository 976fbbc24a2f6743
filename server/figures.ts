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
