/**
 * Dispatch and the driver's road in real Chromium: the carrier dispatches an accepted order to its
 * driver, who takes the trip from arrival to unloading, and finds the receipt in its receipt list;
 * the driver on own account confirms a paid node and a statement; an exception is declared once.
 * Each account enters through the app's test entry (e2e/routeProbe, built and served by a stand-in
 * of its own): logged in at its home, or, for the dispatch form, with the order row that the
 * dispatch gate hands over.
 */
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from '@playwright/test'
import { build } from 'vite'
import { start } from '../server/main'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../server/fixtures'
import { isRoadTrip, TRIP_ORDERS } from '../server/fixtures/trips'
import { update, type Store } from '../server/store'
import { expect, test as appTest, top } from './fixtures'

/**
 * Resolves to the directory above e2e/ and ends in a slash, which is why the paths below are
 * joined to it without one.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The built entry, kept out of dist/ so that it is never served with the app. */
const PROBE = ROOT + 'node_modules/.cache/route-probe-trips'

/**
 * Replaces just the `server` and `page` fixtures; the others, such as `standIn` and `app`, come
 * from ./fixtures as they are.
 */
const test = appTest.extend({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    // Serves the probe build from PROBE, so beforeAll must have filled that directory before a
    // test enters the app.
    const started = await start(0, { dist: PROBE, quiet: true })
    try {
      await use(started)
    } finally {
      // Stands in a finally block so that the server is also closed when `use` throws.
      await started.close()
    }
  },
  // A page not yet opened: each test enters the app through `enter`.
  page: async ({ context }, use) => {
    await use(await context.newPage())
  },
})

// Keeps the tests of this file in order in one worker, even if the configuration runs tests in
// parallel. beforeAll runs once per worker, so several workers would each build into PROBE and
// empty it while others were being served from it.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  // Called inside a hook, this extends the time of the hook alone; the tests keep their own limit.
  test.setTimeout(120_000)
  // PROBE lies outside the build's root, where Vite doesn't empty the output directory unless told
  // to, so emptyOutDir is set to clear out files of earlier builds. The relative base lets the
  // entry find its assets beside itself.
  await build({ configFile: ROOT + 'vite.config.ts', root: ROOT + 'e2e/routeProbe', base: './', logLevel: 'warn', build: { outDir: PROBE, emptyOutDir: true } })
})

/**
 * Builds the upload in memory, so the tests need no image on disk; the bytes are the same for each
 * name.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex') })

const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Answers a dialog with its confirm button, whether it asks a question or only gives notice.
 * Waiting for it to disappear keeps the next step from clicking into a dialog that is still
 * closing.
 */
async function confirmDialog(page: Page, text: string) {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.locator('.van-dialog__confirm').click()
  await expect(d).toBeHidden()
}
/**
 * Returns the assertion's promise, so callers must await it. last() allows for an earlier toast
 * with the same text still being in the page, where two matches would otherwise break the strict
 * locator.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()

/**
 * Adds one photo to the form on top and returns when the upload is finished.
 */
async function addPhoto(page: Page, name: string) {
  await top(page).locator('.van-uploader__upload').click()
  // The wait is set up before the click that opens the chooser and awaited only after it. Awaiting
  // it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles([png(name)])
  await toast(page, '图片上传成功')
  // The form must not be submitted while a photo is still loading.
  await expect(top(page).locator('.van-uploader__loading')).toHaveCount(0)
}

/** The accepted order with coal to two ports (4 t and 10 t) and ore (30 t). */
const openOrder = (store: Store) => store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.open)!

/** Logs an account in and shows a route; with `opener`, the route opens above it with `query`, as the opener would. */
async function enter(page: Page, app: string, login: string, route: string, query?: object, opener?: string) {
  // Everything travels in the address as text, hence the JSON for `query`. Without an `opener` the
  // query is left out altogether, so a route that needs one must be given both.
  const q = new URLSearchParams({ login, password: DEMO_PASSWORD, route, ...(opener ? { opener, query: JSON.stringify(query ?? {}) } : {}) })
  await page.goto(app + 'index.html?' + q.toString())
  // The entry marks the body when it is ready. toBeAttached asks only for the mark's presence, not
  // for a visible body.
  await expect(page.locator('body[data-probe="ready"]')).toBeAttached()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** The dispatch form, opened above the carrier's home with the order row as the dispatch gate hands it over. */
const openDispatchForm = (page: Page, app: string, order: object) => enter(page, app, '13800000002', 'pages/danJu/diaoDuCheLiang', { passData: order }, 'pages/index/index')

/**
 * Opens a second account next to the test's own page. It gets a context of its own, so the two
 * logins share no cookies or storage; the caller has to close that context.
 */
async function pageOf(browser: Browser, app: string, login: string, route: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await enter(page, app, login, route)
  return page
}

/**
 * `:visible` limits the search to the task list on show, so a copy of the card in a hidden list
 * would not be matched.
 */
const taskCard = (page: Page, id: string) => top(page).locator(`.tasks__list:visible [data-task="${id}"]`)
const stateOf = (page: Page, id: string) => taskCard(page, id).locator('.task-card__state')

test('the carrier dispatches an order to its driver, who takes the trip from arrival to unloading, and finds the receipt in its list', async ({ page, standIn, app, browser }) => {
  // Two accounts walk the whole road, each step waiting for the server.
  test.setTimeout(60_000)
  const order = openOrder(standIn.store)
  await openDispatchForm(page, app, order)
  const form = top(page)
  // The three lines of the order in their order on the form; only the first, with 4 t, is
  // dispatched below.
  await expect(form.locator('[data-line] .dispatch__residue')).toHaveText(['4吨', '10吨', '30吨'])

  await form.getByRole('button', { name: '添加司机' }).click()
  await form.locator('[data-block="0"] .dispatch__driver').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/xuanZeSiJi')
  // Choosing a driver returns to the form, where the block added before must still be there and
  // now carry the driver's vehicle and trailer numbers.
  await top(page).locator(`[data-driver="${DEMO_GUIDS.firmDriver}"]`).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/diaoDuCheLiang')
  const block = form.locator('[data-block="0"]')
  await expect(block).toContainText('鲁B67890')
  await expect(block.getByPlaceholder('请填写挂车号')).toHaveValue('鲁B0789挂')
  await block.getByRole('button', { name: '添加货物' }).click()
  await block.getByPlaceholder('请填写吨数').fill('4')
  // The total is worked out by the form, not typed: 4 t come to 240, which is 60 a ton.
  await expect(block.locator('[data-row="0"] .van-field').filter({ hasText: '总价' }).locator('input')).toHaveValue('240')
  await form.getByRole('button', { name: '确定' }).click()
  await confirmDialog(page, '等待司机接单')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  // The residue fell; the history lists the trip, awaiting its driver.
  await openDispatchForm(page, app, order)
  // The dispatched 4 t are taken off the first line alone, 4 - 4 = 0, while 10 t and 30 t stay
  // untouched.
  await expect(top(page).locator('[data-line] .dispatch__residue')).toHaveText(['0吨', '10吨', '30吨'])
  await top(page).locator('.title-bar__btn').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/diaoDuCheLiangDetail')
  const trip = top(page).locator('.dispatch-history__trip')
  await expect(trip).toHaveCount(1)
  await expect(trip).toContainText('李师傅')
  await expect(trip).toContainText('4吨')
  await expect(trip.getByRole('button', { name: '撤销' })).toBeVisible()
  // Can be read only now, since dispatching creates the waybill. The history has just shown a
  // single trip for this order, so the first match is the right one.
  const waybill = standIn.store.waybills.find((w) => w.carrierorderguid === order.unitguid)!

  // The driver accepts it in the market and works it from the task list.
  const driver = await pageOf(browser, app, '13800000005', 'pages/index/indexSiJi')
  // Picked by bill code, as the market may hold other offers too.
  const offer = top(driver).locator('[data-list="0"] .market-card').filter({ hasText: waybill.billcode })
  await offer.getByRole('button', { name: '接受' }).click()
  await confirmDialog(driver, '接受成功!')
  await top(driver).locator('.nav-bar').getByText('任务', { exact: true }).click()
  await expect(top(driver)).toHaveAttribute('data-route', 'pages/danJu/danJu-SiJi')
  // From here on each action is offered by the state before it, so the state is checked after
  // every step: 待到提货点, 待提货, 运输中, 待卸货, 待确认.
  await expect(stateOf(driver, waybill.unitguid)).toHaveText('待到提货点')

  await taskCard(driver, waybill.unitguid).getByRole('button', { name: '到达提货点' }).click()
  await confirmDialog(driver, '确认已到达提货点?')
  await toast(driver, '已成功到达提货点!')
  await expect(stateOf(driver, waybill.unitguid)).toHaveText('待提货')

  // Unlike the arrival, which a dialog settles, loading opens a form that takes a ticked line, the
  // real quantity and a photo.
  await taskCard(driver, waybill.unitguid).getByRole('button', { name: '已提货' }).click()
  await expect(top(driver)).toHaveAttribute('data-route', 'pages/danJu/tiHuo-SiJi')
  await top(driver).locator('.trip-lines__tick').first().click()
  await top(driver).getByPlaceholder('请填写实提数量').fill('4')
  await addPhoto(driver, 'pickup.png')
  await top(driver).getByRole('button', { name: '确认' }).click()
  await toast(driver, '已成功装货!')
  await expect(top(driver)).toHaveAttribute('data-route', 'pages/danJu/danJu-SiJi')
  await expect(stateOf(driver, waybill.unitguid)).toHaveText('运输中')

  await taskCard(driver, waybill.unitguid).getByRole('button', { name: '到达卸货点' }).click()
  await confirmDialog(driver, '确认已到达卸货点?')
  await expect(stateOf(driver, waybill.unitguid)).toHaveText('待卸货')

  await taskCard(driver, waybill.unitguid).getByRole('button', { name: '已卸货' }).click()
  await expect(top(driver)).toHaveAttribute('data-route', 'pages/danJu/xuanZeXieHuoHuoPin')
  await top(driver).locator('.trip-lines__tick').first().click()
  await top(driver).getByPlaceholder('请填写实卸吨数').fill('4')
  // Unloading asks for a slip number on top of what loading needed.
  await top(driver).getByPlaceholder('请填写卸货单号').fill('XH-001')
  await addPhoto(driver, 'unloading.png')
  await top(driver).getByRole('button', { name: '确认' }).click()
  // Success is announced here by a dialog that has to be confirmed, where loading showed a passing
  // toast.
  await confirmDialog(driver, '卸货成功!')
  await expect(stateOf(driver, waybill.unitguid)).toHaveText('待确认')

  // This context was made by pageOf and not by the `page` fixture, so the test closes it itself
  // once the driver's part is done.
  await driver.context().close()

  // The carrier finds the receipt among those awaiting its review.
  const receipt = standIn.store.receipts.find((r) => r.consignmentid === waybill.unitguid)!
  // The receipt is tied to the trip through consignmentid, and its planned quantity is the 4 t
  // entered on the dispatch form.
  expect(receipt).toMatchObject({ carrierguid: DEMO_GUIDS.carrier, receiptstatus: 'driverSended', planqty: 4 })
  // Reuses the carrier's page: enter loads the app again, with the receipt list placed above the
  // document centre.
  await enter(page, app, '13800000002', 'pages/danJu/newDanju-CY/huiDanList', { index: '0' }, 'pages/danJu/newDanJu-CY')
  await expect(top(page).locator(`.document-card[data-id="${receipt.unitguid}"]`)).toContainText(waybill.billcode)
})

test('the driver on own account confirms a paid node of a bill and a statement, and the 我的 badge falls by one', async ({ page, standIn, app }) => {
  // The total of 1000 matters, because the node amounts expected below are shares of it.
  const bill = standIn.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && w.totalfee === 1000 && w.status === 'YQS')!
  // Changed in the store before the app is entered, so that the first load of the bills already
  // has the new date.
  update(standIn.store.waybills, bill, { adddate: '2999-01-01 00:00:00' })
  await enter(page, app, '13800000003', 'pages/index/indexSiJi')
  await top(page).locator('.nav-bar').getByText('账单', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/zhangDan-SiJi')
  await top(page).locator(`[data-bill="${bill.unitguid}"]`).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/zhangDanDetail-SiJi')
  const nodes = top(page).locator('[data-node]')
  // The three nodes add up to the bill: 330 + 330 + 340 = 1000, the last one taking the larger
  // share.
  await expect(nodes.locator('.bill-node__amount')).toHaveText(['应收:￥330.00', '应收:￥330.00', '应收:￥340.00'])
  // nth(1) is the second node. Its button has to change to 已确认 in place, without the detail being
  // opened again.
  await nodes.nth(1).getByRole('button', { name: '确认收款' }).click()
  await toast(page, '确认成功')
  await expect(nodes.nth(1).getByRole('button')).toHaveText('已确认')

  await top(page).locator('.title-bar__back').click()
  await top(page).locator('.nav-bar').getByText('我的', { exact: true }).click()
  // Kept as a locator, so it's looked up again on each use and still serves after the visit to the
  // statements screen.
  const entry = top(page).locator('.wo-de__entry').filter({ hasText: '结算收款' })
  // Read after the node was confirmed, so the drop from 2 to 1 at the end comes from the statement
  // alone.
  await expect(entry.locator('.wo-de__badge')).toHaveText('2')
  await entry.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/queRenShouKuan-siji')
  await top(page).locator('.statement').first().locator('.statement__tick').click()
  // The total follows the ticks: with only the first statement chosen, it shows that statement's
  // 3500.
  await expect(top(page).locator('.statements__total b')).toHaveText('￥3500')
  await top(page).locator('.statements__foot').getByRole('button', { name: '确认收款' }).click()
  await confirmDialog(page, '是否确认收款?')
  await toast(page, '确认收款成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  await expect(entry.locator('.wo-de__badge')).toHaveText('1')
})

test('an exception declared on a task is refused the second time', async ({ page, standIn, app }) => {
  // The task must belong to the driver who logs in below, or its card would not be in that
  // driver's list.
  const task = standIn.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && w.status === 'YSZ')!
  update(standIn.store.waybills, task, { adddate: '2999-01-01 00:00:00' })
  await enter(page, app, '13800000003', 'pages/index/indexSiJi')
  await top(page).locator('.nav-bar').getByText('任务', { exact: true }).click()
  await taskCard(page, task.unitguid).locator('.doc-card__code').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/driver/danJuDetail')
  await top(page).locator('.title-bar__btn').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/shenBaoYiChang')
  await top(page).locator('.list-picker').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('货物破损', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker must be confirmed before the chosen type reaches the form; selecting the option
  // alone only moves the wheel.
  await expect(top(page).locator('.list-picker input')).toHaveValue('货物破损')
  await top(page).getByPlaceholder('请填写备注').fill('外包装破损')
  await top(page).getByRole('button', { name: '提交' }).click()
  await toast(page, '异常申报成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/driver/danJuDetail')
  // The same button as before, but now the form must not open: a toast explains the refusal and
  // the route stays on the detail.
  await top(page).locator('.title-bar__btn').click()
  await toast(page, '您已申报异常，不能再次申报')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/driver/danJuDetail')
  // Counts the stored reports for this task, so a second one would be noticed even if the screen
  // had shown the refusal.
  expect(standIn.store.exceptionReports.filter((e) => e.yichangguid === task.unitguid)).toHaveLength(1)
})
