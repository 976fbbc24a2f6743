import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { basesStored, expect, host, LOGIN_ROUTE, loginAs, test, top } from './fixtures'

test('the app launches, stores the server bases and shows the login route', async ({ page, app }) => {
  const stored = await page.evaluate(() => ({
    server: localStorage.getItem('kv:ServerUrl'),
    img: localStorage.getItem('kv:ImgUrl'),
  }))
  // The stand-in's start-up document points both bases at the stand-in itself.
  expect(JSON.parse(stored.server ?? 'null')).toEqual({ v: app })
  expect(JSON.parse(stored.img ?? 'null')).toEqual({ v: app })
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(page.url()).toBe(app)
})

test('an unreadable start-up document asks to retry, and the retry stores the bases', async ({ context, app }) => {
  const page = await context.newPage()
  let blocked = 0
  await page.route('**/vlkcyr/app.json', (route) => {
    blocked++
    return route.abort()
  })
  await page.goto(app)

  const dialog = page.locator('.van-dialog').filter({ hasText: '无法连接网络，点击刷新' })
  await expect(dialog).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('kv:ServerUrl'))).toBeNull()
  expect(blocked).toBe(1)

  // The server is back: confirming reads the document again.
  await page.unroute('**/vlkcyr/app.json')
  await dialog.getByRole('button', { name: '确定' }).click()
  await basesStored(page)
  await expect(page.locator('.van-dialog').filter({ hasText: '无法连接网络，点击刷新' })).toBeHidden()
  await expect(host(page, LOGIN_ROUTE)).toBeAttached()
  // No second dialog comes up once the document was read.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

// Query values (records, phone numbers) travel in memory: opening screens never writes them into the
// address bar or the browser history.
test('the address bar keeps the app address as screens open', async ({ page, app }) => {
  test.skip(!existsSync(fileURLToPath(new URL('../src/pages/login.vue', import.meta.url))), 'the login screen is not built yet')
  await loginAs(page, '13800000001')
  expect(page.url()).toBe(app)
  const history = await page.evaluate(() => ({ length: window.history.length, state: JSON.stringify(window.history.state) }))
  expect(history.state).not.toContain('13800000001')
  expect(history.length).toBeLessThanOrEqual(3)
})
