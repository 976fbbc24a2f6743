import type { Page } from '@playwright/test'
import { expect, loginAs, openApp, test, top } from './fixtures'
import { DEMO_GUIDS } from '../server/fixtures'
import { session } from '../server/testkit'
import { update, type Store } from '../server/store'

/**
 * The comparison with data-route is exact, capitals included. The dashboard is spelt with
 * newDanJu, while the lists and details it leads to are under newDanju.
 */
const CENTRE = 'pages/danJu/newDanJu-CY'

const cards = (page: Page) => top(page).locator('.document-card')
const tip = (page: Page) => top(page).locator('.list-tip')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const tile = (page: Page, field: string) => top(page).locator(`[data-field="${field}"]`)
const back = (page: Page) => top(page).locator('.title-bar__back').click()

/**
 * Waits for the dialog to vanish before it returns, so the next step neither taps on something
 * still covered nor answers the same dialog again. That matters where a question is followed at
 * once by a second dialog with the result.
 */
async function confirmDialog(page: Page, text: string, button = '确定') {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: button }).click()
  await expect(d).toBeHidden()
}

/** Logs the carrier in and opens 单据 from the tab bar. */
async function openCentre(page: Page) {
  await loginAs(page, '13800000002')
  await top(page).locator('.nav-bar__item').filter({ hasText: '单据' }).click()
  await expect(top(page)).toHaveAttribute('data-route', CENTRE)
  // The route changes before the counts have arrived. Without this wait a test could read a tile
  // that is still blank, and Number('') is 0, not an error.
  await expect(tile(page, 'unconfirmedReceiptCount').locator('.doc-dashboard__figure')).not.toHaveText('')
}

/** Scrolls the list to its end and answers how many cards it shows. */
async function allCards(page: Page): Promise<number> {
  await expect(tip(page)).toBeVisible()
  // Ends as soon as the tip says that there is no more data, and after ten rounds at the latest,
  // in which case the cards loaded so far are counted.
  for (let i = 0; i < 10; i++) {
    const text = (await tip(page).textContent()) ?? ''
    if (text.startsWith('没有更多数据')) break
    const before = await cards(page).count()
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // More cards or the closing tip both end the wait. The tip is needed for a full last page:
    // with 20 rows in pages of 10, a further load would add no card and change just the text.
    await expect.poll(async () => (await cards(page).count()) > before || ((await tip(page).textContent()) ?? '').startsWith('没有更多数据')).toBe(true)
  }
  return cards(page).count()
}

/** Moves a record to the head of its list. */
const first = <T extends { adddate: string }>(rows: readonly T[], row: T) => update(rows, row, { adddate: '2999-01-01 00:00:00' } as Partial<T>)
/**
 * The arrays are new, but the records in them are the store's own objects. A record found here can
 * therefore be handed to update together with the full list it belongs to.
 */
const firm = (store: Store) => ({
  orders: store.carrierOrders.filter((o) => o.carrierguid === DEMO_GUIDS.carrier),
  trips: store.waybills.filter((w) => w.carrierguid === DEMO_GUIDS.carrier),
})

test.describe("the carrier's documents", () => {
  test('every tile of 单据 counts the rows of the list it opens', async ({ page }) => {
    // One test walks through fifteen lists to their ends, the exception list twice over, and needs
    // far more time than a test with a single path.
    test.setTimeout(150_000)
    await openCentre(page)
    // The tiles are taken from the page, so a new tile is tested without being named here. The
    // fixed number catches one that has been added or has gone missing.
    const fields = await top(page).locator('.doc-dashboard__tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.field!))
    expect(fields).toHaveLength(15)
    for (const field of fields) {
      // The count is shown with its unit, so '12单' becomes 12.
      const counted = Number((await tile(page, field).locator('.doc-dashboard__count').textContent())!.replace('单', ''))
      await tile(page, field).click()
      // The dashboard has to be left before the cards are counted, since top(page) is whichever
      // page is on top at that moment.
      await expect(top(page)).not.toHaveAttribute('data-route', CENTRE)
      let rows = await allCards(page)
      if (field === 'exceptionCount') {
        // The exception tile counts the reports of both tabs.
        await top(page).getByRole('tab', { name: '承运异常' }).click()
        // The tab must be selected and a card visible before the second count begins. Otherwise
        // the closing tip of the first tab could end the count too early. This also requires at
        // least one report in the second tab.
        await expect(top(page).getByRole('tab', { name: '承运异常' })).toHaveAttribute('aria-selected', 'true')
        await expect(cards(page).first()).toBeVisible()
        rows += await allCards(page)
      }
      // The field is given as the message, so a failure names the tile whose count is wrong.
      expect(rows, field).toBe(counted)
      await back(page)
      await expect(top(page)).toHaveAttribute('data-route', CENTRE)
    }
  })

  test('confirms a driver\'s receipt, which then shows as passed on, and returns another with a reason', async ({ page, standIn }) => {
    await openCentre(page)
    await tile(page, 'unconfirmedReceiptCount').click()
    await expect(cards(page)).toHaveCount(10)
    // Both ids are read before anything is tapped. Confirming the first receipt removes its card
    // and moves the others up, so a position would then point to a different receipt; from here on
    // the cards are found by id.
    const confirmed = (await cards(page).nth(0).getAttribute('data-id'))!
    const returned = (await cards(page).nth(1).getAttribute('data-id'))!

    await cards(page).nth(0).getByRole('button', { name: '确认' }).click()
    await confirmDialog(page, '是否确认回单?')
    await expect(toast(page, '确认成功')).toBeVisible()
    await expect(top(page).locator(`.document-card[data-id="${confirmed}"]`)).toHaveCount(0)

    const card = top(page).locator(`.document-card[data-id="${returned}"]`)
    await card.getByRole('button', { name: '退回' }).click()
    const box = top(page).locator('.return-dialog')
    await expect(box.getByText('请选择退回原因')).toBeVisible()
    await box.getByRole('radio', { name: '数据有误' }).click()
    await box.getByPlaceholder('请填写备注').fill('签收单数量与实际不符')
    await box.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect(box).toBeHidden()
    await expect(card).toHaveCount(0)
    // The reason chosen and the remark typed are stored in separate fields, and the receipt itself
    // stays in the store with a new status although its card has left the list.
    expect(standIn.store.receipts.find((r) => r.unitguid === returned)).toMatchObject({ receiptstatus: 'carrierRefused', refusalreasons: '数据有误', beizhu: '签收单数量与实际不符' })

    // Passed on: among the confirmed receipts, and its order's card reads "承运确认".
    await back(page)
    await tile(page, 'confirmedReceiptCount').click()
    await expect(top(page).locator(`.document-card[data-id="${confirmed}"]`)).toBeVisible()
    // Goes from the receipt to its order in two steps: the receipt's consignmentid names the
    // waybill, and the waybill's carrierorderguid names the order. That order is then moved to the
    // head, before the list of finished orders is opened.
    const trip = standIn.store.waybills.find((w) => w.unitguid === standIn.store.receipts.find((r) => r.unitguid === confirmed)!.consignmentid)!
    first(standIn.store.carrierOrders, standIn.store.carrierOrders.find((o) => o.unitguid === trip.carrierorderguid)!)
    await back(page)
    await tile(page, 'finishedCarrierOrderCount').click()
    await expect(cards(page).first().locator('.document-card__text')).toHaveText(['承运确认'])
    await expect(cards(page).first().getByRole('button', { name: '确认' })).toHaveCount(0)
  })

  test('passes the gate of an order without insurance through "不购买" onto the dispatch form', async ({ page, standIn }) => {
    // The gate appears for an accepted order without insurance, so insuredstatus has to be 'none'.
    // The helper hands back the updated record, whose guid is compared with the first card below.
    const order = first(standIn.store.carrierOrders, firm(standIn.store).orders.find((o) => o.status === 'YSL' && o.assignmode === 'carrierbidding' && o.insuredstatus === 'none')!)
    await openCentre(page)
    await tile(page, 'schedulingCarrierorderCount').click()
    await expect(cards(page).first()).toHaveAttribute('data-id', order.unitguid)
    await cards(page).first().getByRole('button', { name: '调度' }).click()
    // The other button of the dialog is used here: declining the insurance must still lead to the
    // dispatch form and not end the action.
    await confirmDialog(page, '此单无保险，是否前往购买保险', '不购买')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/diaoDuCheLiang')
    await expect(top(page).locator('.title-bar__title')).toHaveText('调度车辆')
  })

  test("accepts a driver's bid on an order published to drivers", async ({ page, standIn }) => {
    const store = standIn.store
    const order = first(store.carrierOrders, firm(store).orders.find((o) => o.status === 'JJZ' && store.bids.some((b) => b.carrierorderguid === o.unitguid))!)
    // The order was chosen for having some bid, while the test accepts the one from this
    // particular driver. The seeded data must therefore hold a bid of that driver on the first
    // such order.
    const bid = store.bids.find((b) => b.carrierorderguid === order.unitguid && b.driverguid === DEMO_GUIDS.firmDriver)!
    await openCentre(page)
    await tile(page, 'schedulingCarrierorderCount').click()
    await expect(cards(page).first().locator('.document-card__text')).toHaveText(['竞价中'])
    // A tap on the card's head opens the order's detail, whereas the buttons on the card act on
    // the order directly.
    await cards(page).first().locator('.doc-card__head').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/danJuDetail')
    const bidCard = top(page).locator(`.order-detail__bid[data-id="${bid.unitguid}"]`)
    await expect(bidCard).toContainText(`司机报价:${bid.fee}`)
    await expect(bidCard).toContainText('李师傅')
    await bidCard.getByRole('button', { name: '接受报价' }).click()
    await confirmDialog(page, '是否确认接受报价?')
    await expect(toast(page, '已接受报价')).toBeVisible()
    // A second later the list shows again, the bidding ended.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/danJuList')
    await expect(top(page).locator(`.document-card[data-id="${order.unitguid}"] .document-card__text`)).toHaveText(['竞价结束'])
    // Comparing the whole list of drivers shows that acceptance has created one waybill for the
    // accepted bidder and none for the others.
    expect(store.waybills.filter((w) => w.carrierorderguid === order.unitguid).map((w) => w.driverguid)).toEqual([DEMO_GUIDS.firmDriver])
  })

  test('re-assigns a refused waybill to 13800000005, who then finds it among its tasks', async ({ page, standIn, app, browser }) => {
    const trip = first(standIn.store.waybills, firm(standIn.store).trips.find((w) => w.status === 'YJJ')!)
    await openCentre(page)
    await tile(page, 'rejectedDispatchcarCount').click()
    const card = top(page).locator(`.document-card[data-id="${trip.unitguid}"]`)
    await expect(card.locator('.document-card__text')).toHaveText(['已拒绝'])
    await card.getByRole('button', { name: '重新指派' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/driverList')
    const li = top(page).locator(`.firm-driver[data-id="${DEMO_GUIDS.firmDriver}"]`)
    // The load and the vehicle type are checked before the tap, as the carrier would use them to
    // choose a driver. The tap itself asks for confirmation.
    await expect(li).toContainText('车辆载重：32吨')
    await expect(li).toContainText('车型：牵引车')
    await li.click()
    await confirmDialog(page, '是否确认重新指派给李师傅？')
    await expect(toast(page, '已成功指派！')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/yunDanList')
    await expect(card).toHaveCount(0)

    // The driver's task list, as its operation answers it.
    const driver = await session('13800000005', { standIn })
    const tasks = await driver.call('driverapi/getDriverDispatchcarList', { pageindex: 1, pagesize: 100, driverguid: driver.guid })
    expect(tasks.obj.find((w: { unitguid: string }) => w.unitguid === trip.unitguid)).toMatchObject({ status: 'DJD', drivername: '李师傅' })

    // And on the driver's phone: the waybill awaits him under 委托.
    const phone = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage()
    await openApp(phone, app)
    await loginAs(phone, '13800000005')
    // The waybill was given the far-future date at the start of the test and kept it through the
    // re-assignment, so it is expected as the driver's first card too.
    await expect(top(phone).locator('[data-list="0"] .market-card').first()).toContainText(trip.billcode)
  })
})

test.describe("the carrier's documents, further roads", () => {
  test("closes a bidding from its card, and reads a waybill's receipt, contract and booking agreement in the order's detail", async ({ page, standIn }) => {
    const store = standIn.store
    const bidding = first(store.carrierOrders, firm(store).orders.find((o) => o.status === 'JJZ')!)
    await openCentre(page)
    await tile(page, 'schedulingCarrierorderCount').click()
    const card = top(page).locator(`.document-card[data-id="${bidding.unitguid}"]`)
    await card.getByRole('button', { name: '关闭' }).click()
    await confirmDialog(page, '是否关闭竞价？')
    // Closing asks first and reports afterwards, both in dialogs. The status on the card is
    // compared once the second has been dismissed.
    await confirmDialog(page, '关闭成功!')
    await expect(card.locator('.document-card__text')).toHaveText(['竞价关闭'])
    expect(bidding.status).toBe('JJGB')

    // A finished order whose waybill's receipt awaits the carrier: returned from the detail, with a reason.
    const finished = first(store.carrierOrders, firm(store).orders.find((o) => o.status === 'DDWC' && store.waybills.some((w) => w.carrierorderguid === o.unitguid && w.receiptinfostatus === 'driverSended'))!)
    await back(page)
    await tile(page, 'finishedCarrierOrderCount').click()
    await cards(page).first().locator('.doc-card__head').click()
    const waybill = top(page).locator('.order-detail__waybill').first()
    await expect(waybill.locator('.order-detail__state')).toHaveText('待确认')
    await waybill.getByRole('button', { name: '退回' }).click()
    const box = top(page).locator('.return-dialog')
    // Confirming without a reason must leave the box open with a toast that asks for one. The same
    // box is then completed, this time without a remark.
    await box.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请选择退回原因')).toBeVisible()
    await box.getByRole('radio', { name: '照片模糊或有误' }).click()
    await box.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect(waybill.locator('.order-detail__state')).toHaveText('')
    expect(store.receipts.find((r) => store.waybills.some((w) => w.carrierorderguid === finished.unitguid && w.unitguid === r.consignmentid))!.receiptstatus).toBe('carrierRefused')

    await top(page).locator('.order-detail__contract').click()
    await expect(page.locator('.pdf-viewer .pdf-viewer__page').first()).toBeVisible()
    // The contract's viewer is closed before the booking agreement is opened, because the same
    // viewer shows both and lies over the page.
    await page.locator('.pdf-viewer__close').click()
    await top(page).locator('.order-detail__insurance').click()
    await expect(page.locator('.pdf-viewer__title')).toHaveText('平安预约协议')
    await expect(page.locator('.pdf-viewer .pdf-viewer__page').first()).toBeVisible()
  })

  test("follows a waybill in transit from its detail, and hands a driver's exception report to another driver", async ({ page, standIn }) => {
    const store = standIn.store
    // The waybill must be in transit and not pooled. The test leaves ispingche open to other
    // values than 1, so a missing value qualifies as well.
    const moving = first(store.waybills, firm(store).trips.find((w) => w.status === 'YSZ' && w.ispingche !== 1)!)
    await openCentre(page)
    await tile(page, 'transitingDispatchcarCount').click()
    await top(page).locator(`.document-card[data-id="${moving.unitguid}"] .doc-card__head`).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/yunDanDetail')
    await expect(top(page).locator('.waybill-detail__driver')).toContainText(`${moving.drivername} ${moving.carno}`)
    await top(page).locator('.waybill-detail__contract').click()
    await expect(page.locator('.pdf-viewer .pdf-viewer__page').first()).toBeVisible()
    await page.locator('.pdf-viewer__close').click()
    await top(page).getByRole('button', { name: '运输中' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/wuLiuDetail')

    // Three steps back undo the three pages entered above: from the logistics page to the
    // waybill's detail, from there to the list, and from the list to the dashboard with its tiles.
    await back(page)
    await back(page)
    await back(page)
    // The four statuses listed are excluded so that the report is one the carrier can still hand
    // to another driver. It is moved to the head before the exception list is opened.
    const report = store.exceptionReports.find((e) => e.type === 'driver' && e.enterpriseguid === DEMO_GUIDS.carrier && !['YCX', 'YQS', 'YJJ', 'YCBJ'].includes(e.status))!
    update(store.exceptionReports, report, { adddate: '2999-01-01 00:00:00' })
    await tile(page, 'exceptionCount').click()
    const reportCard = top(page).locator(`.document-card[data-id="${report.unitguid}"]`)
    await reportCard.getByRole('button', { name: '重新指派' }).click()
    await top(page).locator(`.firm-driver[data-id="${DEMO_GUIDS.firmDriver}"]`).click()
    await confirmDialog(page, '是否确认重新指派给李师傅？')
    await expect(toast(page, '已成功指派！')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju-CY/exceptionList')
    // The list is as it was until pulled down or a tab is tapped.
    await expect(reportCard.getByRole('button', { name: '重新指派' })).toBeVisible()
    // Tapping the tab loads the list again, although it is the tab already showing. After that the
    // report reads as withdrawn and its button is gone.
    await top(page).getByRole('tab', { name: '司机异常' }).click()
    await expect(reportCard.locator('.document-card__text')).toContainText(['已撤销'])
    await expect(reportCard.getByRole('button', { name: '重新指派' })).toHaveCount(0)
    // The report points to its waybill through yichangguid. Re-assigning from the report must
    // change the driver on the waybill itself, not just the status of the report.
    expect(store.waybills.find((w) => w.unitguid === report.yichangguid)!.driverguid).toBe(DEMO_GUIDS.firmDriver)
  })
})
