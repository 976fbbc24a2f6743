/*
 * Checks how the web device reads the system name and version from a user agent, and how it keeps
 * its identifier. User agent, touch count and storage are passed in, so the results do not depend
 * on the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { createWebDevice, osFromUserAgent } from './device'

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android', '14'],
    ['Mozilla/5.0 (Linux; U; Android 9.0.1; zh-cn; MI 8) AppleWebKit/534.30', 'android', '9.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'ios', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'ios', '16.6'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'other', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'other', ''],
  ])('%s is %s %s', (ua, os, version) => {
    expect(osFromUserAgent(ua)).toEqual({ os, version })
    // Zero touch points keeps the Macintosh row from being taken for an iPad.
    const d = createWebDevice(window.localStorage, ua, 0)
    expect(d.os()).toBe(os)
    expect(d.osVersion()).toBe(version)
  })

  it('an iPad that asks for desktop pages names itself a Mac, but has a touch screen: ios', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15'
    // The version comes from Version/17.2, as the 10_15_7 in the text is the Mac system's number.
    expect(osFromUserAgent(ua, 5)).toEqual({ os: 'ios', version: '17.2' })
    expect(createWebDevice(window.localStorage, ua, 5).os()).toBe('ios')
    expect(createWebDevice(window.localStorage, ua, 0).os()).toBe('other')
  })

  it('has a stable random id, kept across launches, different on another install', () => {
    window.localStorage.clear()
    const id = createWebDevice(window.localStorage).id()
    // Sixteen random bytes, two hex digits each, make 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // A second device object over the same storage stands for the next launch; clearing the
    // storage stands for a new install.
    expect(createWebDevice(window.localStorage).id()).toBe(id)
    window.localStorage.clear()
    expect(createWebDevice(window.localStorage).id()).not.toBe(id)
  })
})
