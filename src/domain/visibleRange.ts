/**
 * The visible-range pickers' ticking: rows with a tick flag, the all-box and the count on the
 * confirm button, and the choice handed back in list order.
 */

/** A picker row with its tick flag (the flag travels with the row in the carrier picker's answer). */
export interface Tickable {
  isCheck?: boolean
}

export interface TickState {
  all: boolean
  count: number
}

/** The ids handed in as one ","-joined text; an empty text holds none. */
export function splitIds(text: unknown): string[] {
  const t = text === null || text === undefined ? '' : String(text)
  return t === '' ? [] : t.split(',')
}

/** Rows ticked when their id is among the handed-in ids (the count and the all-box do not follow). */
export function tickedFrom<R extends object>(rows: R[], idOf: (r: R) => unknown, ids: readonly unknown[]): (R & Tickable)[] {
  const chosen = new Set(ids.map(String))
  return rows.map((r) => ({ ...r, isCheck: chosen.has(String(idOf(r) ?? '')) }))
}

/**
 * A tap on a row's box: the tick turns over and the count is recounted over all rows; a row now
 * ticked with every row ticked ticks the all-box, a row now unticked unticks it, else it stays.
 */
export function tapRow(rows: Tickable[], index: number, state: TickState): TickState {
  const row = rows[index]
  if (!row) return state
  row.isCheck = !row.isCheck
  const count = rows.filter((r) => r.isCheck).length
  const all = row.isCheck ? (count === rows.length ? true : state.all) : false
  return { all, count }
}

/** A tap on the all-box: it turns over and every row follows it. */
export function tapAll(rows: Tickable[], state: TickState): TickState {
  const all = !state.all
  for (const r of rows) r.isCheck = all
  return { all, count: all ? rows.length : 0 }
}

/** The ticked rows in list order and their ids joined by ",". */
export function chosen<R extends Tickable>(rows: R[], idOf: (r: R) => unknown): { ids: string[]; joined: string; rows: R[] } {
  const picked = rows.filter((r) => r.isCheck)
  const ids = picked.map((r) => String(idOf(r) ?? ''))
  return { ids, joined: ids.join(','), rows: picked }
}

export const confirmText = (count: number) => '确定(' + count + ')'
