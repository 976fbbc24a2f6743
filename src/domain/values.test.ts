/*
 * Checks how raw server values are compared with a number, counted as set, shown as text and
 * accepted as phone numbers. The rules differ on purpose-built rows: "0" equals 0 loosely, yet
 * counts as set.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, isSet, looseEq, shown } from './values'

describe('loose comparison', () => {
  // Null and false must be turned away before conversion, because `Number` makes 0 of both. Blank
  // texts equal 0 only, and "abc" becomes NaN, which equals nothing.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [' ', 0, true],
    [undefined, 0, false],
    [null, 0, false],
    [false, 0, false],
    [-1, -1, true],
    ['-1', -1, true],
    ['1', 1, true],
    ['1.0', 1, true],
    ['abc', 0, false],
  ])('%j == %d is %s', (value, n, expected) => {
    expect(looseEq(value, n)).toBe(expected)
  })
})

describe('set fields and shown values', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [' ', true],
    [1, true],
    [true, true],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['text', 'text'],
  ])('%j shows as %j', (value, text) => {
    expect(shown(value)).toBe(text)
  })
})

describe('phone numbers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000011', false],
    ['1380000000a', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})
