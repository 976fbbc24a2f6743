/*
 * Runs the app in a real browser to check what must hold before any feature works: start-up stores
 * the server bases, a failed start can be retried, and title bars render at set colours and sizes.
 * The `page` fixture hands over the app already opened, so tests go straight to assertions; only
 * the retry test opens its own page, to get in before the first load. Screens are told apart by
 * `data-route` on the top host rather than by the URL, which stays at the app address throughout.
 */
import type { Page } from '@playwright/test'
import { basesStored, expect, host, LOGIN_ROUTE, loginAs, test, top } from './fixtures'

test('the app launches, stores the server bases and shows the login route', async ({ page, app }) => {
  const stored = await page.evaluate(() => ({
    server: localStorage.getItem('kv:ServerUrl'),
    img: localStorage.getItem('kv:ImgUrl'),
  }))
  // The stand-in's start-up document points both bases at the stand-in itself.
  expect(JSON.parse(stored.server ?? 'null')).toEqual({ v: app })
  // Falling back to the text 'null' turns a missing key into a parsed null, so the test fails as a
  // readable mismatch with `{ v: app }` instead of an exception from JSON.parse.
  expect(JSON.parse(stored.img ?? 'null')).toEqual({ v: app })
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(page.url()).toBe(app)
})

test('an unreadable start-up document asks to retry, and the retry stores the bases', async ({ context, app }) => {
  const page = await context.newPage()
  let blocked = 0
  // The route has to be in place before `goto`, since the document is requested while the app
  // starts. Aborting imitates a network failure, and the counter records how often the app tried.
  await page.route('**/vlkcyr/app.json', (route) => {
    blocked++
    return route.abort()
  })
  await page.goto(app)

  const dialog = page.locator('.van-dialog').filter({ hasText: '无法连接网络，点击刷新' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  // While the dialog waits, nothing may be stored and exactly one request may have gone out: the
  // app must not retry by itself before the user confirms.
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
  await loginAs(page, '13800000001')
  expect(page.url()).toBe(app)
  // The state is turned into text so that one substring check covers the number at any depth of
  // the object.
  const history = await page.evaluate(() => ({ length: window.history.length, state: JSON.stringify(window.history.state) }))
  expect(history.state).not.toContain('13800000001')
  expect(history.length).toBeLessThanOrEqual(3)
})

/** The look of the top screen's title bar and of its button. */
async function titleBarLook(page: Page) {
  const bar = top(page).locator('.title-bar')
  await expect(bar).toBeVisible()
  return bar.evaluate((el) => {
    const css = getComputedStyle(el)
    const title = getComputedStyle(el.querySelector('.title-bar__title')!)
    // A title bar may have no button. Then `b` and `bs` are null and `button` comes back as null,
    // so the `bs!` reads below run only when the element exists.
    const b = el.querySelector<HTMLElement>('.title-bar__btn')
    const bs = b && getComputedStyle(b)
    return {
      background: css.backgroundColor,
      title: title.color,
      button: b && {
        color: bs!.color,
        fontSize: bs!.fontSize,
        width: Math.round(b.getBoundingClientRect().width),
        fits: b.scrollWidth <= b.clientWidth && b.getBoundingClientRect().right <= window.innerWidth,
      },
    }
  })
}

test('title bars: white on orange; the phone glyph 30px, the filter glyph 26px in 44px, text buttons at their size and width', async ({ page }) => {
  // Computed styles report colours as `rgb(...)` text, so the expected values must be written in
  // that form and not as hex.
  const orange = 'rgb(250, 139, 21)'
  const white = 'rgb(255, 255, 255)'
  await expect(top(page).locator('.title-bar')).toHaveCount(0)

  await top(page).getByText('注 册', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xuanZeShenFen')
  expect(await titleBarLook(page)).toMatchObject({ background: orange, title: white, button: { color: white, fontSize: '30px', fits: true } })
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)

  await loginAs(page, '13800000001')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  expect(await titleBarLook(page)).toMatchObject({ background: orange, button: { fontSize: '26px', width: 44, fits: true } })

  await page.getByText('我的', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  await expect(top(page).locator('.title-bar')).toHaveCount(0)
  for (const [label, route, look] of [
    ['身份认证', 'pages/woDe/qiYeRenZheng', { fontSize: '16px', fits: true }],
    ['银行卡', 'pages/woDe/yinHangKa', { fontSize: '14px', width: 80, fits: true }],
  ] as const) {
    await top(page).getByText(label, { exact: true }).first().click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    // `look` is spread into the button expectations, so a row lists only what differs. 银行卡 also
    // fixes the width at 80, while 身份认证 leaves it open and asks only that the text fits.
    expect(await titleBarLook(page)).toMatchObject({ background: orange, title: white, button: { color: white, ...look } })
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  }
})

test('a text button of a narrow width holds its text: "修改" at 16px in 44px', async ({ page }) => {
  await loginAs(page, '13800000003')
  await page.getByText('我的', { exact: true }).click()
  await top(page).getByText('身份认证', { exact: true }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/qiYeRenZhengCarr')
  expect(await titleBarLook(page)).toMatchObject({ button: { fontSize: '16px', width: 44, fits: true } })
})
