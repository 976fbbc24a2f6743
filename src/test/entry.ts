/**
 * Screen-test helpers of the entry screen: opening it, an app package of a given version, the
 * requests sent.
 */
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { AppPackage } from '@/platform/appPackage'
import type { Harness } from './harness'
import { openScreen } from './screen'
import type { StandInOptions } from '~server/app'
import { DEMO_PASSWORD } from '~server/fixtures'

/**
 * Installs the returned object itself, so a test can check the calls on the same spies. Pass an
 * `install` that rejects to play a failed installation; the other actions only record their calls.
 */
export function fakeApp(version = '1.0.9', install: AppPackage['install'] = async () => {}) {
  const app = { version: () => version, install: vi.fn(install), restart: vi.fn(), openUrl: vi.fn(), exit: vi.fn() }
  installPlatform({ app })
  return app
}

export async function openLogin(opts: StandInOptions = {}) {
  const { h, input, type, tap } = await openScreen('pages/login', 'input[placeholder="请输入账号"]', undefined, opts)
  const loginWith = async (account: string, pass = DEMO_PASSWORD) => {
    await type('请输入账号', account)
    await type('请输入密码', pass)
    await tap('登 录')
  }
  // Looked up again on every call, so a test reads the checkbox as it stands after a render.
  const box = () => h.top().querySelector('.van-checkbox') as HTMLElement
  const ticked = () => box().getAttribute('aria-checked') === 'true'
  return { h, input, type, tap, loginWith, box, ticked }
}

/**
 * Gives whole request records in the order they were logged; an empty list means none reached that
 * path.
 */
export const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path)
