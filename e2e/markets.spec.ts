import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { DEMO_GUIDS } from '../server/fixtures'
import type { CargoSource } from '../server/model/cargo'
import { update, type Store } from '../server/store'

const CARRIER_HOME = 'pages/index/index'
const DRIVER_HOME = 'pages/index/indexSiJi'

/**
 * Lists are numbered by the place of their tab: 0 is 委托, 1 is 抢单, 2 is 竞价. The number keeps the
 * cards of one tab from being counted with those of another.
 */
const list = (page: Page, tab: number) => top(page).locator(`[data-list="${tab}"]`)
const cards = (page: Page, tab = 0) => list(page, tab).locator('.market-card')
const tabs = (page: Page) => top(page).locator('.van-tab')
/**
 * The text is matched as a part of the dialog's text, so a telling fragment such as 保证金 is enough.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/**
 * The screen's own element scrolls, not the window. The height is read at the moment of the call,
 * so the rows of the page before must already be drawn: the tests wait for 20 cards first.
 */
async function scrollToBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Waiting until the dialog is gone keeps it from covering the next click, and lets two dialogs in
 * a row be confirmed one after the other.
 */
async function confirmDialog(page: Page, text: string, button = '确定') {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: button }).click()
  await expect(d).toBeHidden()
}

/** Puts a carrier order of the firm first in its 委托 list, insured so that no offer is asked. */
function firstEntrusted(store: Store, carrier: string, minutes: number) {
  // Orders already dated 2999 are passed over, so a second call in the same test takes another
  // order. Orders whose cargo asks a deposit per order are left out, because accepting one can be
  // stopped for lack of money.
  const co = store.carrierOrders.find(
    (o) => o.carrierguid === carrier && o.status === 'DSL' && !o.adddate.startsWith('2999') && store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype !== 'order',
  )!
  // A higher minute stands higher in the list: 2 gives 00:02:00, above 00:01:00 for 1. The padding
  // keeps the usual time format, so minutes must stay within 0 to 59.
  update(store.carrierOrders, co, { adddate: `2999-01-01 00:${String(minutes).padStart(2, '0')}:00` })
  co.insuredstatus = 'host'
  return co
}

function firstCargo(store: Store, match: (cs: CargoSource) => boolean, insuredstatus: CargoSource['insuredstatus']) {
  // The date is the same for each call, so two cargoes pinned for the same tab would have no fixed
  // order between them.
  const cs = store.cargoSources.find(match)!
  update(store.cargoSources, cs, { adddate: '2999-01-01 00:00:00' })
  // With 'none' the grab first offers insurance; the tests that want to grab straight away pass
  // 'self' or 'host'.
  cs.insuredstatus = insuredstatus
  return cs
}

test.describe("the carrier's market", () => {
  test('the carrier logs in onto its home with rows in its three tabs, and scrolling brings the second page', async ({ page }) => {
    await loginAs(page, '13800000002')
    await expect(top(page)).toHaveAttribute('data-route', CARRIER_HOME)
    await expect(top(page).locator('.title-bar__title')).toHaveText('找货')
    await expect(tabs(page)).toHaveText(['委托', '抢单', '竞价'])
    // A page holds 20 rows. The carrier has 23 entrusted orders at the start, so the second page
    // adds 3 and the tip changes to the end of the list.
    await expect(cards(page)).toHaveCount(20)
    // The pattern is anchored at both ends, so a missing amount or one with decimals fails.
    await expect(cards(page).first().locator('.doc-card__amount')).toHaveText(/^运费:\d+元$/)
    await expect(list(page, 0).locator('.list-tip')).toHaveText('上拉加载更多')
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(23)
    await expect(list(page, 0).locator('.list-tip')).toHaveText('没有更多数据了')

    await tabs(page).filter({ hasText: '竞价' }).click()
    await expect(cards(page, 2)).toHaveCount(20)
    await expect(cards(page, 2).first().locator('.doc-card__amount')).toHaveText(/^参考运费:\d+元$/)
    await expect(list(page, 0)).toBeHidden()
    await expect(top(page).locator('.nav-bar')).toContainText('消息')
  })

  test('after an accept at the end of the list reloads it, scrolling down brings the second page again', async ({ page, standIn }) => {
    // The card accepted below is the last one, whichever order that is, so all orders are insured
    // to keep the insurance offer away.
    for (const o of standIn.store.carrierOrders) o.insuredstatus = 'host'
    await loginAs(page, '13800000002')
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(23)
    await cards(page).last().getByRole('button', { name: '接受' }).click()
    await confirmDialog(page, '请尽快调度车辆')
    // The accept reloads the list from its first page, so 23 cards fall back to 20. Paging has to
    // start afresh as well: if it still held that there was no more data, the next scroll would
    // bring nothing. The second page then ends at 22, one less for the accepted order.
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(22)
    await expect(list(page, 0).locator('.list-tip')).toHaveText('没有更多数据了')
  })

  test('the double account as carrier lands on the same market with its own rows', async ({ page, standIn }) => {
    const co = firstEntrusted(standIn.store, DEMO_GUIDS.double, 0)
    await loginAs(page, '13800000004', 'carrier')
    await expect(top(page)).toHaveAttribute('data-route', CARRIER_HOME)
    await expect(cards(page).first().locator('.doc-card__code')).toHaveText(co.billcode)
  })

  test('the carrier accepts an entrusted order and refuses another with a reason', async ({ page, standIn }) => {
    // Minute 2 puts this order above the one refused later at minute 1. Once it is accepted, the
    // other moves up to the first card, which is also the sign that the list has reloaded.
    const accepted = firstEntrusted(standIn.store, DEMO_GUIDS.carrier, 2)
    const refused = firstEntrusted(standIn.store, DEMO_GUIDS.carrier, 1)
    await loginAs(page, '13800000002')
    await expect(cards(page).first().locator('.doc-card__code')).toHaveText(accepted.billcode)

    await cards(page).first().getByRole('button', { name: '接受' }).click()
    await confirmDialog(page, '请尽快调度车辆')
    await expect(cards(page).first().locator('.doc-card__code')).toHaveText(refused.billcode)
    // Read without waiting, which works because the reloaded list was awaited just before.
    expect(accepted.status).toBe('YSL')

    await cards(page).first().getByRole('button', { name: '拒绝' }).click()
    const reason = page.locator('.reason-dialog')
    await expect(reason).toContainText('拒绝原因')
    await reason.getByPlaceholder('请输入拒绝').fill('车辆不足')
    // The back key closes the reason dialog first and keeps the screen.
    await page.goBack()
    await expect(reason).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', CARRIER_HOME)

    await cards(page).first().getByRole('button', { name: '拒绝' }).click()
    // The reason typed before the back key is still there when the dialog opens again, so it is
    // sent without being typed twice.
    await expect(reason.getByPlaceholder('请输入拒绝')).toHaveValue('车辆不足')
    await reason.getByRole('button', { name: '确认' }).click()
    await confirmDialog(page, '您已拒绝该委托!')
    await expect(cards(page).first().locator('.doc-card__code')).not.toHaveText(refused.billcode)
    expect(refused).toMatchObject({ status: 'YJJ', refusalreasons: '车辆不足' })
  })

  test('a deposit the firm lacks stops the accept with the server’s message', async ({ page, standIn }) => {
    // The opposite choice to firstEntrusted: an order whose cargo does ask a deposit per order.
    const co = standIn.store.carrierOrders.find(
      (o) => o.carrierguid === DEMO_GUIDS.carrier && standIn.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype === 'order',
    )!
    update(standIn.store.carrierOrders, co, { adddate: '2999-01-01 00:00:00' })
    await loginAs(page, '13800000002')
    await cards(page).first().getByRole('button', { name: '接受' }).click()
    await confirmDialog(page, '保证金')
    // The order must still be DSL; an accept that went through would have made it YSL.
    expect(co.status).toBe('DSL')
  })

  test('the carrier grabs cargo and it leaves the list', async ({ page, standIn }) => {
    const cs = firstCargo(standIn.store, (c) => c.assignmode === 'carriergrab', 'self')
    await loginAs(page, '13800000002')
    await tabs(page).filter({ hasText: '抢单' }).click()
    await expect(cards(page, 1).first().locator('.doc-card__code')).toHaveText(cs.billcode)
    await cards(page, 1).first().getByRole('button', { name: '抢单' }).click()
    await confirmDialog(page, '抢单成功!')
    await expect(cards(page, 1).first().locator('.doc-card__code')).not.toHaveText(cs.billcode)
    // A grab makes a carrier order that points back to the cargo by its guid, so the proof is
    // sought among the orders.
    expect(standIn.store.carrierOrders.some((o) => o.billsourceorderguid === cs.unitguid && o.carrierguid === DEMO_GUIDS.carrier)).toBe(true)
  })

  test('grabbing uninsured cargo and buying insurance opens the insurance step', async ({ page, standIn }) => {
    firstCargo(standIn.store, (c) => c.assignmode === 'carriergrab', 'none')
    await loginAs(page, '13800000002')
    await tabs(page).filter({ hasText: '抢单' }).click()
    await cards(page, 1).first().getByRole('button', { name: '抢单' }).click()
    // The offer is answered with its buying button, not with the default 确定.
    await confirmDialog(page, '此单无保险，是否接单并购买保险', '前往购买')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/uploadXieYi')
  })
})

test.describe("the driver's market", () => {
  test('the driver on his own account lands on three tabs with rows and a second page', async ({ page }) => {
    await loginAs(page, '13800000003')
    await expect(top(page)).toHaveAttribute('data-route', DRIVER_HOME)
    await expect(tabs(page)).toHaveText(['委托', '抢单', '竞价'])
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().locator('.doc-card__code')).toHaveText(/^订单号：/)
    await scrollToBottom(page)
    // nth counts from 0, so this is the 21st card: it shows that a second page came without fixing
    // how many rows the driver has.
    await expect(cards(page).nth(20)).toBeVisible()
    await expect(top(page).locator('.nav-bar')).toContainText('账单')
  })

  test("the firm's driver sees only 委托", async ({ page }) => {
    await loginAs(page, '13800000005')
    await expect(top(page)).toHaveAttribute('data-route', DRIVER_HOME)
    // A list of texts also checks the number of tabs, so an extra 抢单 or 竞价 would fail here.
    await expect(tabs(page)).toHaveText(['委托'])
    await expect(cards(page)).toHaveCount(20)
    await expect(top(page).locator('.nav-bar')).not.toContainText('账单')
  })

  test('the driver grabs cargo after confirming, and accepts an assigned waybill', async ({ page, standIn }) => {
    const cs = firstCargo(standIn.store, (c) => c.assignmode === 'drivergrab', 'host')
    // The waybill carries the same date as the cargo, but they stand in different tabs and do not
    // compete for the first place.
    const w = standIn.store.waybills.find((x) => x.driverguid === DEMO_GUIDS.driver && x.status === 'DJD')!
    update(standIn.store.waybills, w, { adddate: '2999-01-01 00:00:00' })
    await loginAs(page, '13800000003')

    await tabs(page).filter({ hasText: '抢单' }).click()
    // The driver's cards put 订单号： before the code, where the carrier's show the bare code.
    await expect(cards(page, 1).first().locator('.doc-card__code')).toHaveText('订单号：' + cs.billcode)
    await cards(page, 1).first().getByRole('button', { name: '抢单' }).click()
    // The first dialog asks and the second reports the result; each is named by its own text so
    // that they cannot be mixed up.
    await confirmDialog(page, '是否确认抢单？')
    await confirmDialog(page, '请尽快到达装货点并打开定位保持手机畅通')
    await expect(cards(page, 1).first().locator('.doc-card__code')).not.toHaveText('订单号：' + cs.billcode)
    expect(standIn.store.waybills.some((x) => x.billsourceorderguid === cs.unitguid && x.driverguid === DEMO_GUIDS.driver)).toBe(true)

    await tabs(page).filter({ hasText: '委托' }).click()
    await expect(cards(page).first().locator('.doc-card__code')).toHaveText('订单号：' + w.billcode)
    await cards(page).first().getByRole('button', { name: '接受' }).click()
    await confirmDialog(page, '接受成功!')
    await expect(cards(page).first().locator('.doc-card__code')).not.toHaveText('订单号：' + w.billcode)
    expect(w.status).toBe('DDZHD')
  })

  test('refusing a waybill needs a reason; the back key closes the dialog', async ({ page }) => {
    await loginAs(page, '13800000003')
    await cards(page).first().getByRole('button', { name: '拒绝' }).click()
    const reason = page.locator('.reason-dialog')
    // Confirming with no reason only shows the hint and leaves the dialog open. No order is
    // prepared, as nothing is refused in the end.
    await reason.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请填写拒绝原因')).toBeVisible()
    await expect(reason).toBeVisible()
    await page.goBack()
    await expect(reason).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', DRIVER_HOME)
  })
})

// One test for each account, with the home screen its tab bar must return to.
for (const [loginName, home] of [
  ['13800000002', CARRIER_HOME],
  ['13800000003', DRIVER_HOME],
] as const) {
  test(`${loginName}: the tab bar leads to 我的 and back to the market with its rows`, async ({ page }) => {
    await loginAs(page, loginName)
    await expect(cards(page)).toHaveCount(20)
    await top(page).locator('[data-nav="3"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
    await top(page).locator('[data-nav="0"]').click()
    await expect(top(page)).toHaveAttribute('data-route', home)
    await expect(cards(page)).toHaveCount(20)
    // One host left means that the tab bar replaces the screen. Had each tap put a screen on top,
    // there would be three by now.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
}
