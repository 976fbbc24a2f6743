import type { ChosenLocation, MapOptions, MapPoint, MapView } from './map'

export async function mountMap(_el: HTMLElement, _opts: MapOptions): Promise<MapView> {
  return { update() {}, destroy() {} }
}
export async function chooseLocation(_start?: MapPoint): Promise<ChosenLocation | null> {
  return null
}
export async function openLocation(_p: MapPoint): Promise<void> {}
