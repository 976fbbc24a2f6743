/*
 * Checks the decimal functions from reading a figure, through arithmetic and comparison, to the
 * texts that are sent, shown or typed. Results are mostly compared through text(), because a
 * Decimal is an object and its plain text shows every digit. Inputs without a value are followed
 * through each stage: null from arithmetic, false from comparisons, an empty text from text() and
 * 0.00 from money().
 */
import { describe, expect, it } from 'vitest'
import { compare, decimal, div, eq, gt, gte, isEmpty, lt, lte, minus, money, percentOf, plus, readAmount, round, sum, text, times, twoDecimals } from './decimal'

describe('reading a figure', () => {
  // Signs and surplus zeros vanish in the reading: the plus is cut off before the constructor sees
  // it, and 007.10 comes back as 7.1. Negative zero loses its sign in text().
  it.each<[unknown, string]>([
    ['12', '12'],
    ['-3.5', '-3.5'],
    ['+4', '4'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007.10', '7.1'],
    [' 12.5 ', '12.5'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-0, '0'],
    [decimal('2.25'), '2.25'],
  ])('%j reads as %s', (input, out) => {
    expect(text(decimal(input))).toBe(out)
  })

  // Several of these would pass a plain Number() conversion: the empty text as 0, 1e3 as 1000,
  // 0x10 as 16 and true as 1.
  it.each<unknown>(['', ' ', 'abc', '1.2.3', '1e3', '0x10', 'Infinity', '-Infinity', 'NaN', '1,000', '12元', '-', '.', '+-1', NaN, Infinity, null, undefined, true, {}, []])(
    '%j is not a number',
    (input) => {
      expect(decimal(input)).toBeNull()
      expect(text(input)).toBe('')
    },
  )

  // A mistyped text is not empty. sum() relies on this difference: it skips an empty entry but
  // gives null for abc.
  it.each<[unknown, boolean]>([
    ['', true],
    ['  ', true],
    [null, true],
    [undefined, true],
    ['0', false],
    [0, false],
    ['abc', false],
  ])('%j is empty: %s', (input, empty) => {
    expect(isEmpty(input)).toBe(empty)
  })
})

describe('exact arithmetic', () => {
  // Each computation is wrapped in a function so that it runs inside its own test. For example,
  // 3350 × 0.03 / 100 is exactly 1.005, which rounds half up to 1.01. The large sum is passed as
  // text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold.
  it.each<[string, () => unknown, string]>([
    ['100.01 at 33 %', () => percentOf('100.01', 33), '33.0033'],
    ['100.01 at 34 %', () => percentOf('100.01', '34'), '34.0034'],
    ['the last node takes the rest', () => minus('100.01', plus(percentOf('100.01', 33), percentOf('100.01', 33))), '34.0034'],
    ['10.1 + 64.1 + 25.8', () => sum(['10.1', '64.1', '25.8']), '100'],
    ['4.56 + 0.01', () => plus('4.56', '0.01'), '4.57'],
    ['0.1 + 0.2', () => plus(0.1, 0.2), '0.3'],
    ['3 × 0.1', () => times(3, '0.1'), '0.3'],
    ['12.34 × 3', () => times('12.34', 3), '37.02'],
    ['33.3 × 3', () => times('33.3', '3'), '99.9'],
    ['200 包 × 0.05 t', () => times('200', '0.05'), '10'],
    ['3350 × 0.03 % half up', () => round(percentOf(3350, '0.03'), 2), '1.01'],
    ['670 × 0.15 % half up', () => round(percentOf('670', '0.15'), 2), '1.01'],
    ['1.004 half up', () => round('1.004'), '1'],
    ['-1.005 half up', () => round('-1.005'), '-1.01'],
    ['2.5 to an integer', () => round('2.5', 0), '3'],
    ['10 t × 100 / 4 trucks', () => div(times(10, 100), 4), '250'],
    ['300 × 4 / 10 t', () => div(times(300, 4), '10'), '120'],
    ['100 / 3 ends at ten places', () => div(100, 3), '33.3333333333'],
    ['2 / 3 rounds its last place half up', () => div(2, 3), '0.6666666667'],
    ['2 / 3 to two places', () => div(2, 3, 2), '0.67'],
    ['a large sum', () => plus('9007199254740993', '0.01'), '9007199254740993.01'],
    ['a tiny product', () => times('0.0000001', '0.0000001'), '0.00000000000001'],
    ['empty entries count 0 in a sum', () => sum(['30', '', null, '70']), '100'],
    ['no entries', () => sum([]), '0'],
  ])('%s gives %s', (_name, compute, out) => {
    expect(text(compute())).toBe(out)
  })

  // The zero divisor is recognised by value, so 0.00 is refused like 0. One unreadable operand is
  // enough to make the whole result null.
  it.each<[string, () => unknown]>([
    ['a divisor of 0', () => div(100, '0')],
    ['a divisor of 0.00', () => div(100, '0.00')],
    ['an empty divisor', () => div(100, '')],
    ['a divisor that is not a number', () => div(100, 'abc')],
    ['an empty dividend', () => div('', 4)],
    ['a product with an empty factor', () => times('', 3)],
    ['a sum with an entry that is not a number', () => sum(['30', 'abc', '70'])],
    ['a difference with Infinity', () => minus('Infinity', 1)],
    ['a percentage of nothing', () => percentOf(undefined, 33)],
    ['a rounding of nothing', () => round('x')],
  ])('%s has no value', (_name, compute) => {
    expect(compute()).toBeNull()
  })
})

describe('comparisons', () => {
  it.each<[unknown, unknown, -1 | 0 | 1 | null]>([
    [plus('29.1', '1.1'), '30.2', 0],
    ['30.3', plus('29.1', '1.1'), 1],
    ['1.50', 1.5, 0],
    ['-2', '1', -1],
    ['', 0, null],
    ['abc', 1, null],
  ])('%s against %s', (a, b, order) => {
    expect(compare(a, b)).toBe(order)
  })

  // In binary floating point 29.1 + 1.1 lands just above 30.2, so a load exactly at the limit
  // would be refused.
  it('29.1 + 1.1 does not exceed a rated load of 30.2', () => {
    const loaded = plus('29.1', '1.1')
    expect(gt(loaded, '30.2')).toBe(false)
    expect(lte(loaded, '30.2')).toBe(true)
    expect(eq(sum(['10.1', '64.1', '25.8']), 100)).toBe(true)
  })

  it('no value is neither above, below nor equal to anything', () => {
    // JavaScript treats null >= 0 and null <= 0 as true, so gte and lte replace a null order with
    // -1 and 1 before testing it. Each function is tried with the missing value on either side.
    for (const f of [gt, gte, lt, lte, eq]) expect([f('', 0), f(0, 'abc')]).toEqual([false, false])
    expect([gte(1, 1), lt(1, 2), lte(2, 1)]).toEqual([true, true, false])
  })
})

describe('texts of figures', () => {
  // -0.001 is not zero when read, but becomes -0.00 at two places, so the sign has to be removed
  // after rounding. The 23-digit and the very small figure must come out without an exponent.
  it.each<[unknown, number | undefined, string]>([
    [plus(0.1, 0.2), undefined, '0.3'],
    ['0.0000001', undefined, '0.0000001'],
    ['12345678901234567890123', undefined, '12345678901234567890123'],
    ['-0.00', undefined, '0'],
    ['-0.001', 2, '0.00'],
    ['1.005', 2, '1.01'],
    ['7', 2, '7.00'],
    ['2.5', 0, '3'],
  ])('%s with %s places is %s', (value, places, out) => {
    expect(text(value, places)).toBe(out)
  })

  // Rounding happens in decimal before NumToMoney groups the digits: 1234.565 becomes 1234.57,
  // then 1,234.57. Given the number 1.005 directly, NumToMoney would answer 1.00.
  it.each<[unknown, string]>([
    ['1234.565', '1,234.57'],
    [times('1.005', 1), '1.01'],
    ['-1234567.891', '-1,234,567.89'],
    ['800', '800.00'],
    ['0', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('%s shows as money %s', (value, out) => {
    expect(money(value)).toBe(out)
  })
})

describe('two-decimal input filter', () => {
  // The filter cuts and never rounds, so 12.345 keeps 12.34. Every part of its pattern is
  // optional, so a text with a wrong first character, such as -5, matches as empty.
  it.each<[unknown, string]>([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
    ['12', '12'],
    ['12.', '12.'],
    ['12.3abc', '12.3'],
    ['-5', ''],
    ['1e3', '1'],
    ['', ''],
    [null, ''],
    [12.5, '12.5'],
  ])('%j becomes %j', (input, out) => {
    expect(twoDecimals(input)).toBe(out)
  })
})

describe('the amount reader', () => {
  // Too many decimals are refused, not rounded: 5000.005 differs from its value cut to two places,
  // 5000. The comparison is by value, so the trailing zero of 12.50 does no harm.
  it.each<[unknown, string | null, string | null]>([
    // typed, read, read with zero allowed
    ['5000', '5000', '5000'],
    ['5000.5', '5000.5', '5000.5'],
    ['1234.56', '1234.56', '1234.56'],
    [' 12.50 ', '12.5', '12.5'],
    ['.5', '0.5', '0.5'],
    ['3.', '3', '3'],
    ['0.01', '0.01', '0.01'],
    [1000.1, '1000.1', '1000.1'],
    ['5000.005', null, null],
    ['1.005', null, null],
    ['0.001', null, null],
    ['1000.005', null, null],
    ['1e4', null, null],
    ['0x10', null, null],
    ['1,000', null, null],
    ['abc', null, null],
    ['', null, null],
    ['-5', null, null],
    ['0', null, '0'],
    ['0.00', null, '0'],
    [NaN, null, null],
    [undefined, null, null],
  ])('%j reads as %j (%j with zero)', (typed, read, withZero) => {
    expect(readAmount(typed)).toBe(read)
    // The zero option moves only the lower limit: 0.00 now reads as 0, while -5 is still refused.
    expect(readAmount(typed, { zero: true })).toBe(withZero)
  })
})
