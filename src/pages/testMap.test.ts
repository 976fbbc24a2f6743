/*
 * Checks that the map screen converts one fixed WGS-84 point to GCJ-02 and marks it, first against
 * a recording map and then against the real one. The recording map reveals the exact options
 * passed on; the real one proves that marker and caption reach the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { installPlatform } from '@/platform'
import { createWebMap, type MapOptions } from '@/platform/map'
import { mountApp } from '@/test'
import { navigateBack, navigateTo } from '@/shell/stack'

describe('map test screen', () => {
  it('shows the fixed point converted to GCJ-02 with the caption "1", again on each show', async () => {
    const shown: MapOptions[] = []
    const destroy = vi.fn()
    const map = createWebMap()
    // The options of the mount and of later updates land in the same array, so its length counts
    // how often the page has shown the point.
    installPlatform({
      map: { ...map, mount: async (_el, opts) => (shown.push(opts), { update: (o) => shown.push(o), destroy }) },
    })
    const h = await mountApp('pages/testMap')
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    const [marker] = shown[0].markers!
    const [lng, lat] = gcoord.transform([116.397128, 39.916527], gcoord.WGS84, gcoord.GCJ02)
    expect(marker).toMatchObject({ label: '1', longitude: lng, latitude: lat })
    // Unconverted coordinates would differ by 0, so the threshold proves that an offset was really
    // applied.
    expect(Math.abs(marker.longitude - 116.397128)).toBeGreaterThan(0.001)
    expect(shown[0].center).toEqual({ longitude: lng, latitude: lat })

    navigateTo('pages/woDe/guanYuWoMen')
    await h.settle()
    navigateBack()
    await h.settle()
    expect(shown).toHaveLength(2)
    expect(shown[1]).toEqual(shown[0])
    h.wrapper.unmount()
    expect(destroy).toHaveBeenCalled()
  })

  it('draws the marker and its caption with the real map', async () => {
    const h = await mountApp('pages/testMap')
    await vi.waitFor(() => expect(h.top().querySelector('.test-map .app-map-label')?.textContent).toBe('1'))
    expect(h.top().querySelectorAll('.test-map .leaflet-marker-icon')).toHaveLength(1)
  })
})
