/**
 * Publishing a cargo source in real Chromium, from the tab bar's "发货" through the screens the
 * form opens (the goods line editor with the catalogue and the consignee units, the pickup units,
 * the visible carriers, the insurance configuration) to the market of the carrier it was offered to.
 */
import { expect, loginAs, test, top } from './fixtures'
import { addSteel, choosePickup, dialog, field, logout, openForm, pick, publish, SHIPPER_HOME, title, toast, FORM } from './publishingSteps'
import { depositFigures } from '../server/model/deposit'

test.describe('publishing a cargo source', () => {
  test("a shipper publishes 承运商抢单 cargo for one carrier, which finds it in its 抢单 tab: a published cargo's card shows its consignee in the carrier's market", async ({ page, standIn }) => {
    await loginAs(page, '13800000001')
    await openForm(page)
    // 30 tonnes at a freight of 100 give the 3,000 shown on the card, and 30 tonnes worth 3000
    // each give the goods value of 90000 that is sent later.
    await addSteel(page, '30', '100', '3000')
    await expect(top(page).locator('.goods-card')).toContainText('总价:3,000.00元')
    await choosePickup(page)
    await pick(page, 'publish__mode', '承运商抢单')
    await expect(field(page, 'publish__submit')).toHaveText('发布')

    await field(page, 'publish__carriers').click()
    await expect(title(page)).toHaveText('选择承运商')
    await top(page).locator('.carrier-row').filter({ hasText: '顺达物流运输有限公司' }).click()
    // The number in the label is the count of chosen carriers, so this click also proves that the
    // row was selected.
    await top(page).getByRole('button', { name: '确定(1)' }).click()
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    // The form shows a fixed text in place of the carrier's name. Which carrier was chosen is
    // proved further down, by `carrierguid` in the store.
    await expect(field(page, 'publish__carriers').locator('input')).toHaveValue('查看已选承运商')
    await pick(page, 'publish__insurance', '无保险')
    await pick(page, 'publish__deposit-type', '固定保证金')
    await publish(page)
    await expect(top(page)).toHaveAttribute('data-route', SHIPPER_HOME)

    const sent = standIn.requests.filter((r) => r.path === 'shipperapi/saveDeliver')
    // A submit that fired twice would leave two requests here.
    expect(sent).toHaveLength(1)
    // The values are compared as strings, as the form carries them: 30 × 100 is '3000' and 30 ×
    // 3000 is '90000'. The spelling `fiexd` is the value actually sent and has to match letter for
    // letter.
    expect(sent[0].form).toMatchObject({ assignmode: 'carriergrab', totalfee: '3000', grabfee: '3000', planqty: '30', price: '90000', deposittype: 'fiexd', deliveryname: '济南钢城仓储中心' })
    const id = sent[0].form.unitguid

    const cargo = standIn.store.cargoSources.find((c) => c.unitguid === id)!
    // The cargo must belong to the account that logs in below, or its market would have nothing to
    // show.
    expect(cargo).toMatchObject({ runstatus: 'QDZ', carrierguid: standIn.store.accounts.find((a) => a.loginname === '13800000002')!.guid })
    // Where the goods go lives on the goods line the editor saved, not on the cargo source.
    const line = standIn.store.goodsLines.find((g) => g.billsourceorderguid === id && !g.carrierorderguid)!
    // An empty name would make the later `toContainText` checks pass on whatever the card shows,
    // so it is ruled out first.
    expect(line.receivingname).not.toBe('')
    // Together with the line above, this proves that a consignee seen on a card was taken from the
    // goods line.
    expect(cargo.receivingname ?? '').toBe('')
    // On the shipper's own list, in its 抢 单 tab, with its consignee.
    await top(page).locator('.shipper-list__tab').filter({ hasText: '抢 单' }).click()
    await expect(top(page).locator('.cargo-card').first()).toContainText(cargo.billcode)
    await expect(top(page).locator('.cargo-card').first().locator('[data-place="consignee"]')).toContainText(line.receivingname)

    await logout(page)
    await loginAs(page, '13800000002')
    await top(page).locator('.van-tab').filter({ hasText: '抢单' }).click()
    // The first card is expected to be the one just published, and the bill code checked next
    // confirms it before its consignee is read.
    const card = top(page).locator('[data-list="1"] .market-card').first()
    await expect(card).toContainText(cargo.billcode)
    await expect(card).toContainText('螺纹钢')
    const consignee = card.locator('[data-place="consignee"]')
    await expect(consignee).toContainText(line.receivingname)
    await expect(consignee).toContainText(line.receivingaddress)
    await expect(consignee).toContainText(line.receivingcontacts)
  })

  test('a shipper without standing pays its fixed deposit by Alipay, and may then publish', async ({ page, standIn }) => {
    await loginAs(page, '13800000007')
    await openForm(page)
    await expect(top(page).getByText('请先支付保证金', { exact: true })).toBeVisible()
    await addSteel(page, '30', '100', '3000')
    await choosePickup(page)
    await pick(page, 'publish__insurance', '无保险')
    // Clicked directly and not through `publish`, which would wait for a confirmation dialog. Here
    // the toast is what answers the click.
    await field(page, 'publish__submit').click()
    await expect(toast(page, '请先缴纳保证金！')).toBeVisible()

    // The placeholder asks for no less than the freight total; 5000 covers the 3000 of this cargo.
    await top(page).getByPlaceholder('金额不得低于运费总额').fill('5000')
    // Choosing the way to pay is what opens the payment sheet, so the amount has to be filled in
    // before it.
    await pick(page, 'publish__deposit-way', '支付宝')
    const sheet = page.locator('.pay-sheet')
    await expect(sheet.locator('.pay-sheet__provider')).toHaveText('支付宝')
    await expect(sheet.locator('.pay-sheet__amount')).toHaveText('¥5000.00')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const done = dialog(page, '支付成功!')
    await expect(done.locator('.van-dialog__header')).toHaveText('成功!')
    // With no cancel button, confirming is the one answer the dialog's buttons offer, and it leads
    // back to the home screen.
    await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
    // The order matters: the deposit is created, then paid, then updated. The pattern also lets
    // `wxpaybackapp` through, so its absence from the list shows that an Alipay payment does not
    // call it.
    expect(standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp/.test(p))).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    await done.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-route', SHIPPER_HOME)

    // Opened again, the form reads the new standing: 3,000 of freight is within the 5,000 paid.
    await openForm(page)
    await expect(top(page).getByText('请先支付保证金', { exact: true })).toBeVisible()
    await addSteel(page, '30', '100', '3000')
    await choosePickup(page)
    await pick(page, 'publish__insurance', '无保险')
    await publish(page)
    // One entry for the whole test, so the submit refused before the payment sent nothing.
    expect(standIn.requests.filter((r) => r.path === 'shipperapi/saveDeliver').map((r) => r.form.receivable)).toEqual(['3000'])
  })

  test('the fixed deposit is paid once: its record refused, the form left and opened again, only the record is sent again', async ({ page, standIn }) => {
    const PAID = 'appapi/updateBzj'
    // Fails a single time. The handler first removes itself by setting the answer to null, then
    // the comma operator returns the refusal, so the second request for this path is answered in
    // the ordinary way.
    standIn.answer(PAID, () => (standIn.answer(PAID, null), { code: -1, message: '系统繁忙', msg: '系统繁忙', obj: null, objExt: null }))
    await loginAs(page, '13800000007')
    await openForm(page)
    // Typed past the cent, it is refused before anything is sent.
    await top(page).getByPlaceholder('金额不得低于运费总额').fill('5000.005')
    await pick(page, 'publish__deposit-way', '支付宝')
    await expect(toast(page, '请填写正确的支付金额')).toBeVisible()
    await top(page).getByPlaceholder('金额不得低于运费总额').fill('5000')
    await pick(page, 'publish__deposit-way', '微信')
    // The payment itself succeeds and the request after it is refused. This leaves the state the
    // test is about: money paid, but not recorded.
    await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    // Leaving closes the form, so what is known of the payment has to outlive that screen for the
    // second visit to pick it up.
    await top(page).locator('.title-bar__back').click()
    await expect(top(page)).toHaveAttribute('data-route', SHIPPER_HOME)

    await openForm(page)
    await top(page).getByPlaceholder('金额不得低于运费总额').fill('5000')
    await pick(page, 'publish__deposit-way', '微信')
    // No payment sheet is confirmed this time. The success dialog follows straight from choosing
    // WeChat, because the payment was already made.
    await dialog(page, '支付成功!').getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-route', SHIPPER_HOME)
    const chain = standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp/.test(p))
    // One `saveBzj` and one `newpay` cover both visits, while the record is sent twice.
    // `wxpaybackapp` comes only after the record was accepted, and the amount refused for its
    // third decimal adds nothing to the list.
    expect(chain).toEqual(['appapi/saveBzj', 'payapi/newpay', PAID, PAID, 'payapi/wxpaybackapp'])
    const me = standIn.store.accounts.find((a) => a.loginname === '13800000007')!
    // A single deposit, marked as paid, must remain.
    expect(standIn.store.deposits.filter((d) => d.carrierguid === me.guid)).toMatchObject([{ xianjinmoney: 5000, paystatus: 'YZF' }])
    // The figure is 5000 and not 10000, so the second visit did not count the money again.
    expect(depositFigures(standIn.store, me.guid).fixedmargin).toBe(5000)
  })

  test('委托平台 cargo with a platform insurance configured through 配置保险 shows and sends the premium total', async ({ page, standIn }) => {
    await loginAs(page, '13800000001')
    await openForm(page)
    await addSteel(page, '30', '100', '3000')
    await choosePickup(page)
    await pick(page, 'publish__insurance', '委托平台')
    await field(page, 'publish__configure').click()
    const popup = page.locator('.insurer-popup')
    await expect(popup.locator('.insurer-popup__title')).toHaveText('选择保险公司')
    // The list fixes both the names and their order. Playwright folds white space when it compares
    // plain strings, so the tab matches like a space.
    await expect(popup.locator('.insurer-popup__row')).toHaveText(['保险公司：\t平安', '保险公司：\t人保', '保险公司：\t太平洋'])
    await popup.locator('.insurer-popup__row').filter({ hasText: '平安' }).click()
    await popup.getByRole('button', { name: '确定' }).click()

    await expect(title(page)).toHaveText('配置保险')
    // Both filters are needed, since the card is identified by the goods type together with the
    // name of the rate.
    const steel = top(page).locator('.rate-card').filter({ hasText: '钢材' }).filter({ hasText: '基本险' })
    await steel.locator('.van-checkbox').click()
    await steel.locator('.rate-card__goods').click()
    await expect(title(page)).toHaveText('选择货品')
    await top(page).locator('.goods-picker__card').filter({ hasText: '螺纹钢' }).click()
    // The sum is the value of the goods and not the freight: 30 tonnes × 3000.
    await expect(top(page).locator('.goods-picker__sum')).toHaveText('合计¥90000')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(title(page)).toHaveText('配置保险')
    // 90,000 at 0.03 %.
    await expect(top(page).locator('.rate-config__total')).toHaveText('合计¥27.00')
    // The second of two saves. The first kept the picked goods and returned to the configuration;
    // this one takes the configuration back to the form.
    await top(page).getByRole('button', { name: '保存' }).click()

    await expect(top(page)).toHaveAttribute('data-route', FORM)
    const summary = top(page).locator('.rate-summary')
    await expect(summary.locator('.rate-summary__head')).toHaveText(/平安保险\s*合计保费：¥27.00/)
    await expect(summary.locator('.rate-summary__entry')).toHaveText([/钢材基本险：0.03%\s*货品价值:90000\s*保费：¥27/])
    await publish(page)

    const sent = standIn.requests.find((r) => r.path === 'shipperapi/saveDeliver')!.form
    // The fee travels as '27', without the decimals shown on the screen. The test picks no mode,
    // so `host` is what the form sends by itself.
    expect(sent).toMatchObject({ assignmode: 'host', insuredstatus: 'host', baoxianfee: '27', baoxiangongsi: '平安', baoxianfangshi: '1' })
    // Policy lines are found by the policy's id, which the form sends as `baodanguid`, and each
    // also names the cargo it insures. In the store the amounts are numbers, unlike the strings of
    // the form.
    const lines = standIn.store.policyLines.filter((l) => l.xieyiguid === sent.baodanguid)
    expect(lines.map((l) => [l.goodstype, l.ratename, l.goodsprice, l.fee, l.billsourceorderguid])).toEqual([['钢材', '基本险', 90000, 27, sent.unitguid]])
  })
})
