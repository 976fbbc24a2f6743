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
  /** The caption's font size in px (the map's own size when absent). */
  labelSize?: number
  iconPath?: string
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  /** Arrows along the line in the direction of its points. */
  arrows?: boolean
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
  /** Lets the user pick a point in a full-screen chooser; resolves null when cancelled. */
  chooseLocation(start?: MapPoint): Promise<ChosenLocation | null>
  /** Shows a point full screen; resolves once it is shown. */
  openLocation(point: MapPoint & { name?: string; address?: string }): Promise<void>
  /** Closes the chooser (as a cancel) or the location view; true when one was open (the back key). */
  close(): boolean
}

type Impl = typeof import('./map.web')

export function createWebMap(): MapService {
  let loaded: Impl | null = null
  const impl = async () => (loaded ??= await import('./map.web'))
  return {
    mount: async (el, opts) => (await impl()).mountMap(el, opts),
    chooseLocation: async (start) => (await impl()).chooseLocation(start),
    openLocation: async (point) => (await impl()).openLocation(point),
    close: () => loaded?.closeOverlay() ?? false,
  }
}
