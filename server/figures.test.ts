/*
 * Pins down decimal arithmetic and the reading of request amounts, with cases where binary
 * floating point would drift or a loose number parser would accept too much. The quantity test
 * runs such sums through an order's running totals, and the last test covers division, rounding
 * and comparison.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, compareFigures, moneyOf, shareOf, sumOf } from './figures'
import { moveQty } from './model/transitions'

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
    // toBe demands the identical number, so plain addition, giving 0.30000000000000004 for 0.1 +
    // 0.2, would fail.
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

describe('amounts in requests', () => {
  it.each([
    ['25', 25],
    ['0.5', 0.5],
    ['1234.56', 1234.56],
    ['007.10', 7.1],
    [12.5, 12.5],
    ['123456789012345', 123456789012345],
  ])('%j is the amount %d', (value, n) => {
    expect(amountOf(value)).toBe(n)
  })

  // The sixteen-digit text fits the pattern but exceeds the 15-digit limit; the zeros pass both
  // and fall only at the positive check.
  it.each(['-500', 'abc', '', ' 12', '12 ', '1e3', '0x10', '1,000', '.5', '5.', '+5', 'Infinity', 'NaN', '0', '0.00', '1234567890123456', -1, NaN, null, undefined])(
    '%j is no positive amount',
    (value) => {
      expect(amountOf(value)).toBeNull()
    },
  )

  it.each<[unknown, number | null]>([
    ['5000', 5000],
    ['5000.5', 5000.5],
    ['1234.56', 1234.56],
    [12.5, 12.5],
    ['5000.005', null],
    ['1.005', null],
    ['0.001', null],
    ['1e4', null],
    ['14', 14],
    ['', null],
    ['0', null],
  ])('%j is the money amount %j', (value, n) => {
    expect(moneyOf(value)).toBe(n)
  })

  it('takes 0 only when asked to', () => {
    expect(moneyOf('0', { zero: true })).toBe(0)
    expect(amountOf('0', { zero: true })).toBe(0)
    // The sign fails the pattern before zero is considered.
    expect(amountOf('-0', { zero: true })).toBeNull()
  })

  it('shares and compares exactly', () => {
    // 10100 / 30.3 is 333.333..., rounded to two places.
    expect(shareOf(1000, 10.1, 30.3)).toBe(333.33)
    expect(shareOf(0.3, 1, 3, 1)).toBe(0.1)
    // A zero divisor answers 0 instead of throwing.
    expect(shareOf(5, 1, 0)).toBe(0)
    expect(compareFigures(sumOf(0.1, 0.2), 0.3)).toBe(0)
    expect(compareFigures('25.3', 25.31)).toBe(-1)
  })
})
