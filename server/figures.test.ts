import { describe, expect, it } from 'vitest'
import { sumOf } from './figures'
import { moveQty } from './model/views'

describe('exact sums of figures', () => {
  it.each([
    [[29.1, 1.1], 30.2],
    [[25.3, -10.1], 15.2],
    [[0.1, 0.2], 0.3],
    [['12.50', 0.25, ''], 12.75],
    [[100.01, -33.0033], 67.0067],
    [[1e-7, 2e-7], 3e-7],
    [[], 0],
  ])('%j adds up to %d', (figures, total) => {
    expect(sumOf(...figures)).toBe(total)
  })

  it('moves fractional tonnes between an order and its trips without drift', () => {
    const order = { planqty: 25.3, dispatchqty: 0, residueqty: 25.3 }
    moveQty(order, 10.1)
    moveQty(order, 0.7)
    expect(order).toMatchObject({ dispatchqty: 10.8, residueqty: 14.5 })
    moveQty(order, -10.8)
    expect(order).toMatchObject({ dispatchqty: 0, residueqty: 25.3 })
  })
})
