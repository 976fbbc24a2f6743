/*
 * Checks the generated ids against exact patterns and pins the date texts to literal strings. The
 * id tests repeat the random calls many times, while the date tests freeze the clock and then call
 * the functions without a date. The real clock comes back after each date test, so a frozen time
 * does not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { S4, creatUid, getCurrentTime, getDate, getTime, getdeadDate } from './page'

describe('S4 and creatUid', () => {
  it('S4 is four lower-case hex digits', () => {
    for (let i = 0; i < 200; i++) expect(S4()).toMatch(/^[0-9a-f]{4}$/)
  })

  it.each([
    ['long', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 36, [8, 13, 18, 23]],
    ['short', /^[0-9a-f]{4}(-[0-9a-f]{4}){5}$/, 29, [4, 9, 14, 19, 24]],
  ] as const)('the %s shape', (shape, pattern, length, hyphens) => {
    // A short id carries 96 random bits and a long one 128, so a repeat within 100 ids means
    // blocks are being reused.
    const seen = new Set<string>()
    for (let i = 0; i < 100; i++) {
      const id = creatUid(shape)
      expect(id).toMatch(pattern)
      expect(id).toHaveLength(length)
      expect([...id].flatMap((c, i) => (c === '-' ? [i] : []))).toEqual(hyphens)
      seen.add(id)
    }
    expect(seen.size).toBe(100)
  })

  it('makes the 8-4-4-4-12 shape by default', () => {
    expect(creatUid()).toHaveLength(36)
  })
})

describe('date texts', () => {
  afterEach(() => vi.useRealTimers())

  // A default such as `d = new Date()` is evaluated at call time, so freezing the clock reaches
  // functions called with no date.
  const at = (d: Date) => {
    vi.useFakeTimers()
    vi.setSystemTime(d)
  }

  it.each([
    [new Date(2024, 2, 5, 9, 5, 2), '2024-03-05', '2024-3-5', '2024-03-05 09:05:02', '2025-03-05'],
    [new Date(2024, 10, 23, 18, 40, 0), '2024-11-23', '2024-11-23', '2024-11-23 18:40:00', '2025-11-23'],
    [new Date(2023, 11, 31, 0, 0, 9), '2023-12-31', '2023-12-31', '2023-12-31 00:00:09', '2024-12-31'],
    // 29 February: the next year has no such day, so the far bound is the last day of February
    [new Date(2024, 1, 29, 12, 0, 0), '2024-02-29', '2024-2-29', '2024-02-29 12:00:00', '2025-02-28'],
    // 28 February of the year before a leap year stays 28 February
    [new Date(2023, 1, 28, 12, 0, 0), '2023-02-28', '2023-2-28', '2023-02-28 12:00:00', '2024-02-28'],
  ])('on %#', (now, padded, unpadded, current, dead) => {
    at(now)
    expect(getDate()).toBe(padded)
    expect(getDate(true)).toBe(padded)
    expect(getDate(false)).toBe(unpadded)
    expect(getTime()).toBe(padded)
    expect(getCurrentTime()).toBe(current)
    // From 29 February 2024, the last day of February 2025 is 28 and min(29, 28) gives 28; day 29
    // would roll over to 1 March.
    expect(getdeadDate()).toBe(dead)
  })
})
