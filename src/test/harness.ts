/**
 * Screen tests: the shell mounted at a route, the stand-in in-process behind the platform's HTTP
 * service, and a recording UI. `login(loginName)` stores a real session of a demo account.
 */
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { installPlatform, platform } from '@/platform'
import { createWebHttp } from '@/platform/http'
import { setItem } from '@/shell/store'
import { pages, reLaunch, resetStack, topPage } from '@/shell/stack'
import { createStandIn, type StandIn, type StandInOptions } from '~server/app'
import { DEMO_PASSWORD } from '~server/fixtures'
import type { FakeUi } from './fakeUi'

export const BASE = 'http://stand-in.test/'

export interface Harness {
  standIn: StandIn
  ui: FakeUi
  wrapper: VueWrapper
  /** The element of the top screen. */
  top(): HTMLElement
  /** Waits for requests, timers of 0 ms and renders to settle. */
  settle(): Promise<void>
  open(route: string, query?: Record<string, string>): Promise<void>
}

export function useStandIn(opts: StandInOptions = {}): StandIn {
  const standIn = createStandIn({ quiet: true, ...opts })
  // mountApp finds it here, so a test that logged in first keeps the same stand-in.
  installPlatform({ http: createWebHttp(standIn.fetch), __standIn: standIn } as any)
  setItem('ServerUrl', BASE)
  setItem('ImgUrl', BASE)
  return standIn
}

/** Logs a demo account in through the stand-in and stores its session as the login screen does. */
export async function login(standIn: StandIn, loginName: string, identity?: string): Promise<void> {
  const res = await standIn.fetch(BASE + 'appapi/appLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ usernamelogin: loginName, passwordlogin: DEMO_PASSWORD, os: 'android', os_version: '14', longitude: '', latitude: '', mobileid: 'test' }),
  })
  const body = (await res.json()) as { code: number; obj: Record<string, any>; message: string }
  if (body.code != 1) throw new Error('demo login failed: ' + body.message)
  setItem('userObj', body.obj as any)
  setItem('LoginName', loginName)
  setItem('identity', identity ?? String(body.obj.type))
  setItem('doubleId', String(body.obj.type))
}

const mounted: VueWrapper[] = []

// After each test of a file that mounts the shell: the stack ends (screens get their unload), then
// every mounted shell goes, so no screen of an earlier test lives on into the next.
afterEach(() => {
  resetStack()
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
})

export async function mountApp(route: string, query?: Record<string, string>, opts: StandInOptions = {}): Promise<Harness> {
  const standIn = (platform as any).__standIn ?? useStandIn(opts)
  reLaunch(route, query)
  const wrapper = mount(App, { attachTo: document.body })
  mounted.push(wrapper)
  const h: Harness = {
    standIn,
    ui: platform.ui as FakeUi,
    wrapper,
    top: () => document.querySelector('.page-host[data-top]') as HTMLElement,
    settle: async () => {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
        await nextTick()
      }
    },
    open: async (r, q) => {
      reLaunch(r, q)
      await h.settle()
    },
  }
  await h.settle()
  return h
}

export { pages, topPage }
