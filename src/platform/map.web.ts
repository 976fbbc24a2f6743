/**
 * The web map: Leaflet, loaded with its style sheet the first time a map is shown. Points are
 * GCJ-02 throughout, as the tile services of the region draw them. Without a tile address the map
 * is a plain ground that still draws markers and lines.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { createApp, h, onMounted, onUnmounted, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/button/style'
import 'vant/es/field/style'
import { platform } from '@/platform'
import { settings } from '@/settings'
import type { ChosenLocation, MapMarker, MapOptions, MapPoint, MapPolyline, MapView } from './map'
import { openOverlay } from './overlays'

/** The app's orange, for what cannot read a style variable itself (a drawn line's stroke). */
const appOrange = () => getComputedStyle(document.documentElement).getPropertyValue('--app-orange').trim() || undefined
/** Where a map with nothing to show looks at: the middle of the country. */
const HOME: L.LatLngExpression = [35.0, 105.0]
const HOME_ZOOM = 4
const POINT_ZOOM = 15

const CSS = `
.app-map { background: #eef0e6; }
.app-map .app-map-pin { width: 22px; height: 22px; border-radius: 50% 50% 50% 0; background: var(--app-orange);
  border: 2px solid #fff; box-shadow: 0 1px 4px rgba(0,0,0,.35); transform: rotate(-45deg); box-sizing: border-box; }
.app-map .app-map-label { font-size: 13px; padding: 1px 6px; }
.app-map .app-map-arrow { width: 0; height: 0; border-left: 5px solid transparent; border-right: 5px solid transparent;
  border-bottom: 9px solid #fff; }
.map-overlay { position: fixed; inset: 0; z-index: 1500; display: flex; flex-direction: column; background: #fff; }
.map-overlay__bar { flex: none; height: 46px; display: flex; align-items: center; justify-content: center; position: relative;
  background: var(--app-orange); color: #fff; font-size: 17px; }
.map-overlay__close { position: absolute; right: 0; top: 0; height: 46px; padding: 0 16px; border: 0; background: none;
  color: #fff; font-size: 15px; }
.map-overlay__map { flex: 1; min-height: 0; }
.map-overlay__address { flex: none; padding: 12px 16px; font-size: 14px; color: #333; }
.map-overlay__actions { flex: none; display: flex; gap: 12px; padding: 10px 16px 16px; }
.map-overlay__actions .van-button { flex: 1; }
`

let styled = false
function addStyle(): void {
  if (styled) return
  styled = true
  const el = document.createElement('style')
  el.textContent = CSS
  document.head.appendChild(el)
}

/** A point as Leaflet takes it, or null when either coordinate is not a number. */
function latLng(p: MapPoint | undefined): L.LatLng | null {
  if (!p) return null
  const lat = Number(p.latitude)
  const lng = Number(p.longitude)
  if ((p.latitude as unknown) === '' || (p.longitude as unknown) === '') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return L.latLng(lat, lng)
}

function textNode(text: string): HTMLElement {
  const el = document.createElement('span')
  el.textContent = text
  return el
}

function markerLayer(m: MapMarker, at: L.LatLng): L.Marker {
  const icon = m.iconPath
    ? L.icon({ iconUrl: m.iconPath, iconSize: [30, 30], iconAnchor: [15, 30], tooltipAnchor: [0, -30] })
    : L.divIcon({ className: '', html: '<div class="app-map-pin"></div>', iconSize: [22, 22], iconAnchor: [11, 26], tooltipAnchor: [0, -26] })
  const marker = L.marker(at, { icon, title: m.title ? String(m.title) : '', keyboard: false })
  // Captions may come from server records: they are set as text, never as markup.
  if (m.label !== undefined && m.label !== '') {
    const caption = textNode(String(m.label))
    if (m.labelSize) caption.style.fontSize = `${m.labelSize}px`
    marker.bindTooltip(caption, { permanent: true, direction: 'top', className: 'app-map-label' })
  }
  return marker
}

/** An arrow at the middle of each leg of a line, turned the way the line goes. */
function arrowMarkers(pts: L.LatLng[]): L.Marker[] {
  const arrows: L.Marker[] = []
  for (let i = 1; i < pts.length; i++) {
    // The bearing on the map's projection, so the arrow follows the drawn leg at any zoom.
    const a = L.CRS.EPSG3857.latLngToPoint(pts[i - 1], 10)
    const b = L.CRS.EPSG3857.latLngToPoint(pts[i], 10)
    if (a.distanceTo(b) < 1e-9) continue
    const degrees = (Math.atan2(b.x - a.x, a.y - b.y) * 180) / Math.PI
    const mid = L.latLng((pts[i - 1].lat + pts[i].lat) / 2, (pts[i - 1].lng + pts[i].lng) / 2)
    const html = `<div class="app-map-arrow" style="transform: rotate(${degrees.toFixed(1)}deg)"></div>`
    arrows.push(L.marker(mid, { icon: L.divIcon({ className: '', html, iconSize: [10, 9], iconAnchor: [5, 4.5] }), interactive: false, keyboard: false }))
  }
  return arrows
}

function lineLayer(line: MapPolyline): { layers: L.Layer[]; points: L.LatLng[] } | null {
  const pts = (line.points ?? []).map(latLng).filter((p): p is L.LatLng => p !== null)
  if (pts.length < 2) return null
  const drawn = L.polyline(pts, { color: line.color || appOrange(), weight: line.width || 4 })
  return { layers: [drawn, ...(line.arrows ? arrowMarkers(pts) : [])], points: pts }
}

interface View extends MapView {
  map: L.Map
}

function createView(el: HTMLElement, opts: MapOptions): View {
  addStyle()
  el.classList.add('app-map')
  const map = L.map(el, { zoomControl: true, attributionControl: !!settings.tileUrl })
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(map)
  const layer = L.layerGroup().addTo(map)

  function draw(o: MapOptions): void {
    layer.clearLayers()
    const all: L.LatLng[] = []
    for (const m of o.markers ?? []) {
      const at = latLng(m)
      if (!at) continue
      markerLayer(m, at).addTo(layer)
      all.push(at)
    }
    for (const line of o.polylines ?? []) {
      const l = lineLayer(line)
      if (!l) continue
      for (const part of l.layers) part.addTo(layer)
      all.push(...l.points)
    }
    const center = latLng(o.center)
    if (center) map.setView(center, o.zoom ?? POINT_ZOOM)
    else if (all.length === 1) map.setView(all[0], o.zoom ?? POINT_ZOOM)
    else if (all.length > 1 && map.getSize().x > 0) map.fitBounds(L.latLngBounds(all), { padding: [30, 30] })
    else if (all.length > 1) map.setView(L.latLngBounds(all).getCenter(), o.zoom ?? 10)
    else map.setView(HOME, o.zoom ?? HOME_ZOOM)
  }

  draw(opts)
  // The element may just have been laid out; let Leaflet measure it again.
  setTimeout(() => map.invalidateSize(), 0)
  return {
    map,
    update: draw,
    destroy() {
      map.remove()
      el.classList.remove('app-map')
    },
  }
}

export async function mountMap(el: HTMLElement, opts: MapOptions): Promise<MapView> {
  const { update, destroy } = createView(el, opts)
  return { update, destroy }
}

// ---- full-screen overlays -------------------------------------------------------------------

/** Open overlays, newest last; `map.close()` closes the newest. */
const overlays: { close(): void }[] = []

export function closeOverlay(): boolean {
  const top = overlays.pop()
  if (!top) return false
  top.close()
  return true
}

function showOverlay(render: (close: () => void) => Parameters<typeof createApp>[0], onClosed: () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let open = true
  const entry = {
    close() {
      if (!open) return
      open = false
      const i = overlays.indexOf(entry)
      if (i >= 0) overlays.splice(i, 1)
      leave()
      app.unmount()
      host.remove()
      onClosed()
    },
  }
  const app = createApp(render(() => entry.close()))
  overlays.push(entry)
  const leave = openOverlay(() => entry.close())
  app.mount(host)
}

function bar(title: string, close?: () => void) {
  return h('div', { class: 'map-overlay__bar' }, [
    h('span', { class: 'map-overlay__title' }, title),
    close ? h('button', { class: 'map-overlay__close', type: 'button', onClick: close }, '关闭') : null,
  ])
}

/** A map that lives as long as its overlay. */
function useOverlayMap(opts: MapOptions) {
  const el = ref<HTMLElement>()
  let view: View | null = null
  onMounted(() => {
    view = createView(el.value!, opts)
  })
  onUnmounted(() => view?.destroy())
  return { el, view: () => view }
}

/**
 * The location chooser: tap the map to place the pin, name the place, confirm. Resolves the point
 * (GCJ-02) with its name and address, or null when cancelled or closed by the back key.
 */
export function chooseLocation(start?: MapPoint): Promise<ChosenLocation | null> {
  return new Promise((resolve) => {
    let result: ChosenLocation | null = null
    showOverlay(
      (close) => ({
        setup() {
          const startAt = latLng(start)
          const pin = ref<L.LatLng | null>(startAt)
          const name = ref('')
          const address = ref('')
          const { el, view } = useOverlayMap(startAt ? { center: start } : {})
          onMounted(() => {
            const map = view()?.map
            if (!map) return
            let marker: L.Marker | null = null
            const place = (at: L.LatLng) => {
              pin.value = at
              marker ??= markerLayer({ latitude: at.lat, longitude: at.lng }, at).addTo(map)
              marker.setLatLng(at)
            }
            if (startAt) place(startAt)
            map.on('click', (e: L.LeafletMouseEvent) => place(e.latlng.wrap()))
          })
          function confirm() {
            if (!pin.value) return platform.ui.toast('请在地图上点选位置')
            const n = name.value.trim()
            const a = address.value.trim()
            if (!n && !a) return platform.ui.toast('请填写位置的名称或地址')
            result = { name: n || a, address: a || n, longitude: round(pin.value.lng), latitude: round(pin.value.lat) }
            close()
          }
          return () =>
            h('div', { class: 'map-overlay map-chooser' }, [
              bar('选择位置'),
              h('div', { ref: el, class: 'map-overlay__map' }),
              h(Field, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), label: '名称', placeholder: '请输入地点名称', maxlength: 50 }),
              h(Field, { modelValue: address.value, 'onUpdate:modelValue': (v: string) => (address.value = v), label: '地址', placeholder: '请输入详细地址', maxlength: 100 }),
              h('div', { class: 'map-overlay__actions' }, [
                h(Button, { onClick: close }, () => '取消'),
                h(Button, { type: 'primary', onClick: confirm }, () => '确定'),
              ]),
            ])
        },
      }),
      () => resolve(result),
    )
  })
}

/** Six decimals: about 0.1 m, more than any tap can tell. */
function round(x: number): number {
  return Math.round(x * 1e6) / 1e6
}

/** A full-screen map with the point and its name; the close button or the back key closes it. */
export async function openLocation(point: MapPoint & { name?: string; address?: string }): Promise<void> {
  const name = point.name ? String(point.name) : ''
  const address = point.address ? String(point.address) : ''
  showOverlay(
    (close) => ({
      setup() {
        const { el } = useOverlayMap({ center: point, markers: [{ latitude: point.latitude, longitude: point.longitude, label: name || undefined }] })
        return () =>
          h('div', { class: 'map-overlay map-location' }, [
            bar(name || '位置', close),
            h('div', { ref: el, class: 'map-overlay__map' }),
            address ? h('div', { class: 'map-overlay__address' }, address) : null,
          ])
      },
    }),
    () => {},
  )
}
