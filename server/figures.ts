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

const PLAIN = /^\d+(?:\.\d+)?$/

/**
 * An amount a party sends (money, tonnes, a percentage): a plain decimal text of at least 0, read
 * exactly; null for anything else ("", "-5", "1e3", "abc", "Infinity").
 */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null
  const t = String(value ?? '').trim()
  return PLAIN.test(t) ? Number(new D(t)) : null
}

/** Whether two amounts are the same figure ("1000.00" and 1000). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = amountOf(a)
  const y = amountOf(b)
  return x !== null && y !== null && new D(x).eq(new D(y))
}

/** value × percent / 100, rounded to two decimals with halves upward. */
export function premiumOf(value: unknown, percent: unknown): number {
  return Number(new D(Number(value) || 0).times(new D(Number(percent) || 0)).div(100).round(2, 1))
}

/** An amount in yuan as whole fen, halves upward. */
export function fenOf(yuan: unknown): number {
  return Number(new D(Number(yuan) || 0).times(100).round(0, 1))
}

/** An amount as text with exactly `places` decimals, halves upward. */
export function fixedText(value: unknown, places = 2): string {
  return new D(Number(value) || 0).toFixed(places, 1)
}
