/**
 * Browser-test fixtures: every test gets its own stand-in serving the built app on a free port.
 *
 *   standIn  the running stand-in (its store, `answer(...)`, `requests`), closed after the test
 *   app      the address of the app on it
 *   page     a page opened at the app, after the start-up stored the bases and the login route is shown
 *
 * A test that must act before the app starts (block a request, say) asks for `context` and `app`
 * instead of `page` and calls `openApp(page, app)` itself.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { start, type Started } from '../server/main'
import { DEMO_PASSWORD, demoAccounts } from '../server/fixtures'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))

export const LOGIN_ROUTE = 'pages/login'

interface Fixtures {
  standIn: Started['standIn']
  app: string
}

/** The top screen of the page stack. */
export function top(page: Page): Locator {
  return page.locator('.page-host[data-top]')
}

/** The host of one route's screen (top or below it). */
export function host(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** Waits until the start-up has stored the server bases. */
export async function basesStored(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('kv:ServerUrl') != null)
}

/** Opens the app and waits for the start-up to store the bases and for the login route. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await basesStored(page)
  await expect(host(page, LOGIN_ROUTE)).toBeAttached()
}

/**
 * Logs a demo account in through the login screen and waits for the top route to change.
 * A `shipperAndCarrier` account picks its side in the "请选择身份" popup (the shipper side unless told).
 */
export async function loginAs(page: Page, loginName: string, side?: 'shipper' | 'carrier', password = DEMO_PASSWORD): Promise<void> {
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-route', LOGIN_ROUTE)
  await screen.getByPlaceholder('请输入账号').fill(loginName)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByText('登 录', { exact: true }).click()

  const type = demoAccounts().find((a) => a.loginname === loginName)?.type
  if (side || type === 'shipperAndCarrier') {
    const chooser = page.getByText('请选择身份', { exact: true })
    await expect(chooser).toBeVisible()
    await page.getByText(side === 'carrier' ? '我是承运商' : '我是货主', { exact: true }).click()
    await page.locator('.identity-popup').getByText('确定', { exact: true }).click()
  }
  await expect(top(page)).not.toHaveAttribute('data-route', LOGIN_ROUTE)
}

export const test = base.extend<Fixtures & { server: Started }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const started = await start(0, { dist: DIST, quiet: true })
    try {
      await use(started)
    } finally {
      await started.close()
    }
  },
  standIn: async ({ server }, use) => {
    await use(server.standIn)
  },
  app: async ({ server }, use) => {
    await use(server.url)
  },
  page: async ({ page, app }, use) => {
    await openApp(page, app)
    await use(page)
  },
})

export { expect }

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex')

/** Chooses a picture for a form's slot of an attachment kind, from the album, and waits until it is stored. */
export async function addPaper(page: Page, kind: string): Promise<void> {
  const slot = top(page).locator(`.cert-papers__slot[data-kind="${kind}"]`)
  await slot.locator('.van-uploader__upload').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: kind + '.png', mimeType: 'image/png', buffer: PNG })
  await expect(slot.locator('.van-uploader__preview img')).toHaveAttribute('src', /readFile\?attachguid=/)
}
