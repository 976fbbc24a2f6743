/*
 * Pins the exact texts and numbers that the shared helpers return, mostly through tables whose
 * rows hold inputs and the expected result. The datum cases take their expected points from gcoord
 * directly, the date cases freeze the clock, and the address cases write to the store and read
 * back. Binary floating-point tails are expected as they stand, so a change of arithmetic shows up
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { CalculateMultiply, CalculateSum, ConvertDatum, GetDate, GreatUid, ImgUrl, NumToMoney, ServerUrl } from './app'
import { setItem } from '@/shell/store'

describe('NumToMoney', () => {
  // With rounding on, toFixed works on the binary value: 1.005 is stored slightly below its tie
  // and gives 1.00, while 0.125 is an exact tie and gives 0.13. With it off, decimals are cut, so
  // 1.23456 gives 1.23.
  it.each([
    ['', true, '0.00'],
    [0, true, '0.00'],
    [undefined, true, '0.00'],
    [null, true, '0.00'],
    [123, true, '123.00'],
    [1234, true, '1,234.00'],
    [1234567, true, '1,234,567.00'],
    [1234.5, true, '1,234.50'],
    [-1234.567, true, '-1,234.57'],
    [1.005, true, '1.00'],
    [0.125, true, '0.13'],
    [999.999, true, '1,000.00'],
    [1234.5, false, '1,234.5'],
    [1.23456, false, '1.23'],
    // decimal texts go the same way as numbers
    ['1234.5', true, '1,234.50'],
    ['-20', true, '-20.00'],
    // a whole value always gets two zeros, whatever the switch
    [1234, false, '1,234.00'],
    [999, true, '999.00'],
  ])('%j (rounding %s) gives %s', (value, round, expected) => {
    expect(NumToMoney(value, 2, round)).toBe(expected)
  })

  it('treats a text that is not a number as zero rather than NaN', () => {
    expect(NumToMoney('abc', 2, true)).toBe('0.00')
  })
})

describe('CalculateSum and CalculateMultiply', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 2.2, 3.3000000000000007],
    ['12.5', '3', 15.5],
  ])('sum of %j and %j is %j', (a, b, expected) => {
    expect(CalculateSum(a, b, 2)).toBe(expected)
  })

  // Both factors are scaled by 100 and the product divided by 10000: 2.5 and 4 become 250 × 400 /
  // 10000 = 10.
  it.each([
    [19.99, 3, 59.96999999999999],
    ['2.5', '4', 10],
  ])('product of %j and %j is %j', (a, b, expected) => {
    expect(CalculateMultiply(a, b, 2)).toBe(expected)
  })
})

describe('ConvertDatum', () => {
  const lng = 116.404
  const lat = 39.915
  // gcoord takes and gives longitude first, whereas ConvertDatum answers latitude first, so the
  // pairs are swapped when compared.
  const gcjToBd = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number]
  const bdToGcj = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as [number, number]

  // The null row matters because Number(null) is 0: without the null check in ConvertDatum it
  // would take the direction of 0.
  it.each([
    ['0', 0, gcjToBd],
    ['"0" (text)', '0', gcjToBd],
    ['1', 1, bdToGcj],
    ['2', 2, bdToGcj],
    ['none', undefined, bdToGcj],
    ['null', null, bdToGcj],
  ])('direction %s', (_label, direction, [eLng, eLat]) => {
    const [outLat, outLng] = ConvertDatum(lng, lat, direction)
    expect(outLat).toBeCloseTo(eLat, 10)
    expect(outLng).toBeCloseTo(eLng, 10)
  })

  it('answers latitude first and moves the point the expected way', () => {
    const [bdLat, bdLng] = ConvertDatum(lng, lat, 0)
    // BD-09 lies a few hundred metres north-east of GCJ-02 around Beijing
    expect(bdLat).toBeGreaterThan(lat)
    expect(bdLat).toBeLessThan(lat + 0.01)
    expect(bdLng).toBeGreaterThan(lng)
    expect(bdLng).toBeLessThan(lng + 0.01)
    // and back again
    const [backLat, backLng] = ConvertDatum(bdLng, bdLat, 1)
    // Four places accept a difference below 0.00005 degrees, looser than the ten places used
    // against gcoord above.
    expect(backLat).toBeCloseTo(lat, 4)
    expect(backLng).toBeCloseTo(lng, 4)
  })
})

describe('GreatUid', () => {
  it('is 8-4-4-4-4 lower-case hex, 28 characters, hyphens at 9, 14, 19 and 24', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const id = GreatUid()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}$/)
      expect(id).toHaveLength(28)
      // Indexes count from 0, so the ninth character is id[8].
      expect([8, 13, 18, 23].map((i) => id[i])).toEqual(['-', '-', '-', '-'])
      seen.add(id)
    }
    expect(seen.size).toBe(200)
  })
})

describe('GetDate', () => {
  // Restores the real clock even when an expectation fails, so no later test runs on a frozen
  // time.
  afterEach(() => vi.useRealTimers())

  // Months count from 0 in the Date constructor, so 2 is March. The dates are built from local
  // parts, which keeps the rows independent of the time zone.
  it.each([
    ['2024-03-05- 09:05:02', new Date(2024, 2, 5, 9, 5, 2)],
    ['2024-12-31- 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2025-01-01- 00:00:00', new Date(2025, 0, 1, 0, 0, 0)],
  ])('gives %s', (expected, now) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(GetDate()).toBe(expected)
  })
})

describe('ServerUrl and ImgUrl', () => {
  it('read the store on every call and give an empty text when nothing is stored', () => {
    expect(ServerUrl()).toBe('')
    expect(ImgUrl()).toBe('')
    setItem('ServerUrl', 'http://a.test/')
    setItem('ImgUrl', 'http://files.test/')
    expect(ServerUrl()).toBe('http://a.test/')
    expect(ImgUrl()).toBe('http://files.test/')
    // A second value under the same key would expose an address remembered from the first read.
    setItem('ServerUrl', 'http://b.test/')
    expect(ServerUrl()).toBe('http://b.test/')
  })
})
