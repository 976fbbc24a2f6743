/**
 * The older carrier document screens in real Chromium. No screen of the app opens them, so the
 * tests build the app with an entry of their own (e2e/routeProbe) that logs in and starts the page
 * stack at the route, and serve it from a stand-in of its own.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { start } from '../server/main'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../server/fixtures'
import { update, type Store } from '../server/store'
import { expect, test as appTest, top } from './fixtures'

/**
 * Ends with a slash, since '..' resolves to a folder, so paths are joined to it without one.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The built entry, kept out of dist/ so that it is never served with the app. */
const PROBE = ROOT + 'node_modules/.cache/route-probe'

/**
 * Replaces the server of the shared fixtures with one that serves the probe's build, and adds
 * openRoute. Playwright wants the first parameter of a fixture written as a destructuring pattern,
 * even when it takes nothing.
 */
const test = appTest.extend<{ openRoute: (route: string) => Promise<Page> }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const started = await start(0, { dist: PROBE, quiet: true })
    try {
      await use(started)
    } finally {
      // What follows `use` is the teardown; the finally closes the server even if `use` rejects.
      await started.close()
    }
  },
  openRoute: async ({ context, app }, use) => {
    // The test gets a function, called with the route it wants. The route is encoded because it
    // stands in the query: pages/danJu becomes pages%2FdanJu. The page is handed over only when
    // the probe has marked the body ready and the route is on top.
    await use(async (route) => {
      const page = await context.newPage()
      await page.goto(`${app}index.html?login=13800000002&password=${DEMO_PASSWORD}&route=${encodeURIComponent(route)}`)
      await expect(page.locator('body[data-probe="ready"]')).toBeAttached()
      await expect(top(page)).toHaveAttribute('data-route', route)
      return page
    })
  },
})

// Runs the tests of this file in order in one worker, even where the configuration asks for full
// parallelism. Several workers would each run the build below and empty the same folder under one
// another.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  // Set inside the hook, this limit of two minutes applies to the hook, which has a whole build to
  // do.
  test.setTimeout(120_000)
  // The output folder lies outside the build's root, and Vite empties such a folder only when told
  // to. The relative base lets the assets load from wherever the page is served.
  await build({ configFile: ROOT + 'vite.config.ts', root: ROOT + 'e2e/routeProbe', base: './', logLevel: 'warn', build: { outDir: PROBE, emptyOutDir: true } })
})

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Found by the order's guid, so the locator still points to the same card after its status or
 * place has changed.
 */
const cardOf = (page: Page, id: string) => top(page).locator(`.document-card[data-id="${id}"]`)

async function confirmDialog(page: Page, text: string) {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: '确定' }).click()
  await expect(d).toBeHidden()
}

const firstOrder = (store: Store, status: string) => {
  // Returns the record of the store itself, so a test can read its new status after acting on the
  // screen.
  const o = store.carrierOrders.find((x) => x.carrierguid === DEMO_GUIDS.carrier && x.status === status && x.iszhongzhi === 0)!
  update(store.carrierOrders, o, { adddate: '2999-01-01 00:00:00' })
  return o
}

test('the older document list publishes an order to drivers for grabbing with its total, and opens a receipt\'s summary', async ({ openRoute, standIn }) => {
  const order = firstOrder(standIn.store, 'YSL')
  const page = await openRoute('pages/danJu/danJu-ChengYunShang')
  const card = cardOf(page, order.unitguid)
  await card.getByRole('button', { name: '发布抢单' }).click()
  const box = top(page).locator('.total-dialog')
  // JavaScript would read 1e3 as the number 1000, but the total must be refused in this form. The
  // box stays open, and a plain 6800 then goes through.
  await box.getByPlaceholder('请输入抢单总价').fill('1e3')
  await box.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入正确的总价')).toBeVisible()
  await box.getByPlaceholder('请输入抢单总价').fill('6800')
  await box.getByRole('button', { name: '确认' }).click()
  await confirmDialog(page, '发布成功!')
  await expect(card.locator('.document-card__text')).toHaveText(['抢单中'])
  // The total typed as text is stored as a number.
  expect(order).toMatchObject({ status: 'QDZ', grabfee: 6800 })

  await top(page).getByRole('tab', { name: '回单' }).click()
  // The receipts start at 待确认; the test waits for that before it changes to 已完成.
  await expect(top(page).getByRole('tab', { name: '待确认' })).toHaveAttribute('aria-selected', 'true')
  await top(page).getByRole('tab', { name: '已完成' }).click()
  const receipt = top(page).locator('.document-card').first()
  await expect(receipt).toBeVisible()
  await receipt.locator('.doc-card__head').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/chengYunShang/huiDanDetail')
  await expect(top(page).locator('.receipt-summary')).toContainText('承运商')
  await expect(top(page).locator('.receipt-summary')).toContainText(/\d+元\/吨 共\d+吨/)
})

test('the older list of all orders closes a grabbing and opens the older detail', async ({ openRoute, standIn }) => {
  const order = firstOrder(standIn.store, 'QDZ')
  const page = await openRoute('pages/danJu/chengYunDanJu')
  // This list calls an order in status QDZ 未完成, where the other older list says 抢单中.
  await expect(cardOf(page, order.unitguid).locator('.document-card__text')).toHaveText(['未完成'])
  await cardOf(page, order.unitguid).getByRole('button', { name: '关闭' }).click()
  await confirmDialog(page, '是否关闭抢单？')
  await confirmDialog(page, '关闭成功!')
  expect(order.status).toBe('QDGB')
  // With the grabbing closed, the carrier can assign the order itself again.
  await expect(cardOf(page, order.unitguid).getByRole('button', { name: '调度' })).toBeVisible()
  await cardOf(page, order.unitguid).locator('.doc-card__head').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/chengYunShang/danJuDetail')
  await expect(top(page).locator('.order-detail__other')).toHaveCount(0)
  await expect(top(page).locator('.order-detail')).toContainText('发货人信息')
})
