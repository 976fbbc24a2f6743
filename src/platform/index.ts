/**
 * The phone's services behind one object. Screens call `platform.ui.toast(...)` and so on;
 * tests replace any part with `installPlatform({ ... })`.
 */
import { createWebAppPackage, type AppPackage } from './appPackage'
import { createWebCredentialStore, type CredentialStore } from './credentials'
import { webDatum, type Datum } from './datum'
import { createWebDevice, type Device } from './device'
import { createWebDialer, type Dialer } from './dialer'
import { webDigest, type Digest } from './digest'
import { createWebDocuments, type DocumentViewer } from './documents'
import { createWebHttp, type Http } from './http'
import { createWebKeyboard, type Keyboard } from './keyboard'
import { createWebKeyValueStore, type KeyValueStore } from './kv'
import { createWebLocation, type Location } from './location'
import { createWebMap, type MapService } from './map'
import { createWebPayment, type Payment } from './payment'
import { createWebPictures, type Pictures } from './pictures'
import { createWebPush, type Push } from './push'
import { webRichText, type RichText } from './richText'
import { createWebUi, type Ui } from './ui'

export interface Platform {
  kv: KeyValueStore
  credentials: CredentialStore
  http: Http
  ui: Ui
  device: Device
  push: Push
  app: AppPackage
  dialer: Dialer
  pictures: Pictures
  keyboard: Keyboard
  map: MapService
  location: Location
  documents: DocumentViewer
  payment: Payment
  richText: RichText
  datum: Datum
  digest: Digest
  /** The debug log. Never given a token, a password or a form body. */
  log: Pick<Console, 'log' | 'warn' | 'error'>
}

/** The web implementation of each service, made the first time the service is used. */
const WEB: { [K in keyof Platform]: () => Platform[K] } = {
  kv: () => createWebKeyValueStore(),
  credentials: () => createWebCredentialStore(),
  http: () => createWebHttp(),
  ui: createWebUi,
  device: () => createWebDevice(),
  push: createWebPush,
  app: createWebAppPackage,
  dialer: createWebDialer,
  pictures: createWebPictures,
  keyboard: () => createWebKeyboard(),
  map: createWebMap,
  location: createWebLocation,
  documents: createWebDocuments,
  payment: createWebPayment,
  richText: () => webRichText,
  datum: () => webDatum,
  digest: () => webDigest,
  log: () => console,
}

/** Services put in place of the web ones (tests, a native shell, the build's first render). */
let installed: Record<string, unknown> = {}
let made: Partial<Platform> = {}

/** The installed platform: each service as installed, else the web one. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key) {
    if (typeof key !== 'string') return undefined
    if (key in installed) return installed[key]
    const make = WEB[key as keyof Platform]
    if (!make) return undefined
    return ((made as Record<string, unknown>)[key] ??= make())
  },
})

/** Replaces some services (tests, a native shell); the rest stay as they are. */
export function installPlatform(parts: Partial<Platform>): void {
  installed = { ...installed, ...parts }
}

/** Back to a fresh web platform (tests). */
export function resetPlatform(): void {
  installed = {}
  made = {}
}
