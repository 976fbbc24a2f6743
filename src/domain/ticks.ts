/**
 * Rows the user ticks to pay or ask back together: each row carries its own flag (`choose`), so a
 * row handed on to the next screen carries it too; the count and the total are worked out again
 * over every row in list order, the total exactly.
 */
import { sum, text } from '@/core/decimal'

export interface Choosable {
  choose?: boolean
}

/** Turns one row's tick over. */
export function flip(rows: Choosable[], index: number): void {
  const row = rows[index]
  if (row) row.choose = !row.choose
}

/** Ticks every row, or none. */
export function chooseAll(rows: Choosable[], on: boolean): void {
  for (const r of rows) r.choose = on
}

/** Every row ticked; true for no rows at all. */
export const allChosen = (rows: Choosable[]) => rows.every((r) => !!r.choose)

export const chosenRows = <R extends Choosable>(rows: R[]): R[] => rows.filter((r) => !!r.choose)

/**
 * The exact total of a figure over the ticked rows, as a plain number ("0", "4.57", "12.5"); a
 * figure given as text counts as its number, one that is no number counts nothing.
 */
export function chosenTotal<R extends Choosable>(rows: R[], field: keyof R): string {
  return text(sum(chosenRows(rows).map((r) => (text(r[field]) === '' ? '' : r[field])))) || '0'
}
