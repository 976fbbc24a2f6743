/**
 * Pages of a collection's records: sorted runs of it (index entries) merged newest first or oldest
 * first, each record tested by the list's filter only until the page is full.
 */
import { orderingOf, type Ordering, type Table } from './table'

/**
 * Records a list is made of: sorted runs of one collection (the `where` of one or several keys, or
 * `inOrder`), and which of them it keeps.
 */
export interface Selection<T> {
  from: Table<T>
  runs: readonly (readonly T[])[]
  keep?: (row: T) => boolean
}

/** How many records a selection keeps. */
export function countOf<T>(s: Selection<T>): number {
  let n = 0
  for (const run of s.runs) {
    if (!s.keep) n += run.length
    else for (const r of run) if (s.keep(r)) n++
  }
  return n
}

/**
 * Walks a sorted run newest first (records of the same time in the order they came) or oldest first
 * (the exact reverse).
 */
class Cursor<T> {
  private lo = 0
  private hi = -1
  private at = -1
  constructor(
    private readonly order: Ordering<T>,
    private readonly rows: readonly T[],
    private readonly newest: boolean,
  ) {
    if (newest) this.groupBefore(rows.length)
    else this.groupAfter(-1)
  }

  get head(): T | undefined {
    return this.rows[this.at]
  }

  advance(): void {
    if (this.newest) {
      if (++this.at > this.hi) this.groupBefore(this.lo)
    } else if (--this.at < this.lo) this.groupAfter(this.hi)
  }

  private text(i: number): string {
    return this.order.text(this.rows[i])
  }

  private groupBefore(end: number): void {
    this.hi = end - 1
    if (this.hi < 0) return void (this.at = -1)
    const t = this.text(this.hi)
    this.lo = this.hi
    while (this.lo > 0 && this.text(this.lo - 1) === t) this.lo--
    this.at = this.lo
  }

  private groupAfter(start: number): void {
    this.lo = start + 1
    if (this.lo >= this.rows.length) return void (this.at = this.rows.length)
    const t = this.text(this.lo)
    this.hi = this.lo
    while (this.hi < this.rows.length - 1 && this.text(this.hi + 1) === t) this.hi++
    this.at = this.hi
  }
}

/**
 * The number of records the selections keep, and those at [start, end) of them merged newest first
 * (or oldest first), each with the index of the selection it came from. Records of the same time come
 * in the order of the selections, then in the order they came; oldest first is the exact reverse.
 */
export function pageOfSelections(selections: readonly Selection<any>[], start: number, end: number, newest: boolean): { total: number; rows: { row: any; from: number }[] } {
  const total = selections.reduce((n, s) => n + countOf(s), 0)
  const cursors = selections.flatMap((s, from) => {
    const order = orderingOf(s.from)
    return s.runs.map((run) => ({ from, order, keep: s.keep, c: new Cursor(order, run, newest) }))
  })
  const rows: { row: any; from: number }[] = []
  let seen = 0
  while (seen < end) {
    let best: (typeof cursors)[number] | undefined
    let bestText = ''
    for (const k of cursors) {
      let head = k.c.head
      while (head !== undefined && k.keep && !k.keep(head)) {
        k.c.advance()
        head = k.c.head
      }
      if (head === undefined) continue
      const text = k.order.text(head)
      if (!best || before(k, text, best, bestText, newest)) {
        best = k
        bestText = text
      }
    }
    if (!best) break
    if (seen >= start) rows.push({ row: best.c.head, from: best.from })
    seen++
    best.c.advance()
  }
  return { total, rows }
}

/** Whether the head of cursor a comes before the head of b in the merged order. */
function before(a: { from: number; order: Ordering<any>; c: Cursor<any> }, ta: string, b: { from: number; order: Ordering<any>; c: Cursor<any> }, tb: string, newest: boolean): boolean {
  if (ta !== tb) return newest ? ta > tb : ta < tb
  if (a.from !== b.from) return newest ? a.from < b.from : a.from > b.from
  const d = a.order.seq(a.c.head) - a.order.seq(b.c.head)
  return newest ? d < 0 : d > 0
}
