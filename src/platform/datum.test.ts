/*
 * Checks webDatum against the gcoord library, used as an independent reference, in all six
 * directions between the three datums. Three points lie inside the region where the GCJ-02 offset
 * applies and one lies far outside.
 */
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { webDatum, type DatumName } from './datum'

const points: [number, number][] = [
  [116.397128, 39.916527],
  [121.473701, 31.230416],
  [117.000923, 36.675807],
  [2.35, 48.85],
]
const pairs: [DatumName, DatumName][] = [
  ['GCJ02', 'BD09'],
  ['BD09', 'GCJ02'],
  ['WGS84', 'GCJ02'],
  ['GCJ02', 'WGS84'],
  ['WGS84', 'BD09'],
  ['BD09', 'WGS84'],
]

describe('datum conversion', () => {
  it.each(pairs)('%s to %s agrees with the published formulas', (from, to) => {
    for (const p of points) {
      const [lng, lat] = webDatum.convert(p, from, to)
      const [elng, elat] = gcoord.transform(p, gcoord[from], gcoord[to]) as [number, number]
      // Five digits allow a difference below 0.000005 degrees, roughly half a metre.
      expect(lng).toBeCloseTo(elng, 5)
      expect(lat).toBeCloseTo(elat, 5)
    }
  })

  it('leaves points outside China where they are between WGS-84 and GCJ-02', () => {
    expect(webDatum.convert([2.35, 48.85], 'WGS84', 'GCJ02')).toEqual([2.35, 48.85])
  })
})
