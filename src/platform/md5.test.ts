/*
 * Compares md5Hex with fixed digests and with js-md5.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('matches the RFC vectors: %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  it('agrees with a reference implementation on signed texts of every length around the block edges', () => {
    for (let n = 0; n < 140; n++) {
      // The text grows past 64 and 128 bytes, the edges of MD5's blocks; every fifth one ends in
      // two characters of three UTF-8 bytes each.
      const text = 'd3v1ce' + '1735000000000'.repeat(1 + (n % 3)) + 'x'.repeat(n) + (n % 5 === 0 ? '货运' : '')
      expect(md5Hex(text)).toBe(md5(text))
    }
  })
})
