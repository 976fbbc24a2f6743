/**
 * What the lists keep and in what order: text, day and goods-name filters (as tests of a row, or as
 * tests a listing keeps, none when the query is empty) and the newest-first order.
 */

/** A text filter: an empty query lets every row through; otherwise the value must contain it. */
export function textMatches(value: unknown, query: unknown): boolean {
  const q = String(query ?? '').trim()
  return !q || String(value ?? '').includes(q)
}

/** A goods-name filter over a record's goods lines: an empty query lets every record through. */
function goodsMatch(lines: unknown, query: unknown): boolean {
  const q = String(query ?? '').trim()
  if (!q) return true
  return Array.isArray(lines) && lines.some((g) => textMatches((g as { goodsname?: unknown }).goodsname, q))
}

/** A day filter on a "YYYY-MM-DD ..." text: within `begin` and `end` (both YYYY-MM-DD, either may be empty). */
export function dayWithin(value: unknown, begin: unknown, end: unknown): boolean {
  const day = String(value ?? '').slice(0, 10)
  const b = String(begin ?? '').trim()
  const e = String(end ?? '').trim()
  if (b && day < b) return false
  if (e && day > e) return false
  return true
}

/** Newest first by `adddate` (texts "YYYY-MM-DD HH:mm:ss" sort as times). */
export function newestFirst<T extends { adddate?: unknown }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => String(b.adddate ?? '').localeCompare(String(a.adddate ?? '')))
}

/** Every test given (a filter whose query is empty gives none), or none at all: a list without filters needs no test of its records. */
export function allOf<T>(...tests: (((row: T) => boolean) | false | undefined)[]): ((row: T) => boolean) | undefined {
  const given = tests.filter((t): t is (row: T) => boolean => !!t)
  if (!given.length) return undefined
  return (row) => given.every((t) => t(row))
}

/** A text filter as a test of records, or none when its query is empty. */
export function textFilter<T>(query: unknown, value: (row: T) => unknown): ((row: T) => boolean) | undefined {
  const q = String(query ?? '').trim()
  return q ? (row) => String(value(row) ?? '').includes(q) : undefined
}

/** A day filter as a test of records, or none when neither end is given. */
export function dayFilter<T extends { adddate?: unknown }>(begin: unknown, end: unknown): ((row: T) => boolean) | undefined {
  return String(begin ?? '').trim() || String(end ?? '').trim() ? (row) => dayWithin(row.adddate, begin, end) : undefined
}

/** A goods-name filter over the records' goods lines, or none when its query is empty. */
export function goodsFilter<T>(query: unknown, lines: (row: T) => unknown): ((row: T) => boolean) | undefined {
  return String(query ?? '').trim() ? (row) => goodsMatch(lines(row), query) : undefined
}
