import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { openScreen } from '@/test'

/**
 * The returned object is the one installed, so a test can inspect its spies afterwards; `install`
 * resolves at once and changes nothing.
 */
function fakeApp(version: string) {
  const app = { version: () => version, install: vi.fn(async () => {}), restart: vi.fn(), openUrl: vi.fn(), exit: vi.fn() }
  installPlatform({ app })
  return app
}

const announce = (version: string) => ({ settings: { latestVersion: { version, content: '新增配货大厅' } } })
const lines = (root: HTMLElement) => [...root.querySelectorAll('.version__line')].map((l) => l.textContent?.replace(/\s+/g, ''))
const updateButton = (root: HTMLElement) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即更新')

describe('version page', () => {
  // Versions compare part by part as numbers: 1.0.10 is newer than 1.0.9 because 10 > 9, although
  // as text it would sort first. A missing part counts as lower, so 1.0 is older than 1.0.1.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['2.0.0', '10.0.0', true],
    ['1.0', '1.0.1', true],
  ])('installed %s, latest %s: update button %s', async (installed, latest, shown) => {
    fakeApp(installed)
    const { h } = await openScreen('pages/woDe/banBenXinXi', '.version__line', undefined, announce(latest))
    await vi.waitFor(() => expect(lines(h.top())).toEqual([`当前版本：${installed}`, `最新版本：${latest}`]))
    expect(!!updateButton(h.top())).toBe(shown)
    expect(h.ui.dialogs).toEqual([])
  })

  it('keeps 1 as the newest version and shows no button when the check fails', async () => {
    fakeApp('1.0.9')
    const { h } = await openScreen('pages/woDe/banBenXinXi', '.version__line', undefined, announce('1.1.0'))
    // Requests start failing after a first, working visit, so the failure hits the check made on
    // the second opening. The loading sign must be gone even then.
    installPlatform({ http: { ...platform.http, request: () => Promise.reject(new TypeError('offline')) } })
    await h.open('pages/woDe/banBenXinXi')
    expect(lines(h.top())).toEqual(['当前版本：1.0.9', '最新版本：1'])
    expect(updateButton(h.top())).toBeUndefined()
    expect(h.ui.loadingShown).toBe(false)
  })

  it('"立即更新" offers the update and installs it', async () => {
    ;(URL as any).createObjectURL ??= () => 'blob:package'
    const app = fakeApp('1.0.9')
    const { h } = await openScreen('pages/woDe/banBenXinXi', '.version__line', undefined, announce('1.1.0'))
    await vi.waitFor(() => expect(updateButton(h.top())).toBeDefined())
    // The answer is queued before the click, because the dialog opens in response to it.
    h.ui.answerDialogs(true)
    updateButton(h.top())!.click()
    await h.settle()
    expect(h.ui.dialogs).toEqual([{ title: '版本更新', content: '最新版本：1.1.0\n更新内容：新增配货大厅', showCancel: false, confirmText: '更新' }])
    expect(app.install).toHaveBeenCalledTimes(1)
  })
})
