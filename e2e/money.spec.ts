import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { logout } from './publishingSteps'
import { ROAD } from '../server/fixtures'

const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Gives back the promise of the check, so callers must await it. The last match is taken because
 * an earlier toast with the same text may still be in the page, and a locator with two matches
 * would fail.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()

/**
 * The button is found by its class, so its label does not matter.
 */
async function confirmDialog(page: Page, text: string) {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.locator('.van-dialog__confirm').click()
  await expect(d).toBeHidden()
}

/** Opens a list picker row and takes an option. */
async function pick(page: Page, cls: string, option: string) {
  // The class is passed without its dot.
  await top(page).locator(`.${cls}`).click()
  // Only the open popup that holds a picker is meant; other popups of the screen may stay in the
  // page while hidden.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  // The option must match from start to end, so a longer option that contains it is not taken. It
  // goes into the pattern as it is, so it must hold no characters special to regular expressions.
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** Confirms the stand-in's payment sheet for the amount shown. */
async function payOnSheet(page: Page, provider: string, amount: string) {
  const sheet = page.locator('.pay-sheet')
  // Provider and amount must match in full, and they are checked before the click, so a wrong sum
  // is never paid.
  await expect(sheet.locator('.pay-sheet__provider')).toHaveText(provider)
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText(amount)
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

async function openMine(page: Page) {
  // The exact match keeps out longer texts that merely contain 我的.
  await top(page).locator('.nav-bar').getByText('我的', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
}

const entry = (page: Page, text: string) => top(page).locator('.wo-de__entry').filter({ hasText: text })
const badge = (page: Page, text: string) => entry(page, text).locator('.wo-de__badge')

test.describe('money', () => {
  test('the shipper confirms a driver’s receipt and pays its statement by Alipay; the driver confirms the money', async ({ page, standIn }) => {
    await loginAs(page, '13800000001')
    await openMine(page)
    // The count starts at 5, rises to 6 with the statement the receipt makes, and is back at 5
    // once that is paid.
    await expect(badge(page, '结算支付')).toHaveText('5')

    // The receipt confirmed makes a statement to pay.
    await top(page).locator('.nav-bar__item').filter({ hasText: '单据' }).click()
    await top(page).locator('[data-field="unconfirmedReceiptCount"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/huiDanList')
    const receipt = top(page).locator(`.document-card[data-id="${ROAD.straightReceipt}"]`)
    await receipt.getByRole('button', { name: '确认' }).click()
    await confirmDialog(page, '是否确认回单?')
    await toast(page, '确认成功')
    await expect(receipt).toHaveCount(0)
    await top(page).locator('.title-bar__back').click()
    await openMine(page)
    await expect(badge(page, '结算支付')).toHaveText('6')

    // Looked up only now, because the statement comes into being with the confirmed receipt; the
    // badge at 6 shows that it is there.
    const statement = standIn.store.statements.find((s) => s.receiptguid === ROAD.straightReceipt)!
    await entry(page, '结算支付').click()
    const card = top(page).locator(`.payable__card[data-statement="${statement.unitguid}"]`)
    await card.locator('.statement__tick').click()
    // The number in the button is the count of ticked statements.
    await expect(top(page).locator('.payable__go')).toHaveText('结算（1）')
    await top(page).locator('.payable__go').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/zhiFuFangShi')
    await pick(page, 'pay-statements__way', '支付宝')
    await top(page).getByPlaceholder('请输入操作人').fill('张伟')
    await top(page).locator('.pay-statements__save').click()
    // The sheet shows two decimals and the narrow ¥, while the driver's total below uses the wide
    // ￥ and the plain number: a settlement of 100.5 would read ¥100.50 here and ￥100.5 there.
    await payOnSheet(page, '支付宝', '¥' + statement.settlement.toFixed(2))
    await confirmDialog(page, '支付成功!')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
    await expect(badge(page, '结算支付')).toHaveText('5')
    // The driver logs in on the same page, so the shipper's session has to end first.
    await logout(page)

    // The driver it was paid to ticks it and confirms the money.
    await loginAs(page, '13800000003')
    await openMine(page)
    // The statement just paid is among the three; confirming it leaves two.
    await expect(badge(page, '结算收款')).toHaveText('3')
    await entry(page, '结算收款').click()
    const row = top(page).locator(`.statement[data-statement="${statement.unitguid}"]`)
    await row.locator('.statement__tick').click()
    await expect(top(page).locator('.statements__total b')).toHaveText('￥' + statement.settlement)
    await top(page).getByRole('button', { name: '确认收款' }).click()
    await confirmDialog(page, '是否确认收款?')
    await toast(page, '确认收款成功')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
    await expect(badge(page, '结算收款')).toHaveText('2')
    // Nothing is left unpaid and the status is YZF only after the payee's confirmation, the last
    // step of the path.
    expect(standIn.store.statements.find((s) => s.unitguid === statement.unitguid)).toMatchObject({ unpaid: 0, apppaystatus: '0', paystatus: 'YZF' })
  })

  test('the carrier pays a spare deposit by WeChat Pay, then asks part of it back', async ({ page }) => {
    await loginAs(page, '13800000002')
    await openMine(page)
    await entry(page, '保证金').click()
    await expect(top(page).locator('.deposits__spare')).toContainText('￥3000.45')

    await top(page).locator('.deposits__pay').click()
    await page.locator('.deposits__pay-popup').getByText('缴纳备用保证金', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/zhiFuBaoZhengJin')
    await top(page).getByPlaceholder('请输入支付金额').fill('500')
    await top(page).locator('.pay-deposit__save').click()
    // No way of paying was picked, so this also shows that WeChat Pay is the preset one.
    await payOnSheet(page, '微信支付', '¥500.00')
    await confirmDialog(page, '支付成功!')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/baoZhengJin')
    // 3000.45 and the 500 just paid.
    await expect(top(page).locator('.deposits__spare')).toContainText('￥3500.45')
    await expect(top(page).locator('.deposits__refunding')).toHaveCount(0)

    await top(page).locator('.deposits__refund').click()
    const popup = page.locator('.deposits__refund-popup')
    await popup.getByPlaceholder('请填写退回金额').fill('1000')
    await popup.getByText('退回备用保证金', { exact: true }).click()
    await confirmDialog(page, '申请退回保证金?')
    await toast(page, '申请成功!')
    await expect(top(page).locator('.deposits__refunding')).toContainText('￥1000')
    // The sum asked back leaves the spare deposit at once, before any refund is made: 3500.45 less
    // 1000. It is shown as being refunded instead.
    await expect(top(page).locator('.deposits__spare')).toContainText('￥2500.45')
  })

  test('the driver pays a fixed deposit to a shipper it picks, by proof of a payment made otherwise', async ({ page, standIn }) => {
    await loginAs(page, '13800000003')
    await openMine(page)
    await entry(page, '保证金').click()
    await top(page).locator('.deposits__pay').click()
    await page.locator('.deposits__pay-popup').getByText('缴纳货主固定保证金', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/xuanZeHuoZhu')
    await top(page).getByPlaceholder('输入搜索关键词').fill('华东')
    // Waits until the search has narrowed the list to one shipper; with several rows the click
    // below would not know which to take.
    await expect(top(page).locator('.shipper-picker__row')).toHaveCount(1)
    await top(page).locator('.shipper-picker__row').click()

    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/zhiFuBaoZhengJin')
    await top(page).getByPlaceholder('请输入支付金额').fill('1200.5')
    await pick(page, 'pay-deposit__way', '其它')
    // Saved once without a picture on purpose: the way 其它 opens no payment sheet and asks for a
    // proof instead.
    await top(page).locator('.pay-deposit__save').click()
    await toast(page, '请上传支付证明')
    await top(page).locator('.van-uploader__upload').click()
    // The wait is set up before the click that opens the chooser and awaited after it. Set up
    // later it could miss the event; awaited here it would never end.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择', { exact: true }).click()
    await (
      await chooser
    ).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex') }])
    // The picture must be uploaded before the second save, which could otherwise be refused again
    // for lacking the proof.
    await toast(page, '图片上传成功')
    await top(page).locator('.pay-deposit__save').click()
    await confirmDialog(page, '请等待审核!')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/xuanZeHuoZhu')
    // The list must hold exactly this one deposit of the driver paid by 其它. Its amount is kept as
    // the number 1200.5, and it stays at ZFZ, since the dialog says it still waits to be checked.
    expect(standIn.store.deposits.filter((d) => d.carrierguid === standIn.store.accounts.find((a) => a.loginname === '13800000003')!.guid && d.payway === '其它')).toMatchObject([
      { xianjinmoney: 1200.5, type: 1, paystatus: 'ZFZ', payobjname: '华东钢材贸易有限公司' },
    ])
  })
})
