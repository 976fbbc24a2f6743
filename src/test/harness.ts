/**
 * Screen tests: the shell mounted at a route, the stand-in in-process behind the platform's HTTP
 * service, and a recording UI. `login(loginName)` stores a real session of a demo account, as the
 * login screen does. `useFakeClock()` stops the app's timers until a test moves the clock on.
 */
import { afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { installPlatform, platform } from '@/platform'
import { createWebHttp } from '@/platform/http'
import { setItem, storeLogin } from '@/shell/store'
import type { SessionRecord } from '@/shell/session'
import { pages, reLaunch, resetStack, topPage } from '@/shell/stack'
import type { RouteName } from '@/shell/routes'
import { createStandIn, type StandIn, type StandInOptions } from '~server/app'
import { watchIndexes } from '~server/testkit'
import { DEMO_PASSWORD } from '~server/fixtures'
import type { FakeUi } from './fakeUi'

export const BASE = 'http://stand-in.test/'

export interface Harness {
  standIn: StandIn
  ui: FakeUi
  wrapper: VueWrapper
  /** The element of the top screen. */
  top(): HTMLElement
  /** Waits for requests, renders and (unless the clock is faked) timers of 0 ms to settle. */
  settle(): Promise<void>
  open(route: RouteName, query?: Record<string, unknown>): Promise<void>
}

// Taken before any test fakes the clock: settling always runs on real time.
const realTimeout = globalThis.setTimeout

/** Lets requests to the stand-in, their answers and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => realTimeout(r, 0))
    await nextTick()
  }
}

export interface FakeClock {
  /** Moves the clock on by `ms`, running the timers due, and lets the screens settle. */
  tick(ms: number): Promise<void>
}

/**
 * Fakes the app's timers (timeouts and intervals) for the rest of the test: a delay of the app
 * (a return 1000 ms after a save, a countdown) runs only when the test moves the clock on.
 */
export function useFakeClock(): FakeClock {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return {
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }
}

/** Restarts the stack at a route with a query as a test writes it (texts, or records the route reads). */
const launch = reLaunch as (route: RouteName, query?: Record<string, unknown>) => void

export function useStandIn(opts: StandInOptions = {}): StandIn {
  const standIn = watchIndexes(createStandIn({ quiet: true, ...opts }))
  // mountApp finds it here, so a test that logged in first keeps the same stand-in.
  installPlatform({ http: createWebHttp(standIn.fetch), __standIn: standIn } as any)
  setItem('ServerUrl', BASE)
  setItem('ImgUrl', BASE)
  return standIn
}

/**
 * Logs a demo account in through the stand-in and keeps its session as the login screen does;
 * `identity` then acts as a double account's chosen side.
 */
export async function login(standIn: StandIn, loginName: string, identity?: string): Promise<void> {
  const res = await standIn.fetch(BASE + 'appapi/appLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ usernamelogin: loginName, passwordlogin: DEMO_PASSWORD, os: 'android', os_version: '14', longitude: '', latitude: '', mobileid: 'test' }),
  })
  const body = (await res.json()) as { code: number; obj: SessionRecord; message: string }
  if (body.code != 1) throw new Error('demo login failed: ' + body.message)
  storeLogin(body.obj, loginName)
  if (identity) setItem('identity', identity)
}

const mounted: VueWrapper[] = []

// After each test of a file that mounts the shell: the stack ends (screens get their unload), then
// every mounted shell goes, so no screen of an earlier test lives on into the next.
afterEach(() => {
  resetStack()
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
})

export async function mountApp(route: RouteName, query?: Record<string, unknown>, opts: StandInOptions = {}): Promise<Harness> {
  const standIn = (platform as any).__standIn ?? useStandIn(opts)
  launch(route, query)
  const wrapper = mount(App, { attachTo: document.body })
  mounted.push(wrapper)
  const h: Harness = {
    standIn,
    ui: platform.ui as FakeUi,
    wrapper,
    top: () => document.querySelector('.page-host[data-top]') as HTMLElement,
    settle,
    open: async (r, q) => {
      launch(r, q)
      await h.settle()
    },
  }
  await h.settle()
  return h
}

export { pages, topPage }
