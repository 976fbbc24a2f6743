/*
 * Plays taps on picker rows and checks the ticks, the count and the all-box. The ticks live on the
 * rows, which a tap changes in place, while the count and all-box come back as a new state that
 * the next tap must be given.
 */
import { describe, expect, it } from 'vitest'
import { chosen, confirmText, splitIds, tapAll, tapRow, tickedFrom } from './visibleRange'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'e' + i }))
const id = (r: { id: string }) => r.id

describe('ticking', () => {
  it('rows handed in arrive ticked while the count and the all-box stay as they were', () => {
    const list = tickedFrom(rows(3), id, splitIds('e2,e0'))
    expect(list.map((r) => r.isCheck)).toEqual([true, false, true])
    expect(chosen(list, id).joined).toBe('e0,e2')
    expect(splitIds('')).toEqual([])
  })

  it('ticking every row one by one ticks the all-box; unticking one unticks it and the count drops', () => {
    const list = tickedFrom(rows(3), id, [])
    let s = { all: false, count: 0 }
    // The counts go 1, 2, 3; only the third tap matches the row count and turns `all` on.
    for (const i of [2, 0, 1]) s = tapRow(list, i, s)
    expect(s).toEqual({ all: true, count: 3 })
    s = tapRow(list, 1, s)
    expect(s).toEqual({ all: false, count: 2 })
  })

  it('the first tap recounts over rows that arrived ticked', () => {
    const list = tickedFrom(rows(3), id, ['e0', 'e1'])
    // The count of 0 passed in is ignored: the two ticks already there and the new one give 3.
    expect(tapRow(list, 2, { all: false, count: 0 })).toEqual({ all: true, count: 3 })
  })

  it('ticking a row while others are unticked leaves the all-box as it was', () => {
    const list = tickedFrom(rows(3), id, [])
    // One of three is ticked, so `all` is carried over from the state, even though it is true
    // here.
    expect(tapRow(list, 0, { all: true, count: 0 })).toEqual({ all: true, count: 1 })
  })

  it('全选 ticks all 12 rows and again unticks them', () => {
    const list = tickedFrom(rows(12), id, ['e3'])
    let s = tapAll(list, { all: false, count: 0 })
    expect(s).toEqual({ all: true, count: 12 })
    expect(confirmText(s.count)).toBe('确定(12)')
    s = tapAll(list, s)
    expect(s).toEqual({ all: false, count: 0 })
    expect(chosen(list, id)).toEqual({ ids: [], joined: '', rows: [] })
  })

  it('the choice follows the list order, not the order of the taps', () => {
    const list = tickedFrom(rows(4), id, [])
    let s = { all: false, count: 0 }
    for (const i of [3, 1]) s = tapRow(list, i, s)
    expect(chosen(list, id).ids).toEqual(['e1', 'e3'])
  })
})
