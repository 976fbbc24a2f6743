/*
 * Follows the version check of the login screen from its request to the restarted app. The first
 * group holds back the answer of a second check and moves a fake clock, to pin when the waiting
 * overlay may appear. The second group sets the installed version with `fakeApp` and the latest
 * one with `announce`, both before or at `openLogin` because the check runs on load, and then
 * answers the update dialog through `settleDialog`.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { useFakeClock } from '@/test'
import { SLOW_WAIT } from '@/platform/ui'
import { UPDATE_PACKAGE_GUID } from '~server/fixtures'
import { fakeApp, openLogin, sent } from '@/test/entry'

describe('the version check\'s overlay', () => {
  /** Shows the login again (back from 忘记密码) with the check's answer held until `release`. */
  async function heldCheck() {
    const { h, tap } = await openLogin()
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let arrived = false
    // Set after the first load, so only the check sent on returning is held. `arrived` turns true
    // before the wait and therefore marks the request coming in, not its answer.
    h.standIn.answer('appapi/getLatestAppVersion', async () => ((arrived = true), await held, { code: 0, message: '' }))
    const overlays: string[] = []
    const show = h.ui.loading
    // Records the text and still calls the real overlay, so `loadingShown` keeps telling the
    // truth.
    h.ui.loading = (text) => (overlays.push(text ?? ''), show(text))
    await tap('忘记密码')
    // The clock is faked only now, so the step to 忘记密码 runs on real time and just the return is
    // measured.
    const clock = useFakeClock()
    h.top().querySelector<HTMLElement>('.title-bar__back')!.click()
    // The check goes out after the screen's first frame: the clock counts from its sending on.
    for (let i = 0; i < 400 && !arrived; i++) await clock.tick(1)
    return { h, clock, overlays, release }
  }

  it('comes up once the check has been out for 300 ms and holds until its answer', async () => {
    const { h, clock, overlays, release } = await heldCheck()
    // With a wait of 300 ms this stops at 298, where nothing may show yet; the two further
    // milliseconds reach 300 and bring the overlay up.
    await clock.tick(SLOW_WAIT - 2)
    expect(overlays).toEqual([])
    await clock.tick(2)
    expect(overlays).toEqual(['版本检查'])
    expect(h.ui.loadingShown).toBe(true)
    release()
    // Moves no time; it only gives the released answer a chance to run through.
    await clock.tick(0)
    expect(h.ui.loadingShown).toBe(false)
  })

  it('never comes up for a check answered sooner', async () => {
    const { h, clock, overlays, release } = await heldCheck()
    await clock.tick(SLOW_WAIT - 50)
    release()
    // The answer came 50 ms before the limit. Running a full second past it shows that the pending
    // overlay was dropped, not just delayed.
    await clock.tick(1000)
    expect(overlays).toEqual([])
    expect(h.ui.loadingShown).toBe(false)
    expect(sent(h, 'appapi/getLatestAppVersion')).toHaveLength(2)
  })
})

describe('update offered by the login screen', () => {
  const announce = (version: string) => ({ settings: { latestVersion: { version, content: '修复若干问题' } } })

  // Versions compare part by part as numbers. As text, '1.0.10' sorts before '1.0.9' and '10.0.0'
  // before '2.0.0', so the first, second and fourth rows would come out the other way round.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.10', '1.0.11', true],
    ['2.0.0', '10.0.0', true],
    ['1.0.10', '1.0.10', false],
  ])('installed %s, latest %s: offered %s', async (installed, latest, offered) => {
    fakeApp(installed)
    const { h } = await openLogin(announce(latest))
    expect(h.ui.dialogs.map((d) => d.title)).toEqual(offered ? ['版本更新'] : [])
  })

  it('downloads the package behind the overlay and installs it; the app restarts after a second', async () => {
    ;(URL as any).createObjectURL ??= () => 'blob:package'
    const app = fakeApp('1.0.9')
    const loading: string[] = []
    const { h } = await openLogin(announce('1.0.10'))
    expect(h.ui.dialogs[0]).toEqual({ title: '版本更新', content: '最新版本：1.0.10\n更新内容：修复若干问题', showCancel: false, confirmText: '更新' })
    const show = h.ui.loading
    h.ui.loading = (text) => (loading.push(text ?? ''), show(text))
    const http = platform.http
    const fetched: string[] = []
    // Notes the address and passes the call on, so the package really comes from the test server.
    installPlatform({ http: { ...http, download: (url) => (fetched.push(url), http.download(url)) } })
    // Faked before the dialog is confirmed, so the restart delay that follows is counted on this
    // clock.
    const clock = useFakeClock()
    h.ui.settleDialog(true)
    await h.settle()
    expect(loading).toEqual(['版本下载中'])
    expect(fetched).toEqual(['http://stand-in.test/common/attachment/readFile?attachguid=' + UPDATE_PACKAGE_GUID])
    expect(h.ui.loadingShown).toBe(false)
    expect(app.install).toHaveBeenCalledTimes(1)
    // 999 ms must not restart the app and the next one must, which pins the delay to one second
    // after the install.
    await clock.tick(999)
    expect(app.restart).not.toHaveBeenCalled()
    await clock.tick(1)
    expect(app.restart).toHaveBeenCalledOnce()
  })

  it.each([
    ['the download fails', 'download', ['下载失败']],
    ['the download answers 404', '404', []],
    ['the installer fails', 'install', ['更新失败安装包已损坏']],
  ])('%s: %j', async (_case, fault, toasts) => {
    // This installer fails in all three rows, but only the last one reaches it; the other two must
    // stop at the download.
    const app = fakeApp('1.0.9', async () => {
      throw new Error('安装包已损坏')
    })
    const { h } = await openLogin(announce('1.0.10'))
    const http = platform.http
    installPlatform({
      http: {
        ...http,
        download: async () => {
          if (fault === 'download') throw new TypeError('offline')
          // A 404 resolves like a success, so the status has to be looked at before installing.
          // Unlike a rejected download it shows no toast.
          return { status: fault === '404' ? 404 : 200, blob: new Blob(['x']), objectUrl: 'blob:x' }
        },
      },
    })
    h.ui.settleDialog(true)
    await h.settle()
    expect(h.ui.toasts).toEqual(toasts)
    expect(h.ui.loadingShown).toBe(false)
    expect(app.install).toHaveBeenCalledTimes(fault === 'install' ? 1 : 0)
    expect(app.restart).not.toHaveBeenCalled()
  })

  it('closing the dialog another way does nothing further', async () => {
    const app = fakeApp('1.0.9')
    const { h } = await openLogin(announce('1.0.10'))
    h.ui.settleDialog(false)
    await h.settle()
    expect(app.install).not.toHaveBeenCalled()
    expect(h.ui.loadingShown).toBe(false)
  })
})
