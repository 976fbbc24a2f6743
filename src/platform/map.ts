/** Map view with markers and polylines, a location chooser and opening a location. Points are GCJ-02. */
export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapMarker extends MapPoint {
  id?: number | string
  title?: string
  /** Caption drawn beside the marker. */
  label?: string
  iconPath?: string
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
}

export interface MapOptions {
  center?: MapPoint
  zoom?: number
  markers?: MapMarker[]
  polylines?: MapPolyline[]
}

export interface MapView {
  update(opts: MapOptions): void
  destroy(): void
}

export interface ChosenLocation extends MapPoint {
  name: string
  address: string
}

export interface MapService {
  /** Draws a map into the element; loads the map library on first use. */
  mount(el: HTMLElement, opts: MapOptions): Promise<MapView>
  /** Lets the user pick a point; resolves null when cancelled. */
  chooseLocation(start?: MapPoint): Promise<ChosenLocation | null>
  openLocation(point: MapPoint & { name?: string; address?: string }): Promise<void>
}

export function createWebMap(): MapService {
  const impl = () => import('./map.web')
  return {
    mount: async (el, opts) => (await impl()).mountMap(el, opts),
    chooseLocation: async (start) => (await impl()).chooseLocation(start),
    openLocation: async (point) => (await impl()).openLocation(point),
  }
}
