/**
 * The service screens under 我的 and the messages tab, as a user walks them: a complaint answered by
 * the platform, a read message and the tab badge, a goods name picked for the shipper's report, a
 * bank card added with its SMS code and deleted, an invoice title added, changed and deleted.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { replyToComplaint } from '../server/testkit'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matches by contained text, so a tab is still found when its badge adds a number to it.
 */
const navTab = (page: Page, text: string) => top(page).locator('.nav-bar__item').filter({ hasText: text })
const back = (page: Page) => top(page).locator('.title-bar__back').click()
/**
 * The button means something different on each screen: it opens the filed complaints, the report's
 * filter or the form for a new card.
 */
const titleButton = (page: Page) => top(page).locator('.title-bar__btn')

/**
 * Logs in and stops on the 我的 tab, the starting point for `openEntry`.
 */
async function toWoDe(page: Page, loginName: string) {
  await loginAs(page, loginName)
  await navTab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
}

/**
 * The route is checked after the click so that a wrong or missing screen fails here and not in a
 * later step. The text has to match a single entry, as Playwright refuses to click when several
 * fit.
 */
async function openEntry(page: Page, text: string, route: string) {
  await top(page).locator('.wo-de__entry-text').filter({ hasText: text }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

test('a complaint is filed as 已提交, and shows 已回复 with the reply once the platform answered', async ({ page, standIn }) => {
  await toWoDe(page, '13800000003')
  await openEntry(page, '投诉', 'pages/woDe/touSu')
  // A locator is looked up anew at each use, so `form` means whichever page is on top at that
  // moment. It is used here only while the complaint form is open.
  const form = top(page)
  await form.locator('.van-field').filter({ hasText: '投诉对象类型' }).click()
  // The picker is searched from the page and told apart by its title, which repeats the label of
  // the field.
  const picker = page.locator('.van-picker').filter({ hasText: '投诉对象类型' })
  await picker.getByText('承运商', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await form.locator('.van-field').filter({ hasText: '投诉对象名称' }).locator('input').fill('顺达物流运输有限公司')
  await form.getByPlaceholder('投诉内容').fill('调度通知的装货时间与实际不符')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '投诉成功!')).toBeVisible()
  // After sending, the field is back at 货主 although 承运商 was picked, which shows that the form was
  // reset.
  await expect(form.locator('.van-field').filter({ hasText: '投诉对象类型' }).locator('input')).toHaveValue('货主')

  await titleButton(page).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/touSuWoDe')
  const row = top(page).locator('.complaint-row').first()
  await expect(row).toContainText('调度通知的装货时间与实际不符')
  await expect(row.locator('.complaint-row__state')).toHaveText('已提交')

  // Found by its content, because the test needs the id to answer it. `tousufangtype` confirms
  // that the picked type was sent, even though the field no longer shows it.
  const filed = standIn.store.complaints.find((c) => c.content === '调度通知的装货时间与实际不符')!
  expect(filed).toMatchObject({ status: 0, tousufangtype: 'carrier', faqifangname: '王建国' })
  replyToComplaint(standIn, filed.unitguid, '已联系承运商核实，后续将提前通知装货时间。')
  await back(page)
  await titleButton(page).click()
  await expect(top(page).locator('.complaint-row').first().locator('.complaint-row__state')).toHaveText('已回复')
  await top(page).locator('.complaint-row').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/touSuDetail')
  await expect(top(page).locator('.van-cell').filter({ hasText: '投诉对象类型' })).toContainText('承运商')
  await expect(top(page).locator('.van-cell').filter({ hasText: '回复内容' })).toContainText('已联系承运商核实')
})

test('a message read lowers the badge of the messages tab', async ({ page }) => {
  await loginAs(page, '13800000002')
  await navTab(page, '消息').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xiaoXi/xiaoXi')
  // The badge counts 26 while the list starts with 20 rows, so it is not simply the number of rows
  // on the screen.
  await expect(navTab(page, '消息').locator('.nav-bar__badge')).toHaveText('26')
  await expect(top(page).locator('.message-row')).toHaveCount(20)
  const first = top(page).locator('.message-row').first()
  // Read before the click: the text is needed to recognise the message on its detail page and to
  // prove afterwards that it left the list.
  const content = (await first.locator('.message-row__content').textContent())!
  await first.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xiaoXi/xiaoXiDetail')
  await expect(top(page).locator('.message-detail__content')).toHaveText(content)
  await back(page)
  // Checked after returning, without a reload by the test, so the count has to be refreshed on the
  // way back. 26 less the one message read is 25.
  await expect(navTab(page, '消息').locator('.nav-bar__badge')).toHaveText('25')
  await expect(top(page).locator('.message-row__content').filter({ hasText: content })).toHaveCount(0)
})

test("a goods name picked from 货品列表 changes the shipper's report", async ({ page, standIn }) => {
  await toWoDe(page, '13800000001')
  await openEntry(page, '报表', 'pages/woDe/huoZhuBaoBiao')
  const count = top(page).locator('.report__line').first()
  // Waits for a real number. Without this, `before` could capture the line as it stands before the
  // report has loaded.
  await expect(count).toContainText(/发货单总数\d+单/)
  const before = (await count.textContent())!

  await titleButton(page).click()
  const drawer = top(page).locator('.filter-drawer')
  await drawer.locator('.report__pick').filter({ hasText: '货品：' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/huoPinList')
  // The least used goods name, so the report has fewer documents with it.
  const row = top(page).locator('.history__row').last()
  const name = (await row.locator('.history__value').textContent())!
  await row.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/huoZhuBaoBiao')
  await expect(drawer.locator('.report__pick').filter({ hasText: '货品：' })).toContainText(name)
  // Picking a name fills in the filter and nothing more; the figures must stay as they were until
  // the drawer is confirmed.
  await expect(count).toHaveText(before)

  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  // This relies on the picked name missing from at least one document of the unfiltered report,
  // otherwise both counts would be equal.
  await expect(count).not.toHaveText(before)
  const asked = standIn.requests.filter((r) => r.path === 'shipperapi/getShipperReportList')
  // The last request is the one that matters, since opening the report had already sent one
  // without this name.
  expect(asked.at(-1)!.form.goodsname).toBe(name)
})

test('a bank card is added with the SMS code sent to its phone, and deleted', async ({ page, standIn }) => {
  await toWoDe(page, '13800000003')
  await top(page).locator('.wo-de__action').filter({ hasText: '银行卡' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/yinHangKa')
  // The account starts with no cards, so the counts of one and then zero below speak for this card
  // alone.
  await expect(top(page).locator('.bank-card')).toHaveCount(0)
  await titleButton(page).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/addYinHangKa')

  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill('13912340000')
  await form.getByText('获取验证码').click()
  // The countdown shows that the request for a code was accepted, before the code is typed.
  await expect(form.locator('.code-button')).toHaveText(/^\d+秒$/)
  await form.getByPlaceholder('请输入短信验证码').fill(String(standIn.settings.smsCode))
  await form.getByPlaceholder('请输入身份证').fill('370102199001011234')
  await form.getByPlaceholder('请输入银行卡号').fill('6228481234567890123')
  await form.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/yinHangKa')
  const card = top(page).locator('.bank-card')
  await expect(card).toHaveCount(1)
  // The first and last four digits stay and the rest are masked: 4 + 11 stars + 4 make the 19
  // digits that were typed.
  await expect(card.locator('.bank-card__number')).toHaveText('6228***********0123')
  // The name of the bank was not entered in the form, so it has to be supplied from elsewhere for
  // the list to show it.
  await expect(card).toContainText('中国农业银行')

  await card.getByRole('button', { name: '删 除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认删除该条记录吗？' })
  // Accepts either label for the confirming button; the dialog is expected to have just one of
  // them.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(top(page).locator('.bank-card')).toHaveCount(0)
})

test('an invoice title is added, changed and deleted', async ({ page }) => {
  await toWoDe(page, '13800000001')
  await openEntry(page, '开票信息', 'pages/woDe/kaiPiaoList')
  await expect(top(page).locator('.invoice-title')).toHaveCount(0)
  await top(page).getByRole('button', { name: '添加开票' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoAdd')
  // The order is that of the inputs on the form, because they are filled by position. Index 1 is
  // the tax number and index 2 the address, which is changed later; a new input in between would
  // shift them.
  const values = ['华东钢材贸易有限公司', '91370100MA3C001234', '山东省济南市历城区工业北路188号', '0531-88001234', '中国工商银行济南分行', '1602001234567890123', '13800000001']
  // Looked up anew at each use, so the same constant also serves when the form is opened a second
  // time for the change.
  const inputs = top(page).locator('.invoice-form input')
  for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoList')
  const title = top(page).locator('.invoice-title')
  await expect(title).toHaveCount(1)
  await expect(title.locator('.invoice-title__tax')).toHaveText('税号：91370100MA3C001234')

  await title.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoDetail')
  await top(page).getByRole('button', { name: '修改发票信息' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoAdd')
  // The form must arrive filled with the stored values. Waiting for the old address also keeps the
  // new one from being typed before they are loaded.
  await expect(inputs.nth(2)).toHaveValue('山东省济南市历城区工业北路188号')
  await inputs.nth(2).fill('山东省济南市历下区经十路100号')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoList')
  // Two pages remain, 我的 and the list on top of it. Saving a change therefore has to close both
  // the form and the detail page it was opened from, or going back would lead to the old data.
  await expect(page.locator('.page-host')).toHaveCount(2)

  await title.click()
  // Read from the detail page opened afresh, so the new address comes from what was saved.
  await expect(top(page).locator('.van-cell').filter({ hasText: '公司地址' })).toContainText('山东省济南市历下区经十路100号')
  await top(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认删除本抬头？' })
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kaiPiaoList')
  // The list was empty at the start, so zero here means that the change did not leave a second
  // title behind.
  await expect(top(page).locator('.invoice-title')).toHaveCount(0)
})
