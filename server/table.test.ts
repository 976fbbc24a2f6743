/*
 * Checks that indexed collections keep their entries right through inserts, updates, removals and
 * bulk loads, and that pages merged from those entries come out in order. Most cases build a small
 * collection, change it, read entries with `where`, and end with `indexFaults`, which recomputes
 * the keys from the records and compares. Reading is itself a step: the first `where` on a key
 * sorts its entry and has later inserts placed in order, so moving a read can change which path a
 * case exercises.
 */
import { describe, expect, it } from 'vitest'
import { idList } from './ids'
import { pageOfSelections, type Selection } from './pages'
import { indexFaults, insert, recordById, remove, settle, table, update, where } from './table'

interface Doc {
  readonly unitguid: string
  readonly owner: string
  readonly status: string
  /** A comma list of ids it is offered to. */
  readonly offered: string
  /**
   * Fixed-width text, so comparing it as a string gives time order.
   */
  readonly adddate: string
  note?: string
}

/**
 * An empty owner makes the ownerState key empty too, and empty keys are dropped; without the `&&`,
 * ownerless records would gather under `|open`.
 */
const docs = () =>
  table<Doc, 'owner' | 'ownerState' | 'offered'>({
    id: 'unitguid',
    order: 'adddate',
    by: { owner: (d) => d.owner, ownerState: (d) => d.owner && `${d.owner}|${d.status}`, offered: (d) => idList(d.offered) },
  })

const doc = (unitguid: string, adddate: string, f: Partial<Doc> = {}): Doc => ({ unitguid, owner: 'a', status: 'open', offered: '', adddate, ...f })
const ids = (rows: readonly Doc[]) => rows.map((d) => d.unitguid)

describe('a collection with indexes', () => {
  it('files each record under each of its keys, by time and then by arrival, and by its id', () => {
    const t = docs()
    insert(t, doc('x', '2025-01-02 08:00:00', { offered: 'p, q' }))
    // The repeated `q` is filed once, because the keys of a record are made distinct first. Filed
    // twice, `y` would show up twice in the entry.
    insert(t, doc('y', '2025-01-01 08:00:00', { offered: 'q,q' }))
    insert(t, doc('z', '2025-01-02 08:00:00', { owner: '' }))
    expect(ids(where(t, 'owner', 'a'))).toEqual(['y', 'x'])
    expect(ids(where(t, 'offered', 'q'))).toEqual(['y', 'x'])
    expect(ids(where(t, 'offered', 'p'))).toEqual(['x'])
    // An empty owner files nothing under it.
    expect(where(t, 'owner', '')).toEqual([])
    expect(recordById(t, 'z')?.owner).toBe('')
    expect(indexFaults(t)).toEqual([])
  })

  it('moves a record between index entries when an update changes what they read, and keeps each entry in order', () => {
    const t = docs()
    // `insert` gives back the very object it stored and `update` changes it in place, so `x` and
    // `y` stay usable as handles throughout.
    const [x, y] = [insert(t, doc('x', '2025-01-01 08:00:00')), insert(t, doc('y', '2025-01-02 08:00:00'))]
    expect(ids(where(t, 'ownerState', 'a|open'))).toEqual(['x', 'y'])
    // Only the keys that differ are touched: `a|open` is left, `a|done` and `p` are joined, and
    // the entry for owner `a` stays as it was. No index reads `note`.
    update(t, x, { status: 'done', offered: 'p', note: 'n' })
    expect(ids(where(t, 'ownerState', 'a|open'))).toEqual(['y'])
    expect(ids(where(t, 'ownerState', 'a|done'))).toEqual(['x'])
    expect(ids(where(t, 'offered', 'p'))).toEqual(['x'])
    // A later time moves it behind the other in every entry it stays in.
    update(t, x, { adddate: '2025-01-03 08:00:00' })
    expect(ids(where(t, 'owner', 'a'))).toEqual(['y', 'x'])
    // Changes an index key and the record's name in one patch: the old id must stop resolving and
    // the new one must lead to the same record.
    update(t, y, { owner: 'b', unitguid: 'y2' })
    expect(ids(where(t, 'owner', 'a'))).toEqual(['x'])
    expect(ids(where(t, 'ownerState', 'b|open'))).toEqual(['y2'])
    expect([recordById(t, 'y'), recordById(t, 'y2')]).toEqual([undefined, y])
    expect(indexFaults(t)).toEqual([])
  })

  it('takes a removed record out of the collection, every index entry and the ids', () => {
    const t = docs()
    const x = insert(t, doc('x', '2025-01-01 08:00:00', { offered: 'p' }))
    insert(t, doc('y', '2025-01-02 08:00:00', { offered: 'p' }))
    remove(t, x)
    expect(ids(t)).toEqual(['y'])
    expect(ids(where(t, 'owner', 'a'))).toEqual(['y'])
    expect(ids(where(t, 'offered', 'p'))).toEqual(['y'])
    expect(where(t, 'ownerState', 'a|open')).toHaveLength(1)
    expect(recordById(t, 'x')).toBeUndefined()
    expect(indexFaults(t)).toEqual([])
  })

  it('sorts records that came out of order when first asked for, and keeps later ones in order', () => {
    const t = docs()
    // Day 1 arriving after day 3 marks the entry unsorted, and `b` is then simply appended; the
    // `where` below does the sorting.
    for (const [id, day] of [['c', 3], ['a', 1], ['b', 2]] as const) insert(t, doc(id, `2025-01-0${day} 08:00:00`))
    expect(ids(where(t, 'owner', 'a'))).toEqual(['a', 'b', 'c'])
    insert(t, doc('early', '2024-12-31 08:00:00'))
    // Same time as `b` but a later arrival, so it lands right behind it. The entry has been read
    // by now, so this insert finds its place by binary search.
    insert(t, doc('tie', '2025-01-02 08:00:00'))
    expect(ids(where(t, 'owner', 'a'))).toEqual(['early', 'a', 'b', 'tie', 'c'])
    expect(indexFaults(t)).toEqual([])
  })

  it('sorts every entry at once after a bulk load, the same as each would be sorted when asked for', () => {
    const t = docs()
    // `b1` comes before `b0` on the same day, so a sort that broke ties by id instead of arrival
    // would fail here.
    const rows = [['c', 3, 'open', 'p'], ['a', 1, 'done', 'p,q'], ['b1', 2, 'open', 'q'], ['b0', 2, 'done', 'p'], ['b2', 2, 'open', '']] as const
    for (const [id, day, status, offered] of rows) insert(t, doc(id, `2025-01-0${day} 08:00:00`, { status, offered }))
    settle(t)
    // The settled entries as they stand (what they hold, their order), before any list reads them.
    expect(indexFaults(t)).toEqual([])
    expect(ids(where(t, 'owner', 'a'))).toEqual(['a', 'b1', 'b0', 'b2', 'c'])
    expect(ids(where(t, 'ownerState', 'a|open'))).toEqual(['b1', 'b2', 'c'])
    expect(ids(where(t, 'offered', 'p'))).toEqual(['a', 'b0', 'c'])
    // `settle` does not count as a read, so the `q` entry, holding `a` and `b1`, takes `late` at
    // its end and is sorted by the `where` below. The entry for owner `a` was already read and
    // gets it in place.
    insert(t, doc('late', '2025-01-01 09:00:00', { offered: 'q' }))
    expect(ids(where(t, 'offered', 'q'))).toEqual(['a', 'late', 'b1'])
    expect(indexFaults(t)).toEqual([])
  })

  it('tells where an indexed field changed without update, or a record came in without insert', () => {
    const t = docs()
    const x = insert(t, doc('x', '2025-01-01 08:00:00'))
    ;(x as { status: string }).status = 'done'
    ;(t as unknown as Doc[]).push(doc('y', '2025-01-02 08:00:00'))
    // `x` still sits under `a|open` though its status says done, so `a|done` is reported as not
    // filed. Other faults, such as `y` missing under owner `a`, may appear as well.
    expect(indexFaults(t)).toEqual(expect.arrayContaining([expect.stringContaining('ownerState a|open'), expect.stringContaining('not filed'), 'id y: not kept']))
  })
})

describe('a page of index entries', () => {
  const t = docs()
  // Two records of the same time in each state, and one open record alone.
  for (const [id, day, status] of [['o1', 1, 'open'], ['d1', 2, 'done'], ['o2', 2, 'open'], ['d2', 2, 'done'], ['o3', 3, 'open']] as const) {
    insert(t, doc(id, `2025-01-0${day} 08:00:00`, { status }))
  }
  // `from` here is the collection the runs belong to; in the resulting rows, `from` is the
  // position of the selection a row came from.
  const bothStates: Selection<Doc> = { from: t, runs: [where(t, 'ownerState', 'a|open'), where(t, 'ownerState', 'a|done')] }

  it.each([
    ['newest first, records of one time in the order they came', true, ['o3', 'd1', 'o2', 'd2', 'o1']],
    ['oldest first, the exact reverse', false, ['o1', 'd2', 'o2', 'd1', 'o3']],
  ])('merges several entries %s', (_, newest, order) => {
    expect(pageOfSelections([bothStates], 0, 10, newest)).toEqual({ total: 5, rows: order.map((id) => ({ row: recordById(t, id), from: 0 })) })
    // 1 and 3 are a start and an exclusive end, so newest first expects two rows, `d1` and `o2`.
    expect(ids(pageOfSelections([bothStates], 1, 3, newest).rows.map((r) => r.row))).toEqual(order.slice(1, 3))
  })

  it('counts and pages only the records a selection keeps, and puts the first selection first among records of one time', () => {
    // The total has to drop from 5 to 4, so it cannot be taken from the lengths of the runs alone.
    const kept = { ...bothStates, keep: (d: Doc) => d.unitguid !== 'o2' }
    const page = pageOfSelections([kept], 0, 2, true)
    expect([page.total, ids(page.rows.map((r) => r.row))]).toEqual([4, ['o3', 'd1']])
    // On day 2 `o2` arrived before `d2`, yet both done records precede it because their selection
    // is listed first.
    const two = pageOfSelections([{ from: t, runs: [where(t, 'ownerState', 'a|done')] }, { from: t, runs: [where(t, 'ownerState', 'a|open')] }], 0, 10, true)
    expect(two.rows.map((r) => `${r.row.unitguid}:${r.from}`)).toEqual(['o3:1', 'd1:0', 'd2:0', 'o2:1', 'o1:1'])
  })
})
