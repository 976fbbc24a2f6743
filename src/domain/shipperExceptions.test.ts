/*
 * Checks which rating button a driver's exception report offers for number, text, empty, missing
 * and unknown flags, one table row each.
 */
import { describe, expect, it } from 'vitest'
import { exceptionRatingButton } from './shipperExceptions'

describe('the rating of a driver exception report', () => {
  it.each([
    [0, 'rate'],
    ['0', 'rate'],
    ['', 'rate'],
    [1, 'viewRating'],
    ['1', 'viewRating'],
    [null, null],
    [undefined, null],
    [9, null],
  ])('isshipperpingjia %j offers %j', (flag, button) => {
    expect(exceptionRatingButton(flag)).toBe(button)
  })
})
