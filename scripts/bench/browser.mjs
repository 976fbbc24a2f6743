// What the parts of `npm run bench` share: a phone-sized page with the CPU slowed down, the demo
// login through the login screen, medians and the page's own clock for "painted".
import { DEMO_PASSWORD } from '../../server/fixtures/index.ts'

export const CPU_SLOWDOWN = 4

/** A fresh phone-sized context and its page, with a CDP session to slow it down. */
export async function phonePage(browser, { cacheOff = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cacheOff) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  const slow = (rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp, slow }
}

export const top = (page) => page.locator('.page-host[data-top]')

/** Opens the app, logs a demo account in and waits for its home. */
export async function logIn(page, url, login, home) {
  await page.goto(url)
  await page.waitForFunction(() => localStorage.getItem('kv:ServerUrl') != null)
  const screen = page.locator('.page-host[data-top][data-route="pages/login"]')
  await screen.getByPlaceholder('请输入账号').fill(login)
  await screen.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await screen.getByText('登 录', { exact: true }).click()
  await page.locator(`.page-host[data-top][data-route="${home}"]`).waitFor()
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export const kb = (n) => (n / 1024).toFixed(1)
export const ms = (n) => `${n.toFixed(0).padStart(5)} ms`

/**
 * In the page: resolves with the page clock's time of the first frame painted once `ready()`
 * answers true (checked at every animation frame; the task queued from the frame's animation
 * callback runs just after its paint).
 */
export function paintedWhen(page, ready, arg) {
  return page.evaluate(
    ([source, a]) =>
      new Promise((resolve) => {
        const test = new Function('arg', `return (${source})(arg)`)
        const frame = () => {
          if (!test(a)) return requestAnimationFrame(frame)
          // This frame draws the change: a task queued from its animation callback runs after its paint.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(0)
        }
        requestAnimationFrame(frame)
      }),
    [ready.toString(), arg],
  )
}
