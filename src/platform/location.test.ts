/*
 * Feeds the web position service a scripted geolocation and permission state, and checks that it
 * answers either coordinates as texts or null. Refusal, denial, a missing service and silence all
 * have to end in null without a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation } from './location'

/**
 * The script receives both callbacks and may call one of them or neither.
 */
function geolocation(act: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
  return { getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => act(ok, fail)) } as unknown as Geolocation
}
const permissions = (state: PermissionState) => ({ query: async () => ({ state }) }) as unknown as Permissions
const fix = { coords: { latitude: 31.2304, longitude: 121.4737 } } as GeolocationPosition

afterEach(() => vi.useRealTimers())

describe('the web position', () => {
  it('answers GCJ-02 texts of the browser’s fix', async () => {
    const at = await createWebLocation({ geolocation: geolocation((ok) => ok(fix)), permissions: permissions('granted') }).current()
    expect(at).not.toBeNull()
    // GCJ-02 lies a few hundred metres off WGS-84 in Shanghai.
    expect(Number(at!.latitude)).toBeCloseTo(31.2284, 2)
    expect(Number(at!.longitude)).toBeCloseTo(121.4781, 2)
  })

  it.each([
    ['the user refused', { geolocation: geolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError)), permissions: permissions('prompt') }],
    ['the permission is denied', { geolocation: geolocation((ok) => ok(fix)), permissions: permissions('denied') }],
    ['there is no position service', { geolocation: undefined, permissions: undefined }],
  ])('is unknown when %s', async (_name, opts) => {
    // In the denied case the geolocation would deliver a fix, so null shows that the permission is
    // checked first.
    expect(await createWebLocation(opts).current()).toBeNull()
  })

  it('is unknown when no fix comes in time', async () => {
    vi.useFakeTimers()
    const asked = createWebLocation({ geolocation: geolocation(() => {}), permissions: undefined, timeout: 3000 }).current()
    // The service's own timer fires at 3000 + 100 ms, within these 3200. The async advance also
    // lets the awaited permission check finish, as the timer is set only after it.
    await vi.advanceTimersByTimeAsync(3200)
    expect(await asked).toBeNull()
  })
})
