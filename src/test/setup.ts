import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryKeyValueStore } from '@/platform/kv'
import { createMemoryCredentialStore } from '@/platform/credentials'
import { resetOverlays } from '@/platform/overlays'
import { resetEvents } from '@/shell/events'
import { resetStack } from '@/shell/stack'
import { resetStartup } from '@/shell/startup'
import { resetTokenRestore } from '@/shell/store'
import { createFakeUi } from './fakeUi'
// Loaded on first use in the app; loaded up front here so screens mount within a few ticks.
import '@/shell/pullDown'
import '@/platform/dialogView'
import '@/shell/TitleBar.vue'
import '@/platform/toastView'
import '@/components/account/IdentityPopup.vue'
import '@/composables/appUpdate'

// A frame comes at once, on real time: work a screen leaves until after its first paint runs
// within a settle, whether or not a test fakes the clock.
const realTimeout = globalThis.setTimeout
const realClear = globalThis.clearTimeout
globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => realTimeout(() => cb(performance.now()), 0)) as unknown as typeof requestAnimationFrame
globalThis.cancelAnimationFrame = ((id: number) => realClear(id as unknown as ReturnType<typeof setTimeout>)) as typeof cancelAnimationFrame

// A screen's first mount compiles its file, which takes a while on a loaded machine: waits for
// what a screen shows get ten seconds unless a test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

// Every test starts with empty storage, a recording UI, a fixed device and no listeners.
beforeEach(() => {
  resetPlatform()
  installPlatform({
    kv: createMemoryKeyValueStore(),
    credentials: createMemoryCredentialStore(),
    ui: createFakeUi(),
    device: { id: () => 'test-device', os: () => 'android', osVersion: () => '14', model: () => 'test' },
    push: { clientId: () => 'test-push-cid' },
    dialer: { call: () => {} },
    log: { log: () => {}, warn: () => {}, error: () => {} },
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetStack()
  resetEvents()
  resetStartup()
  resetTokenRestore()
  resetOverlays()
  document.body.innerHTML = ''
})

// The stand-ins a test used keep their indexes true to their records. Loaded once the test file's
// own mocks are in place (a setup file's imports would come before them).
afterEach(async () => {
  const { takeIndexFaults } = await import('~server/testkit')
  const faults = takeIndexFaults()
  if (faults.length) throw new Error(`the stand-in's indexes do not hold what its records say:\n${faults.slice(0, 20).join('\n')}`)
})
