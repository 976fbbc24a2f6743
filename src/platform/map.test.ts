/*
 * Exercises the web map through the real Leaflet and Vue overlays in the document, looking at the
 * elements they leave there. Embedded maps are mounted, updated and destroyed; the chooser and the
 * location view are driven by clicks, typed text and the back key. Since map.web is imported on
 * first use, an overlay appears some time after the call, and the tests wait for it before
 * touching it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { settings } from '@/settings'
import { navigateTo, pressBack, reLaunch, topPage } from '@/shell/stack'
import { createWebMap } from './map'
import { type FakeUi } from '@/test'

/**
 * Waits for the Leaflet container inside the overlay, which exists only once the overlay's
 * component has mounted and created its map.
 */
const overlayShown = () => vi.waitFor(() => expect(document.querySelector('.map-overlay .leaflet-container')).not.toBeNull())

function tapMap(el: Element, clientX = 50, clientY = 50) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY }))
}

function input(label: string): HTMLInputElement {
  const cell = [...document.querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!
  return cell.querySelector('input')!
}

function button(text: string): HTMLElement {
  return [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
}

describe('web map', () => {
  afterEach(() => {
    // Settings are shared by all the tests here, and a tile address left behind would put a tile
    // layer on the next map.
    settings.tileUrl = ''
  })

  it('draws markers with text captions and lines on a plain ground without tiles', async () => {
    installPlatform({ map: createWebMap() })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const view = await platform.map.mount(el, {
      markers: [
        { latitude: 39.9, longitude: 116.4, label: '<img src=x onerror=alert(1)>' },
        { latitude: '' as unknown as number, longitude: 116.4, label: 'bad' },
      ],
      polylines: [{ points: [{ latitude: 39.9, longitude: 116.4 }, { latitude: 31.2, longitude: 121.5 }] }],
    })
    // The marker with an empty latitude is skipped. Number('') is 0, so without the explicit check
    // for empty text it would be drawn on the equator.
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1)
    expect(el.querySelector('.leaflet-tile-pane')!.children).toHaveLength(0)
    expect(el.querySelector('.app-map-label')!.textContent).toBe('<img src=x onerror=alert(1)>')
    // The caption is set through textContent, so the markup in the label stays visible text and
    // creates no image element.
    expect(el.querySelector('.app-map-label img')).toBeNull()
    expect(el.querySelectorAll('path')).toHaveLength(1)
    // An update redraws from the new options alone: the line goes too, because no polylines are
    // passed.
    view.update({ markers: [] })
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0)
    view.destroy()
  })

  it('draws arrows along a line the way it goes, and captions at the size asked', async () => {
    installPlatform({ map: createWebMap() })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const view = await platform.map.mount(el, {
      markers: [{ latitude: 30, longitude: 110, label: '起点', labelSize: 12 }],
      polylines: [
        {
          arrows: true,
          points: [
            { latitude: 30, longitude: 110 },
            { latitude: 31, longitude: 110 },
            { latitude: 31, longitude: 111 },
          ],
        },
      ],
    })
    const turns = [...el.querySelectorAll<HTMLElement>('.app-map-arrow')].map((a) => a.style.transform)
    // Three points make two legs with one arrow each. The first leg runs due north, atan2(0,
    // positive) = 0 degrees; the second runs due east, atan2(positive, 0) = 90 degrees.
    expect(turns).toEqual(['rotate(0.0deg)', 'rotate(90.0deg)'])
    expect(el.querySelector<HTMLElement>('.app-map-label span')!.style.fontSize).toBe('12px')
    view.destroy()
  })

  it('adds the tile layer only when a tile address is set', async () => {
    // The address is read while the view is created, so it has to be set before mount.
    settings.tileUrl = 'https://tiles.test/{z}/{x}/{y}.png'
    const el = document.createElement('div')
    document.body.appendChild(el)
    const view = await createWebMap().mount(el, { center: { latitude: 39.9, longitude: 116.4 } })
    expect(el.querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull()
    view.destroy()
  })

  it('chooser: tap places the pin, confirm resolves the named point; nothing chosen is refused', async () => {
    const map = createWebMap()
    const chosen = map.chooseLocation()
    await overlayShown()
    expect(document.querySelector('.map-overlay__bar')!.textContent).toContain('选择位置')
    // No start point was given and nothing has been tapped, so confirming only shows a toast and
    // the chooser stays open.
    button('确定').click()
    expect((platform.ui as FakeUi).toasts).toEqual(['请在地图上点选位置'])
    tapMap(document.querySelector('.map-overlay__map')!)
    expect(document.querySelectorAll('.map-overlay .leaflet-marker-icon')).toHaveLength(1)
    button('确定').click()
    // Toasts accumulate, so the second refusal is at index 1. The pin is set by now, but name and
    // address are both empty.
    expect((platform.ui as FakeUi).toasts[1]).toBe('请填写位置的名称或地址')
    input('名称').value = '一号仓库'
    // Assigning value fires no event; the field passes the text to the chooser only on input.
    input('名称').dispatchEvent(new Event('input'))
    input('地址').value = '北京市朝阳区'
    input('地址').dispatchEvent(new Event('input'))
    await overlayShown()
    button('确定').click()
    const place = await chosen
    expect(place).toMatchObject({ name: '一号仓库', address: '北京市朝阳区' })
    // The coordinates follow from the tapped pixel and the map's view, so they are only required
    // to be finite numbers.
    expect(Number.isFinite(place!.latitude) && Number.isFinite(place!.longitude)).toBe(true)
    expect(document.querySelector('.map-overlay')).toBeNull()
    // The overlay has already left the list of open ones, so there is nothing for the back key to
    // close.
    expect(map.close()).toBe(false)
  })

  it('chooser starts at the given point and resolves null on cancel and on the back key', async () => {
    const map = createWebMap()
    const cancelled = map.chooseLocation({ latitude: 30, longitude: 120 })
    await overlayShown()
    // The start point gets its pin on mount, without a tap.
    expect(document.querySelectorAll('.map-overlay .leaflet-marker-icon')).toHaveLength(1)
    button('取消').click()
    expect(await cancelled).toBeNull()
    const backed = map.chooseLocation()
    await overlayShown()
    expect(map.close()).toBe(true)
    expect(await backed).toBeNull()
    expect(document.querySelector('.map-overlay')).toBeNull()
  })

  it('location view shows the point with its name and closes by its button or the back key', async () => {
    const map = createWebMap()
    // Resolves after the overlay is mounted, so the elements can be read at once.
    await map.openLocation({ latitude: 30, longitude: 120, name: '收货点', address: '杭州市' })
    expect(document.querySelector('.map-overlay__bar')!.textContent).toContain('收货点')
    expect(document.querySelector('.map-overlay__address')!.textContent).toBe('杭州市')
    expect(document.querySelector('.map-overlay .app-map-label')!.textContent).toBe('收货点')
    button('关闭').click()
    expect(document.querySelector('.map-overlay')).toBeNull()
    await map.openLocation({ latitude: 30, longitude: 120 })
    expect(map.close()).toBe(true)
    expect(document.querySelector('.map-overlay')).toBeNull()
    expect(map.close()).toBe(false)
  })
})

describe('the back key over the heavy overlays', () => {
  it('closes the location chooser or the payment sheet before the screen goes back', async () => {
    reLaunch('pages/woDe/guanYuWoMen')
    navigateTo('pages/setUrl')
    const chosen = platform.map.chooseLocation()
    await overlayShown()
    // Each overlay uses up one back press: the chooser ends in null and the payment in a cancel
    // result, while the route stays the same. Only the third press, with no overlay open, leaves
    // the screen.
    expect(pressBack()).toBe(true)
    expect(await chosen).toBeNull()
    const paid = platform.payment.pay('alipay', 'total_amount=1')
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
    expect(pressBack()).toBe(true)
    expect(await paid).toEqual({ ok: false, reason: 'cancel' })
    expect(topPage()?.route).toBe('pages/setUrl')
    expect(pressBack()).toBe(true)
    expect(topPage()?.route).toBe('pages/woDe/guanYuWoMen')
  })
})
