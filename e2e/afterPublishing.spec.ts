import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { DEMO_GUIDS } from '../server/fixtures'
import { addSteel, choosePickup, field, openForm, pick } from './publishingSteps'
import { update } from '../server/store'

/**
 * hasText matches a part of the text, ignoring case, so a short phrase is enough to find a toast.
 * The locator is resolved when it is used, so it can be built before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const navTab = (page: Page, text: string) => top(page).locator('.nav-bar__item').filter({ hasText: text })

test('the driver posts an empty vehicle and finds it among its own postings', async ({ page, standIn }) => {
  await loginAs(page, '13800000003')
  await navTab(page, '我的').click()
  await top(page).locator('.wo-de__entry-text').filter({ hasText: '空车资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList')
  await expect(top(page).locator('.title-bar__title')).toHaveText('我的空车信息')
  // Waits until the list has loaded at least one posting, so the driver needs a posting in the
  // seeded data before the new one is added.
  await expect(top(page).locator('.posting-card').first()).toBeVisible()

  await top(page).getByRole('button', { name: '发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheFaBu')
  const form = top(page)
  await form.locator('.van-field').filter({ hasText: '接货区' }).locator('input').fill('山东省/日照市')
  await form.locator('.van-field').filter({ hasText: '拟到达地' }).locator('input').fill('江苏省/连云港市')
  await form.locator('.van-field').filter({ hasText: '参考价格' }).locator('input').fill('1600')
  // The picker is confirmed without being turned, so the date is whichever one it offers at first.
  // That is why the tests on it compare the pattern of four, two and two digits and not a fixed
  // day.
  await form.getByText('请选择日期').click()
  const picker = page.locator('.van-picker').filter({ hasText: '选择日期' })
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('.date-field__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await form.locator('[data-label="可见范围"]').click()
  const scope = page.locator('.van-picker').filter({ hasText: '可见范围' })
  // The exact match keeps an option whose label merely contains 货主 from being taken as well.
  // Playwright refuses to click a locator that matches several elements.
  await scope.getByText('货主', { exact: true }).click()
  await scope.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-label="可见范围"] input')).toHaveValue('货主')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList')
  // The new posting is expected at the head of the list, so the first card must carry the two
  // places typed above.
  const mine = top(page).locator('.posting-card').first()
  await expect(mine).toContainText('接货区：山东省/日照市')
  await expect(mine).toContainText('拟到达地：江苏省/连云港市')
  const saved = standIn.requests.filter((r) => r.path === 'driverapi/savePeihuoxingxi')
  expect(saved).toHaveLength(1)
  // toMatchObject compares the named fields and lets others be. The driver's own guid and the
  // cartype are sent although the test filled in neither, so the form has to supply both.
  expect(saved[0].form).toMatchObject({ kejian: '货主', ascriptiondriverguid: DEMO_GUIDS.driver, cartype: 'bgc', endtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

  await mine.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheDetail')
  await expect(top(page).locator('.van-cell').filter({ hasText: '参考价格' })).toContainText('1600元')
})

test('the carrier reads a pooled entrusted order: its two pickup points, and the contract in the document viewer', async ({ page, standIn }) => {
  // A pooled order is one whose ispingche is 1, and DSL is the status in which it still shows in
  // the carrier's first market list. The seeded data must hold such an order for this carrier,
  // since the exclamation mark silences the type checker and checks nothing at run time.
  const order = standIn.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && o.ispingche === 1)!
  update(standIn.store.carrierOrders, order, { adddate: '2999-01-01 00:00:00' })
  await loginAs(page, '13800000002')
  const card = top(page).locator('[data-list="0"] .market-card').first()
  await expect(card).toContainText(order.billcode)
  await card.locator('.doc-card__goods').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/zhaoHuoDetail')
  await expect(top(page).locator('[data-place="pickup"]')).toHaveCount(2)
  await expect(top(page).locator('[data-place="consignee"]')).toHaveCount(2)
  // An expected count of zero would also hold on a page that is still blank. It comes after the
  // two pickup points and two consignees have been seen, when the detail is already drawn.
  await expect(top(page).locator('[data-doc="insurance"]')).toHaveCount(0)
  await expect(top(page).locator('.term-rows__row').filter({ hasText: '单位信息' })).toContainText('鲁信矿业集团有限公司')

  await top(page).locator('[data-doc="contract"]').getByText('点击查看').click()
  const viewer = page.locator('.pdf-viewer')
  // The contract's title follows the order's assignmode: 'host' gives the agreement between
  // platform and carrier, and another mode gives the one for a carrier the shipper chose.
  const contract = order.assignmode === 'host' ? '普通货物运输合同（平台与承运方）' : '普通货物运输合同（货主自选承运商）'
  await expect(viewer.locator('.pdf-viewer__title')).toHaveText(contract)
  // Waits for a canvas that carries the data-rendered mark, which asks for more than the viewer
  // being open, and expects exactly one of them.
  await expect(viewer.locator('canvas[data-rendered]')).toHaveCount(1)
  // Going back in the browser has to close the viewer alone. The route is compared afterwards to
  // show that the order's detail is still the page underneath.
  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/zhaoHuoDetail')
})

test('the shipper chooses 13800000002 as the carrier of a 自选 cargo source: one carrier order, however quickly 确认 is tapped', async ({ page, standIn }) => {
  // The source must have no carrier order yet, because the test ends by counting exactly one.
  // Number() lets ispingtaishenhe be held as the number 1 or the text "1".
  const cs = standIn.store.cargoSources.find(
    (c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'carrier' && Number(c.ispingtaishenhe) === 1 && !standIn.store.carrierOrders.some((o) => o.billsourceorderguid === c.unitguid),
  )!
  update(standIn.store.cargoSources, cs, { adddate: '2999-01-01 00:00:00' })
  await loginAs(page, '13800000001')
  await top(page).locator('.shipper-list__tab').filter({ hasText: '自选' }).click()
  const card = top(page).locator('.cargo-card').first()
  await expect(card).toContainText(cs.billcode)
  await card.getByRole('button', { name: '选择承运商' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShangList')
  await top(page).locator('.carrier-choice__row').filter({ hasText: '顺达物流运输有限公司' }).click()
  // A double click stands for an impatient user: the second tap comes before the first can have
  // been answered. The count of carrier orders below shows that it adds no second order.
  await top(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page, '选择承运商成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  expect(standIn.store.carrierOrders.filter((o) => o.billsourceorderguid === cs.unitguid)).toHaveLength(1)
  await top(page).locator('.shipper-list__tab').filter({ hasText: '自选' }).click()
  // The source keeps its far-future adddate and so is still expected first. With a carrier chosen,
  // its card must no longer offer the choice.
  await expect(top(page).locator('.cargo-card').first().getByRole('button', { name: '选择承运商' })).toHaveCount(0)
})

/**
 * The tabs and the lists of the carrier's market are found in different ways: a tab by its label,
 * a list by its data-list number. In these tests "0" holds the entrusted orders and "2" the
 * bidding ones.
 */
const marketTab = (page: Page, text: string) => top(page).locator('.van-tab').filter({ hasText: text })
const dialogOf = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/**
 * Must be called from a page that shows the tab bar. It waits for the login page before it
 * returns, so a loginAs for the next account can follow at once in the same browser page.
 */
async function logout(page: Page) {
  await navTab(page, '我的').click()
  await top(page).getByLabel('退出登录').click()
  await dialogOf(page, '是否退出？').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login')
}

test('13800000002 bids on 13800000001’s bidding cargo, the shipper accepts the bid, and the carrier finds the order in its market', async ({ page, standIn }) => {
  // The source must be open for bids and have none so far. Both the count of one bid in the store
  // and the single bid shown to the shipper rest on that.
  const cs = standIn.store.cargoSources.find(
    (c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'carrierbidding' && c.runstatus === 'JJZ' && !standIn.store.bids.some((b) => b.billsourceorderguid === c.unitguid),
  )!
  update(standIn.store.cargoSources, cs, { adddate: '2999-01-01 00:00:00' })
  // The amounts of the test derive from this limit. If it were 3000, then 3001 would be refused,
  // 2900 would be accepted, and the carrier's order would later show a freight of 2900元.
  const highest = Number(cs.biddingfee)

  await loginAs(page, '13800000002')
  await marketTab(page, '竞价').click()
  const card = top(page).locator('[data-list="2"] .market-card').first()
  await expect(card).toContainText(cs.billcode)
  await card.getByRole('button', { name: '竞价' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/woDeJingJia')
  await expect(top(page).locator('.bid-form__highest')).toHaveText(`最高价为${highest}（元）`)
  await top(page).getByPlaceholder('竞价金额（元）').fill(String(highest + 1))
  await top(page).getByPlaceholder('请填写联系人').fill('李经理')
  await top(page).getByPlaceholder('请输入联系方式').fill('13800000002')
  // The first try is one yuan above the limit and has to be refused with a toast while the form
  // stays open with its contents. Only the amount is typed again afterwards; the contact and the
  // number are still there.
  await top(page).getByRole('button', { name: '竞价' }).click()
  await expect(toast(page, '报价不能高于最高价')).toBeVisible()
  await top(page).getByPlaceholder('竞价金额（元）').fill(String(highest - 100))
  // A second double tap, this time on a valid bid. The store must hold one bid for the source when
  // the dialog has been closed.
  await top(page).getByRole('button', { name: '竞价' }).dblclick()
  const done = dialogOf(page, '已成功报价!')
  await done.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(standIn.store.bids.filter((b) => b.billsourceorderguid === cs.unitguid)).toHaveLength(1)

  await logout(page)
  await loginAs(page, '13800000001')
  // The shipper's tab is labelled with a space between the two characters, unlike the carrier's
  // tab. Text matching folds runs of white space but does not drop them, so the space has to be
  // written here.
  await top(page).locator('.shipper-list__tab').filter({ hasText: '竞 价' }).click()
  const mine = top(page).locator('.cargo-card').first()
  await expect(mine).toContainText(cs.billcode)
  await mine.locator('.doc-card__goods').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/huoYuanDetail')
  const bid = top(page).locator('.bid')
  await expect(bid).toHaveCount(1)
  await expect(bid.locator('.bid__first')).toContainText(`承运商报价:${highest - 100}元`)
  await expect(bid).toContainText('联系人顺达物流运输有限公司')
  await bid.getByText('接受报价').click()
  await dialogOf(page, '是否确认接受报价?').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已接受报价')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')

  await logout(page)
  await loginAs(page, '13800000002')
  const entrusted = top(page).locator('[data-list="0"] .market-card').first()
  await expect(entrusted).toContainText(cs.billcode)
  // Accepting the bid has produced a carrier order with the source's bill code. Its freight is the
  // amount bid, not the highest price the shipper had set.
  await expect(entrusted).toContainText(`运费:${highest - 100}元`)
})

test('the firm that owes the entry fee pays it through the payment sheet, then bids', async ({ page, standIn }) => {
  // The source must ask for an entry fee above zero and have no payment record linked to it yet.
  // An earlier record would spoil the comparison with exactly one record at the end.
  const cs = standIn.store.cargoSources.find(
    (c) => c.assignmode === 'host' && c.runstatus === 'JJZ' && Number(c.jingjiafee) > 0 && !standIn.store.paymentRecords.some((r) => r.guanlianguid === c.unitguid),
  )!
  update(standIn.store.cargoSources, cs, { adddate: '2999-01-01 00:00:00' })
  await loginAs(page, '13800000004', 'carrier')
  await marketTab(page, '竞价').click()
  const card = top(page).locator('[data-list="2"] .market-card').first()
  await expect(card).toContainText(cs.billcode)
  await card.getByRole('button', { name: '竞价' }).click()
  const form = top(page)
  await expect(form.locator('.bid-fee__heading')).toHaveText('请先支付竞价报名费')
  // The fee is not typed: the form fills it in from the source. The field is found by its
  // placeholder, which Playwright can still match while the input holds a value.
  await expect(form.getByPlaceholder('金额不得低于运费总额')).toHaveValue(String(cs.jingjiafee))
  await form.getByPlaceholder('竞价金额（元）').fill('1000')
  await form.getByPlaceholder('请填写联系人').fill('周经理')
  await form.getByPlaceholder('请输入联系方式').fill('13800000004')
  await form.locator('[data-label="支付方式"]').click()
  // Closed popups may stay in the document, so the locator takes the visible one that contains a
  // picker. The pattern for the item is anchored at both ends so that a longer label with the same
  // words does not match.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: /^支付宝$/ }).click()
  await picker.locator('.van-picker__confirm').click()
  await form.getByRole('button', { name: '缴纳报名费并竞价' }).click()

  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__provider')).toHaveText('支付宝')
  // The sheet shows the fee with two decimals, so a fee of 200 would be expected as ¥200.00.
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText(`¥${Number(cs.jingjiafee).toFixed(2)}`)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Payment and bid report one after the other, each in a dialog of its own. The market shows
  // again once both have been confirmed.
  await dialogOf(page, '支付成功!').getByRole('button', { name: '确定' }).click()
  await dialogOf(page, '已成功报价!').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Comparing with an array of one element also fixes the length, so a second payment record would
  // fail the test just as a wrong status would. The bids are compared in the same way below.
  expect(standIn.store.paymentRecords.filter((r) => r.guanlianguid === cs.unitguid)).toMatchObject([{ payway: '支付宝', paystatus: 'YZF' }])
  expect(standIn.store.bids.filter((b) => b.billsourceorderguid === cs.unitguid)).toMatchObject([{ fee: 1000, carriername: standIn.store.accounts.find((a) => a.loginname === '13800000004')!.name }])
})

test('the carrier accepts an entrusted order without insurance and insures it under its long-term agreement', async ({ page, standIn }) => {
  // An order qualifies if the deposittype of its cargo source is not 'order'. Because of the
  // optional chaining, an order whose source cannot be found would pass this condition too.
  const co = standIn.store.carrierOrders.find(
    (o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && !o.ispingche && standIn.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype !== 'order',
  )!
  // The insurance status is set along with the date, so whatever the seeded order held, accepting
  // it has to raise the question about missing insurance.
  update(standIn.store.carrierOrders, co, { adddate: '2999-01-01 00:00:00', insuredstatus: 'none' })
  await loginAs(page, '13800000002')
  const card = top(page).locator('[data-list="0"] .market-card').first()
  await expect(card).toContainText(co.billcode)
  await card.getByRole('button', { name: '接受' }).click()
  await dialogOf(page, '此单无保险，是否接单并购买保险').getByRole('button', { name: '前往购买' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/uploadXieYi')
  await expect(top(page).locator('.title-bar__title')).toHaveText('选择保险协议')

  await top(page).locator('.van-radio').filter({ hasText: '长期协议' }).click()
  // Choosing the agreement is a trip to another page and back. The number is looked for on the
  // form after the return, which shows that the choice was carried over before 提交 is tapped.
  await top(page).locator('[data-row="agreement"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/faHuoXiangGuan/protocolList')
  await top(page).getByText('PA-2024-0221').click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/uploadXieYi')
  await expect(top(page).locator('[data-row="agreement"]')).toContainText('PA-2024-0221')
  await top(page).getByRole('button', { name: '提交' }).click()
  await dialogOf(page, '请尽快调度车辆').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(co).toMatchObject({ status: 'YSL', insuredstatus: 'self', baoxiantype: 'self' })
  // The screen shows the agreement's number, whereas the order stores its guid, so the number is
  // first turned into the guid through the store.
  expect(co.xieyiguid).toBe(standIn.store.agreements.find((a) => a.xieyino === 'PA-2024-0221')!.unitguid)
})

test('13800000001 publishes an 自选承运商 cargo source and chooses 13800000002: one carrier order of its goods, however quickly 确认 is tapped', async ({ page, standIn }) => {
  await loginAs(page, '13800000001')
  await openForm(page)
  await addSteel(page, '20.1', '100', '3000')
  await choosePickup(page)
  await pick(page, 'publish__mode', '自选承运商')
  await pick(page, 'publish__insurance', '承运商购买')
  await pick(page, 'publish__deposit-type', '固定保证金')
  await field(page, 'publish__submit').click()
  await dialogOf(page, '是否确认发货？').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShangList')
  // The guid of the new cargo source is read from the publishing request itself, because the form
  // sends it along. With it the test can find the carrier orders that belong to this source.
  const id = standIn.requests.find((r) => r.path === 'shipperapi/saveDeliver')!.form.unitguid

  await top(page).locator('.carrier-choice__row').filter({ hasText: '顺达物流运输有限公司' }).click()
  await top(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page, '选择承运商成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  const orders = standIn.store.carrierOrders.filter((o) => o.billsourceorderguid === id)
  // The amount is 20.1 × 100 = 2010. Multiplied in plain JavaScript the two give
  // 2010.0000000000002, and the comparison is exact, so the stored amount has to be a rounded one.
  expect(orders).toMatchObject([{ carrierguid: DEMO_GUIDS.carrier, status: 'DSL', planqty: 20.1, payableamount: 2010 }])
  expect(standIn.requests.filter((r) => r.path === 'shipperapi/saveMultiChoseCarrierDelivery')).toHaveLength(1)
})

test('the carrier posts an empty vehicle for its driver chosen on the driver picker and finds it under 我发布的', async ({ page, standIn }) => {
  await loginAs(page, '13800000002')
  await navTab(page, '我的').click()
  await top(page).locator('.wo-de__entry-text').filter({ hasText: '空车资讯' }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('空车资讯')
  // The exact name is needed because this page also has a button 我发布的, whose name contains 发布 and
  // would match as well.
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  const form = top(page)
  // Submitting the untouched form shows that a driver is required. The toast leaves the form open,
  // and the test goes on from there to the driver picker.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择司机')).toBeVisible()
  await form.locator('.posting-form__driver').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/xuanZeSiJi')
  await top(page).locator('.driver-picker__row').filter({ hasText: '李师傅' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheFaBu')
  await expect(top(page).locator('.posting-form__driver')).toContainText('李师傅')
  await top(page).locator('.van-field').filter({ hasText: '接货区' }).locator('input').fill('山东省/青岛市')
  await top(page).locator('.van-field').filter({ hasText: '拟到达地' }).locator('input').fill('河南省/郑州市')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList')
  const saved = standIn.requests.filter((r) => r.path === 'driverapi/savePeihuoxingxi')
  expect(saved).toHaveLength(1)
  // The picked row supplies both the driver's name and the guid. The driver is the firm's own,
  // sent with the drivertype 'anchored', and not the account that is logged in.
  expect(saved[0].form).toMatchObject({ ascriptiondriver: '李师傅', ascriptiondriverguid: DEMO_GUIDS.firmDriver, drivertype: 'anchored', endtime: '', carguid: '' })

  await top(page).getByRole('button', { name: '我发布的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList_My')
  const mine = top(page).locator('.posting-card').first()
  await expect(mine).toContainText('接货区：山东省/青岛市')
  await expect(mine).toContainText('状态：审核中')
})

test('the entry fee is paid once: its record refused, the form left and opened again, the fee is recorded without a second payment', async ({ page, standIn }) => {
  const cs = standIn.store.cargoSources.find(
    (c) => c.assignmode === 'host' && c.runstatus === 'JJZ' && Number(c.jingjiafee) > 0 && !standIn.store.paymentRecords.some((r) => r.guanlianguid === c.unitguid),
  )!
  update(standIn.store.cargoSources, cs, { adddate: '2999-01-01 00:00:00' })
  const RECORD = 'carrierapi/savejiaonaJingjiafee'
  standIn.answer(RECORD, () => (standIn.answer(RECORD, null), { code: 0, message: '', msg: '系统繁忙，请稍后重试', obj: null, objExt: null }))
  await loginAs(page, '13800000004', 'carrier')
  await marketTab(page, '竞价').click()
  const card = top(page).locator('[data-list="2"] .market-card').first()
  await expect(card).toContainText(cs.billcode)

  // Runs twice, before and after the refusal. The card is a locator and is searched anew each
  // time, so it still works after the form has been left. No payment method is picked here.
  const bid = async () => {
    await card.getByRole('button', { name: '竞价' }).click()
    const form = top(page)
    await expect(form.locator('.bid-fee__heading')).toHaveText('请先支付竞价报名费')
    await form.getByPlaceholder('竞价金额（元）').fill('1000')
    await form.getByPlaceholder('请填写联系人').fill('周经理')
    await form.getByPlaceholder('请输入联系方式').fill('13800000004')
    await form.getByRole('button', { name: '缴纳报名费并竞价' }).click()
  }
  await bid()
  const sheet = page.locator('.pay-sheet')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '系统繁忙，请稍后重试')).toBeVisible()
  // Leaves the form after the money was paid but before it was recorded. The next bid starts from
  // a newly opened form, which still asks for the fee in its heading.
  await top(page).locator('.title-bar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  // No payment sheet is confirmed in this round. The dialog about the successful payment must come
  // straight after the button, since the earlier payment is used.
  await bid()
  await dialogOf(page, '支付成功!').getByRole('button', { name: '确定' }).click()
  await dialogOf(page, '已成功报价!').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The requests are compared in order: one payment, then the refused record, then the accepted
  // one. A second 'payapi/newpay' anywhere among them would fail the test.
  expect(standIn.requests.map((r) => r.path).filter((p) => p === 'payapi/newpay' || p === RECORD)).toEqual(['payapi/newpay', RECORD, RECORD])
  // A payment order counts as spent once its usedby is set. None of this payer's entry-fee orders
  // may be left unspent, or the money would have been taken without serving a bid.
  expect(standIn.store.paymentOrders.filter((o) => o.yewutype === '竞价费' && o.payerguid === DEMO_GUIDS.double && !o.usedby)).toEqual([])
  expect(standIn.store.paymentRecords.filter((r) => r.guanlianguid === cs.unitguid)).toMatchObject([{ payway: '微信', paystatus: 'YZF' }])
  expect(standIn.store.bids.filter((b) => b.billsourceorderguid === cs.unitguid)).toHaveLength(1)
})
