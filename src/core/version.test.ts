/*
 * Runs pairs of version texts through the newer-than question, then sorts a list with the same
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from './version'

describe('version comparison by numbers', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.11', '1.0.10', true],
    ['10.0.0', '2.0.0', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.1', '1.0', true],
    ['1.0', '1.0.1', false],
    ['1.0.0', '1.0', false],
    ['1.0.0', '1.0.0', false],
    ['v1.2.0', '1.1.9', true],
    [' 1.2 ', '1.1', true],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['abc', '1.0.0', false],
    ['1.0.0', '', true],
  ])('%s newer than %s: %s', (latest, installed, newer) => {
    // A `latest` without a leading number, such as "abc" or undefined, is not newer than anything,
    // while "1.0.0" is newer than an empty installed version.
    expect(isNewerVersion(latest, installed)).toBe(newer)
  })

  it('orders a list numerically', () => {
    // A plain text sort would put 1.0.10 before 1.0.9 and 10.0.0 before 2.0.0.
    expect(['1.0.10', '1.0.9', '10.0.0', '2.0.0', '1.0'].sort(compareVersions)).toEqual(['1.0', '1.0.9', '1.0.10', '2.0.0', '10.0.0'])
  })
})
