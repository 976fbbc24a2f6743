/**
 * How a trip is getting on: the steps reported on a waybill with their photos (`store.trackingSteps`),
 * the vehicle's recorded positions (`store.trackPoints`) and the waybill's places on the map
 * (`store.tripPlaces`). Coordinates are BD-09, as the tracking operations answer them.
 */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'
import type { Waybill } from './waybill'

export interface TrackingStep {
  unitguid: string
  dispatchcarguid: string
  /** When the step happened, "YYYY-MM-DD HH:mm:ss". */
  statustime: string
  context: string
  /** Attachment ids of the step's photos, joined by ",". */
  delivery: string
  receiving: string
}

export interface TrackPoint {
  dispatchcarguid: string
  bd09lon: number
  bd09lat: number
  gpstime: string
}

export type PlaceKind = '提货地' | '卸货地'

export interface TripPlace {
  dispatchcarguid: string
  type: PlaceKind
  longitude: number
  latitude: number
}

/** Records a step of a trip, with the ids of its photos. */
export function logStep(store: Store, w: Pick<Waybill, 'unitguid'>, context: string, f: { delivery?: string[]; receiving?: string[]; statustime?: string } = {}): TrackingStep {
  return insert(store.trackingSteps, {
    unitguid: uid(),
    dispatchcarguid: w.unitguid,
    statustime: f.statustime ?? now(),
    context,
    delivery: (f.delivery ?? []).join(','),
    receiving: (f.receiving ?? []).join(','),
  })
}

/** Records where the vehicle of a trip was. */
export function recordPosition(store: Store, w: Pick<Waybill, 'unitguid'>, bd09lon: number, bd09lat: number, gpstime = now()): TrackPoint {
  return insert(store.trackPoints, { dispatchcarguid: w.unitguid, bd09lon, bd09lat, gpstime })
}

export function setPlace(store: Store, w: Pick<Waybill, 'unitguid'>, type: PlaceKind, longitude: number, latitude: number): TripPlace {
  return insert(store.tripPlaces, { dispatchcarguid: w.unitguid, type, longitude, latitude })
}

/** The steps of a trip, the latest first. */
export function stepsOf(store: Store, waybillguid: string): TrackingStep[] {
  return store.trackingSteps.filter((s) => s.dispatchcarguid === waybillguid).sort((a, b) => b.statustime.localeCompare(a.statustime))
}

/** The recorded positions of a trip, in the order they were taken. */
export function trackOf(store: Store, waybillguid: string): TrackPoint[] {
  return store.trackPoints.filter((p) => p.dispatchcarguid === waybillguid).sort((a, b) => a.gpstime.localeCompare(b.gpstime))
}
