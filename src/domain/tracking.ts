/**
 * Logistics tracking of one waybill: which status log a screen asks and where its entries come in
 * the answer, the timeline with each step's photos, the vehicle's track as a line with its start
 * and vehicle markers, the waybill's places as markers, and the header's state text.
 *
 * Points arrive in BD-09 and the map draws GCJ-02: the conversion is handed in by the screen
 * (`ToGcj`), so these rules stay pure.
 */
import { decimal } from '@/core/decimal'
import { WAYBILL_STATE, waybillStateText } from './waybill'
import { shown } from './values'

// ---- the status log

/** The tracking screen follows a waybill named by the record it is opened with. */
export interface TrackedRecord {
  unitguid?: unknown
  consignmentid?: unknown
  consignmentcode?: unknown
  carrierordercode?: unknown
  carno?: unknown
  driverguid?: unknown
  status?: unknown
  [field: string]: unknown
}

export interface LogRequest {
  path: 'driverapi/getGPSlist' | 'driverapi/getDispatchcarLog'
  /** The waybill the screen follows. */
  waybill: string
  /** Where the entries stand in the answer. */
  entriesIn: 'obj' | 'objExt'
}

/**
 * The status log of the live tracking screen: a driver reads its own log (`getGPSlist`, entries in
 * `objExt`) of the waybill itself; shippers and carriers read the waybill's log (`getDispatchcarLog`)
 * of the waybill a receipt or a waybill row names in `consignmentid`.
 */
export function logRequest(type: unknown, record: TrackedRecord): LogRequest {
  if (type === 'driver') return { path: 'driverapi/getGPSlist', waybill: shown(record.unitguid), entriesIn: 'objExt' }
  return { path: 'driverapi/getDispatchcarLog', waybill: shown(record.consignmentid), entriesIn: 'obj' }
}

/** The form of a status-log request; a shipper's session names the shipper too. */
export function logFields(waybill: string, session: { guid?: unknown; type?: unknown } | null, flagged: boolean): Record<string, string> {
  const fields: Record<string, string> = { dispatchcarguid: waybill }
  if (flagged) fields.flag = 'true'
  if (session?.type === 'shipper') fields.shipperguid = shown(session.guid)
  return fields
}

/**
 * The waybill the older tracking screen follows: the one its opener names in the query
 * (`unitguid`), which a receipt detail must give because the receipt's own `unitguid` is not a
 * waybill; else the record's own `unitguid`, as a waybill row carries it.
 */
export function olderTrackedWaybill(queryUnitguid: unknown, record: TrackedRecord | null): string {
  const named = shown(queryUnitguid).trim()
  return named !== '' ? named : shown(record?.unitguid)
}

/** Which of the two log requests an answer belongs to. */
export type LogKind = 'plain' | 'flagged'

/**
 * Whether an answer of a log request replaces the timeline: the flagged log is the one shown, so
 * it wins whichever comes last; the plain one fills the timeline only until the flagged one came.
 */
export function replacesTimeline(shownFrom: LogKind | null, arriving: LogKind): boolean {
  return arriving === 'flagged' || shownFrom !== 'flagged'
}

// ---- the timeline

export interface TimelineItem {
  time: string
  text: string
  /** The photo ids of the step: those of `delivery`, then those of `receiving`. */
  photos: string[]
}

/** The attachment ids of a list joined by ","; blanks and empty entries are no photo. */
export function photoIds(list: unknown): string[] {
  return shown(list)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The timeline of a log answer's entries, in their order; an entry that is not a record is left out. */
export function timeline(entries: unknown): TimelineItem[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ time: shown(e.statustime), text: shown(e.context), photos: [...photoIds(e.delivery), ...photoIds(e.receiving)] }))
}

// ---- the map

export interface GeoPoint {
  longitude: number
  latitude: number
}

/** BD-09 longitude and latitude to a GCJ-02 point. */
export type ToGcj = (longitude: number, latitude: number) => GeoPoint

export type MarkerIcon = 'car' | 'start' | 'end'

export interface TrackMarker extends GeoPoint {
  title: string
  label: string
  /** No icon: a marker drawn with its caption only. */
  icon: MarkerIcon | null
}

export const DEFAULT_CENTRE: GeoPoint = { latitude: 23.043594, longitude: 113.160704 }
export const LIVE_ZOOM = 12
export const OLDER_ZOOM = 10

const MARKER_TITLE = '坐标'

/** A coordinate the server gave as a number (or a number's text); anything else is no coordinate. */
function coordinate(value: unknown): number | null {
  const d = decimal(value)
  return d === null ? null : Number(d.toString())
}

function pointOf(lng: unknown, lat: unknown, toGcj: ToGcj): GeoPoint | null {
  const x = coordinate(lng)
  const y = coordinate(lat)
  return x === null || y === null ? null : toGcj(x, y)
}

const rows = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []

export interface Track {
  /** The line through every point with coordinates, in the order of the track. */
  line: GeoPoint[]
  markers: TrackMarker[]
  /** Where the map centres: the line's first point; null keeps the centre where it is. */
  centre: GeoPoint | null
}

/**
 * The vehicle's track: a line through its points, "起点" at the first point and "司机位置" with the
 * vehicle at the last; a track of one point gets the one marker, with the vehicle. A point without
 * both coordinates adds nothing, and a first or last point without them gets no marker.
 */
export function track(points: unknown, toGcj: ToGcj): Track {
  const all = rows(points).map((p) => pointOf(p.bd09lon, p.bd09lat, toGcj))
  const line = all.filter((p): p is GeoPoint => p !== null)
  const markers: TrackMarker[] = []
  const first = all[0]
  const last = all.length > 1 ? all[all.length - 1] : null
  if (first) markers.push({ ...first, title: MARKER_TITLE, label: '起点', icon: all.length > 1 ? 'start' : 'car' })
  if (last) markers.push({ ...last, title: MARKER_TITLE, label: '司机位置', icon: 'car' })
  return { line, markers, centre: line[0] ?? null }
}

const PLACE_ICON: Record<string, MarkerIcon> = { 司机位置: 'car', 提货地: 'start', 卸货地: 'end' }

/** The waybill's places as markers, captioned with their kind; a kind without an icon keeps its caption. */
export function placeMarkers(places: unknown, toGcj: ToGcj): TrackMarker[] {
  const markers: TrackMarker[] = []
  for (const p of rows(places)) {
    const at = pointOf(p.longitude, p.latitude, toGcj)
    if (!at) continue
    const kind = shown(p.type)
    markers.push({ ...at, title: MARKER_TITLE, label: kind, icon: PLACE_ICON[kind] ?? null })
  }
  return markers
}

// ---- the header

/**
 * The state text of a waybill on the tracking header, the carrier-order detail and the older
 * lists and details: the waybill detail's texts without "待卸货"; an unknown code shows nothing.
 */
export function tripStateText(status: unknown): string {
  return status === WAYBILL_STATE.awaitingUnload ? '' : waybillStateText(status)
}
