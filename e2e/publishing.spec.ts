import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'

const FORM = 'pages/index/faHuo'

const field = (page: Page, cls: string) => top(page).locator(`.${cls}`)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** Opens the publishing form from the tab bar's "发货". */
async function openForm(page: Page) {
  await top(page).locator('.nav-bar').getByText('发货', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(field(page, 'publish__submit')).toBeVisible()
}

/** Opens a picker row and takes an option. */
async function pick(page: Page, cls: string, option: string) {
  await field(page, cls).click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test.describe('publishing a cargo source', () => {
  test('a shipper without standing pays its fixed deposit by Alipay through the payment sheet', async ({ page, standIn }) => {
    await loginAs(page, '13800000007')
    await openForm(page)
    await expect(top(page).getByText('请先支付保证金', { exact: true })).toBeVisible()
    await top(page).getByPlaceholder('金额不得低于运费总额').fill('5000')
    await pick(page, 'publish__deposit-way', '支付宝')

    const sheet = page.locator('.pay-sheet')
    await expect(sheet.locator('.pay-sheet__provider')).toHaveText('支付宝')
    await expect(sheet.locator('.pay-sheet__amount')).toHaveText('¥5000.00')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    const done = dialog(page, '支付成功!')
    await expect(done).toBeVisible()
    await expect(done.locator('.van-dialog__header')).toHaveText('成功!')
    await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
    expect(standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp/.test(p))).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    await done.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).not.toHaveAttribute('data-route', FORM)
    expect(standIn.store.accounts.find((a) => a.loginname === '13800000007')!.fixedmargin).toBe(5000)
  })
})
