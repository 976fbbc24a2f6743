/** Conversion of map points between the WGS-84, GCJ-02 and BD-09 datums. */
import gcoord from 'gcoord'

export type DatumName = 'WGS84' | 'GCJ02' | 'BD09'

export interface Datum {
  /** Converts [longitude, latitude] from one datum to another. */
  convert(point: [number, number], from: DatumName, to: DatumName): [number, number]
}

export const webDatum: Datum = {
  convert(point, from, to) {
    const [lng, lat] = gcoord.transform(point, gcoord[from], gcoord[to]) as [number, number]
    return [lng, lat]
  },
}
