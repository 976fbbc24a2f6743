/**
 * Exact figures: money, tonnes, rates and percentages are computed here in decimal, never in binary
 * floating point. This is the one module that imports big.js; screens and rules use its functions.
 *
 * Reading a figure (`decimal`):
 * - a text is a number only when it is a plain decimal text: an optional sign, digits with at most
 *   one ".", and at least one digit ("12", "-3.5", ".5", "5."). Blanks around it are trimmed, as a
 *   phone keyboard or a pasted value leaves them; anything else is not a number: "", " ", "abc",
 *   "1.2.3", "1e3", "0x10", "Infinity", "1,000".
 * - a JavaScript number is read when it is finite (as the server's JSON gives it); NaN and the
 *   infinities are not numbers.
 * - a figure not read as a number is "no value" (null): it spreads through every sum, product or
 *   quotient it enters, so a mistyped field never becomes 0, NaN or Infinity by accident.
 *
 * Results are `Decimal`s; `text()` gives the text to send (no exponent, no binary tail such as
 * "0.30000000000000004"), `money()` the money text to show (through `NumToMoney`).
 *
 *   text(times('12.34', 3))                 // "37.02"
 *   text(round(percentOf(3350, '0.03'), 2)) // "1.01" (half up)
 *   div(price, '')                          // null: no divisor, no value
 */
import Big from 'big.js'
import { NumToMoney } from './app'

/** A constructor of our own, so no other user of big.js can change its settings. */
const D = Big()
D.DP = 20
D.RM = 1 // half up (away from zero on a tie)
D.NE = -1e6 // no exponent notation in texts
D.PE = 1e6
D.strict = false

export type Decimal = Big

/** Decimal places of a quotient that does not end (100 / 3), rounded half up on the last one. */
const QUOTIENT_PLACES = 10

const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** A figure as a decimal; null when it is not a plain decimal text or a finite number. */
export function decimal(value: unknown): Decimal | null {
  if (value instanceof Big) return new D(value)
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  if (!PLAIN.test(t)) return null
  return new D(t[0] === '+' ? t.slice(1) : t)
}

/** Whether a figure is no entry at all: empty, blank, null or undefined. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

function both(a: unknown, b: unknown): [Decimal, Decimal] | null {
  const x = decimal(a)
  const y = decimal(b)
  return x && y ? [x, y] : null
}

export function plus(a: unknown, b: unknown): Decimal | null {
  const p = both(a, b)
  return p ? p[0].plus(p[1]) : null
}

export function minus(a: unknown, b: unknown): Decimal | null {
  const p = both(a, b)
  return p ? p[0].minus(p[1]) : null
}

export function times(a: unknown, b: unknown): Decimal | null {
  const p = both(a, b)
  return p ? p[0].times(p[1]) : null
}

/**
 * a / b to `places` decimals (half up on the last), exact when the quotient ends sooner.
 * No value when the divisor is empty, not a number or zero: never Infinity or NaN.
 */
export function div(a: unknown, b: unknown, places = QUOTIENT_PLACES): Decimal | null {
  const p = both(a, b)
  if (!p || p[1].eq(0)) return null
  // big.js rounds a quotient to DP places with RM (half up): one rounding, at the places asked.
  const kept = D.DP
  D.DP = places
  try {
    return p[0].div(p[1])
  } finally {
    D.DP = kept
  }
}

/** The sum of a list; an empty entry counts 0, an entry that is not a number makes no value. */
export function sum(values: Iterable<unknown>): Decimal | null {
  let total = new D(0)
  for (const v of values) {
    if (isEmpty(v)) continue
    const x = decimal(v)
    if (!x) return null
    total = total.plus(x)
  }
  return total
}

/** `percent` % of `amount`: amount × percent / 100, exact (100.01 at 33 % is 33.0033). */
export function percentOf(amount: unknown, percent: unknown): Decimal | null {
  const p = times(amount, percent)
  return p ? p.div(100) : null
}

/** Rounded half up to `places` decimals (1.005 → 1.01, -1.005 → -1.01). */
export function round(value: unknown, places = 2): Decimal | null {
  const x = decimal(value)
  return x ? x.round(places, 1) : null
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is not a number. */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const p = both(a, b)
  return p ? (p[0].cmp(p[1]) as -1 | 0 | 1) : null
}

/** a > b; false when either is not a number. */
export const gt = (a: unknown, b: unknown) => compare(a, b) === 1
/** a ≥ b; false when either is not a number. */
export const gte = (a: unknown, b: unknown) => (compare(a, b) ?? -1) >= 0
/** a < b; false when either is not a number. */
export const lt = (a: unknown, b: unknown) => compare(a, b) === -1
/** a ≤ b; false when either is not a number. */
export const lte = (a: unknown, b: unknown) => (compare(a, b) ?? 1) <= 0
/** a = b as numbers ("1.50" equals 1.5); false when either is not a number. */
export const eq = (a: unknown, b: unknown) => compare(a, b) === 0

/**
 * The text of a figure to send or store: plain decimal notation, never an exponent, without a
 * binary tail; with `places`, rounded half up to exactly that many decimals. No value gives "".
 */
export function text(value: unknown, places?: number): string {
  let x = decimal(value)
  if (!x) return ''
  if (x.eq(0)) x = new D(0) // no "-0"
  const out = places === undefined ? x.toFixed() : x.toFixed(places, 1)
  return /^-0(?:\.0*)?$/.test(out) ? out.slice(1) : out
}

/**
 * Money text to show: rounded half up to `places` decimals in decimal first, then grouped by
 * `NumToMoney` ("1,234.57"); no value shows as `NumToMoney` shows an empty one ("0.00").
 */
export function money(value: unknown, places = 2): string {
  return NumToMoney(text(value, places), places)
}

/**
 * The one reading of a typed amount of money (a deposit, a bid, an entry fee, a price, a freight):
 * a plain decimal (see `decimal`) to the cent, at most two decimal places, above 0 (or 0 too with
 * `zero`). Answers the text to send, plain and without trailing zeros ("5000", "0.5", "1234.56";
 * " 12.50 " → "12.5", ".5" → "0.5"), or null for anything else: "", "abc", "1e4", "0.001",
 * "5000.005", "-5", "0" (unless `zero`).
 */
export function readAmount(value: unknown, opts: { zero?: boolean } = {}): string | null {
  const x = decimal(value)
  if (!x || !x.eq(x.round(2, 0))) return null
  if (opts.zero ? x.lt(0) : x.lte(0)) return null
  return text(x)
}

/**
 * The two-decimal input filter of amount fields, applied when a field loses focus: the longest
 * leading run of digits, at most one ".", then at most two digits. 12.345 → 12.34, 1.2.3 → 1.2,
 * .5 stays .5, abc → "".
 */
export function twoDecimals(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value)
  return /^\d*(?:\.\d{0,2})?/.exec(t)![0]
}
