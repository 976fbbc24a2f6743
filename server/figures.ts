/**
 * Exact figures (tonnes, amounts), in decimal through big.js (the stand-in's one user of it): 29.1
 * + 1.1 is 30.2 and 25.3 - 10.1 is 15.2, not the nearby binary fractions; and the one reading of an
 * amount that comes in a request: a plain decimal text.
 */
import Big from 'big.js'

/** A constructor of our own, so no other user of big.js changes its settings. */
const D = Big()

const decimal = (f: unknown) => new D(Number(f) || 0)

/** The exact sum of the figures (a text counts as its number; an empty or unreadable one as 0). */
export function sumOf(...figures: unknown[]): number {
  return Number(figures.reduce<Big>((total, f) => total.plus(decimal(f)), new D(0)))
}

/** `a` × `b` ÷ `c`, exactly, rounded half up to `places` decimals (0 when `c` is 0). */
export function shareOf(a: unknown, b: unknown, c: unknown, places = 2): number {
  const whole = decimal(c)
  if (whole.eq(0)) return 0
  return Number(decimal(a).times(decimal(b)).div(whole).round(places, Big.roundHalfUp))
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly. */
export function compareFigures(a: unknown, b: unknown): -1 | 0 | 1 {
  return decimal(a).cmp(decimal(b)) as -1 | 0 | 1
}

/** Digits with at most one point inside them: no sign, exponent, blank, grouping or leading or trailing point. */
const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/

/** The most digits an amount may have, so that its number holds it exactly. */
const MAX_DIGITS = 15

/**
 * The number of an amount as a request carries it ("25", "0.5", "1234.56", or a number): a plain
 * decimal, positive (or zero when `zero` allows it); null for anything else ("-500", "abc", "1e3",
 * " 12", "0x10", "", "Infinity").
 */
export function amountOf(value: unknown, opts: { zero?: boolean } = {}): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '')
  if (!PLAIN_DECIMAL.test(text) || text.replace('.', '').replace(/^0+/, '').length > MAX_DIGITS) return null
  const n = Number(text)
  return n > 0 || (opts.zero && n === 0) ? n : null
}

/**
 * The number of a money amount as a request carries it: an amount (see `amountOf`) to the cent, at
 * most two decimal places ("5000", "0.5", "1234.56"); null for anything else ("5000.005", "0.001",
 * "1e4", "-1", "").
 */
export function moneyOf(value: unknown, opts: { zero?: boolean } = {}): number | null {
  const n = amountOf(value, opts)
  return n !== null && /^\d+(?:\.\d{1,2})?$/.test(typeof value === 'number' ? new D(value).toFixed() : String(value)) ? n : null
}

/** Whether two amounts are the same figure ("1000.00" and 1000). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = amountOf(a, { zero: true })
  const y = amountOf(b, { zero: true })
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

const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/

/** A figure sent as a plain non-negative decimal text ("12", "0.3", ".5"); null for anything else ("", "abc", "Infinity", "NaN", "1e3", "-1"). */
export function figure(value: unknown): Big | null {
  const t = String(value ?? '').trim()
  return PLAIN.test(t) ? new D(t) : null
}

/** a × b, exactly (a text counts as its number; an empty or unreadable one as 0). */
export function productOf(a: unknown, b: unknown): number {
  return Number(decimal(a).times(decimal(b)))
}

/** Whether `product` is exactly a × b, all three plain decimal texts. */
export function isProduct(product: unknown, a: unknown, b: unknown): boolean {
  const [p, x, y] = [figure(product), figure(a), figure(b)]
  return !!p && !!x && !!y && p.eq(x.times(y))
}

/** `a` − `b`, exactly (a text counts as its number; an empty or unreadable one as 0). */
export function differenceOf(a: unknown, b: unknown): number {
  return Number(decimal(a).minus(decimal(b)))
}

/** The smaller of two figures, compared exactly. */
export function lesserOf(a: unknown, b: unknown): number {
  return compareFigures(a, b) <= 0 ? Number(decimal(a)) : Number(decimal(b))
}
