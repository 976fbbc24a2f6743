/** Facts about the device: a stable identifier and the platform it runs on. */
import { webStorage } from './kv'

export type OsName = 'android' | 'ios' | 'other'

export interface Device {
  id(): string
  os(): OsName
  osVersion(): string
  model(): string
}

const ID_KEY = 'device:id'

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function osFromUserAgent(ua: string, touchPoints = 0): { os: OsName; version: string } {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return { os: 'android', version: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return { os: 'ios', version: ios[1].replace(/_/g, '.') }
  // An iPad asks for desktop pages by default and names itself a Mac; a Mac has no touch screen.
  if (touchPoints > 1 && /Macintosh/.test(ua)) return { os: 'ios', version: /Version\/([\d.]+)/.exec(ua)?.[1] ?? '' }
  return { os: 'other', version: '' }
}

export function createWebDevice(storage: Storage = webStorage(), ua = navigator.userAgent, touchPoints = navigator.maxTouchPoints ?? 0): Device {
  return {
    id() {
      let id = storage.getItem(ID_KEY)
      if (!id) {
        id = randomHex(16)
        storage.setItem(ID_KEY, id)
      }
      return id
    },
    os: () => osFromUserAgent(ua, touchPoints).os,
    osVersion: () => osFromUserAgent(ua, touchPoints).version,
    model: () => (/\(([^)]*)\)/.exec(ua)?.[1] ?? ''),
  }
}
