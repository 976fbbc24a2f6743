/**
 * What a tracking screen holds and asks: the timeline of the status log, the vehicle's track with
 * its start and vehicle markers, and the waybill's places. Each answer fills only its own part;
 * the log asked twice shows the flagged answer whichever arrives last, and only the latest answer
 * of the places counts, so showing the screen again never stacks their markers. Once the screen
 * follows a waybill (`follow`), each showing looks at the track's start again and asks its places.
 */
import { ref, shallowRef } from 'vue'
import { call, ConvertDatum } from '@/core/app'
import { platform } from '@/platform'
import type { FormFields } from '@/platform/http'
import { onShow } from '@/shell/stack'
import { DEFAULT_CENTRE, placeMarkers, replacesTimeline, timeline, track, type GeoPoint, type LogKind, type TimelineItem, type ToGcj, type TrackMarker } from '@/domain/tracking'
import { readAddress } from './attachments'
import { useLatest } from './latest'
import type { OperationPath } from '@/core/operations'

/** A track point: the platform's datum conversion, longitude and latitude in, longitude and latitude out. */
const trackToGcj: ToGcj = (longitude, latitude) => {
  const [lng, lat] = platform.datum.convert([longitude, latitude], 'BD09', 'GCJ02')
  return { longitude: lng, latitude: lat }
}

/** A place: `ConvertDatum` with the direction 2, which answers latitude first. */
const placeToGcj: ToGcj = (longitude, latitude) => {
  const [lat, lng] = ConvertDatum(longitude, latitude, 2)
  return { longitude: lng, latitude: lat }
}

export function useTracking(tag: string) {
  const items = ref<TimelineItem[]>([])
  const line = shallowRef<GeoPoint[]>([])
  const trackMarks = shallowRef<TrackMarker[]>([])
  const places = shallowRef<TrackMarker[]>([])
  const centre = ref<GeoPoint>(DEFAULT_CENTRE)
  const placesAsk = useLatest()
  let timelineFrom: LogKind | null = null

  /** Asks one status log; its entries stand in `obj` or, for the driver's own log, `objExt`. */
  async function askLog(path: OperationPath, fields: FormFields, entriesIn: 'obj' | 'objExt', kind: LogKind): Promise<void> {
    const res = await call(path, fields, tag)
    if (res.code != 1 || !replacesTimeline(timelineFrom, kind)) return
    timelineFrom = kind
    items.value = timeline(res[entriesIn])
  }

  async function askTrack(waybill: string, carno: string): Promise<void> {
    const res = await call('driverapi/getCarGPSTrack', { dispatchcarguid: waybill, carno }, tag)
    if (res.code != 1) return
    const t = track(res.obj, trackToGcj)
    line.value = t.line
    trackMarks.value = t.markers
    if (t.centre) centre.value = t.centre
  }

  async function askPlaces(waybill: string, driverguid: string): Promise<void> {
    const ask = placesAsk.ask()
    const res = await call('appapi/getAddress', { dispatchcarguid: waybill, driverguid }, tag)
    if (!ask.fresh() || res.code != 1) return
    places.value = placeMarkers(res.obj, placeToGcj)
  }

  /** Where the map looks when the screen is shown: the track's start once it came, else the default point. */
  function recentre(): void {
    centre.value = line.value[0] ?? DEFAULT_CENTRE
  }

  let followed: { waybill: string; driverguid: string } | null = null

  /** Follows a waybill: its track now, its places at each showing of the screen. */
  function follow(waybill: string, carno: string, driverguid: string): void {
    followed = { waybill, driverguid }
    void askTrack(waybill, carno)
  }

  onShow(() => {
    recentre()
    if (followed) void askPlaces(followed.waybill, followed.driverguid)
  })

  /** A timeline photo alone, full screen. */
  function preview(id: string): void {
    platform.pictures.preview([readAddress(id)], 0)
  }

  return { items, line, trackMarks, places, centre, askLog, askTrack, askPlaces, follow, recentre, photoUrl: (id: string) => readAddress(id), preview }
}

export type Tracking = ReturnType<typeof useTracking>
