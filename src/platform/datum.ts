/**
 * Conversion of map points between the WGS-84, GCJ-02 and BD-09 datums, by the published offset
 * formulas used by Chinese map services. Points are [longitude, latitude].
 */
export type DatumName = 'WGS84' | 'GCJ02' | 'BD09'

export interface Datum {
  convert(point: [number, number], from: DatumName, to: DatumName): [number, number]
}

type Point = [number, number]

const X_PI = (Math.PI * 3000) / 180
/**
 * gcjDelta uses A as the ellipsoid's equatorial radius in metres and EE as its squared
 * eccentricity.
 */
const A = 6378245.0
const EE = 0.006693421622965943

function gcjToBd([lng, lat]: Point): Point {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

/**
 * Undoes the fixed shift first, then subtracts the small radius and angle ripples. These are
 * evaluated at the shifted point, not the original one, so a round trip is very close but not
 * exact.
 */
function bdToGcj([lng, lat]: Point): Point {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/**
 * A plain rectangle, edges counted as inside. [2.35, 48.85] is outside because 2.35 < 72.004.
 */
function outOfChina([lng, lat]: Point): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/**
 * Gives the GCJ-02 shift in degrees, longitude first. The offset polynomials take coordinates
 * relative to 105, 35 and yield metres.
 */
function gcjDelta([lng, lat]: Point): Point {
  const dLat0 = offsetLat(lng - 105, lat - 35)
  const dLng0 = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's radius of curvature along the meridian; the next
  // line uses the parallel's radius, which shrinks with cos(latitude).
  const dLat = (dLat0 * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (dLng0 * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [dLng, dLat]
}

function wgsToGcj(p: Point): Point {
  if (outOfChina(p)) return [p[0], p[1]]
  const [dLng, dLat] = gcjDelta(p)
  return [p[0] + dLng, p[1] + dLat]
}

/** The inverse by a few fixed-point steps: precise to well under a metre. */
function gcjToWgs(p: Point): Point {
  if (outOfChina(p)) return [p[0], p[1]]
  let wgs: Point = [p[0], p[1]]
  // Each step converts the estimate forward and subtracts the miss: if it lands 0.001 too far
  // east, the estimate moves 0.001 west.
  for (let i = 0; i < 5; i++) {
    const back = wgsToGcj(wgs)
    wgs = [wgs[0] - (back[0] - p[0]), wgs[1] - (back[1] - p[1])]
  }
  return wgs
}

/**
 * GCJ-02 is the hub: WGS84 to BD09 runs wgsToGcj, then gcjToBd. The rectangle test guards only the
 * WGS-84 leg, so BD-09 shifts apply everywhere.
 */
function toGcj(p: Point, from: DatumName): Point {
  return from === 'GCJ02' ? [p[0], p[1]] : from === 'BD09' ? bdToGcj(p) : wgsToGcj(p)
}

function fromGcj(p: Point, to: DatumName): Point {
  return to === 'GCJ02' ? p : to === 'BD09' ? gcjToBd(p) : gcjToWgs(p)
}

export const webDatum: Datum = {
  convert(point, from, to) {
    // Copies the point, so the caller's array is never returned, and turns numeric strings into
    // numbers before any addition.
    const p: Point = [Number(point[0]), Number(point[1])]
    if (from === to) return p
    return fromGcj(toGcj(p, from), to)
  },
}
