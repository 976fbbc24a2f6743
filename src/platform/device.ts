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

export function osFromUserAgent(ua: string): { os: OsName; version: string } {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return { os: 'android', version: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return { os: 'ios', version: ios[1].replace(/_/g, '.') }
  return { os: 'other', version: '' }
}

export function createWebDevice(storage: Storage = webStorage(), ua = navigator.userAgent): Device {
  return {
    id() {
      let id = storage.getItem(ID_KEY)
      if (!id) {
        id = randomHex(16)
        storage.setItem(ID_KEY, id)
      }
      return id
    },
    os: () => osFromUserAgent(ua).os,
    osVersion: () => osFromUserAgent(ua).version,
    model: () => (/\(([^)]*)\)/.exec(ua)?.[1] ?? ''),
  }
}
