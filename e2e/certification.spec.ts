/**
 * Certification in real Chromium: a new carrier registers with its licences and record, logs in,
 * follows its review on 身份认证 through a refusal, a re-certification and the approval; a new
 * driver registers and is held at 车辆管理 until certified.
 */
import type { Page } from '@playwright/test'
import { accountByLogin } from '../server/model/account'
import { review } from '../server/model/certification'
import { addPaper, expect, LOGIN_ROUTE, loginAs, test, top } from './fixtures'

/**
 * Returns the pending expectation, so callers must await it or the check is lost. `last()` picks
 * the newest match, because a strict locator fails when two toasts with the same text are in the
 * document.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()
const back = (page: Page) => top(page).locator('.title-bar__back').click()

/** From the login screen through the role choice and the registration form to the role's certification step. */
async function register(page: Page, role: string, phone: string, password: string, name: string) {
  await top(page).getByText('注 册', { exact: true }).click()
  await top(page).getByText(role, { exact: true }).click()
  await top(page).getByText('下一步', { exact: true }).click()
  // The dialog is looked up on the whole page, and the form is filled only once it is hidden, so
  // no fill or tap meets a dialog that is still closing.
  const agreement = page.locator('.van-dialog').filter({ hasText: '请阅读《用户注册协议》' })
  await agreement.getByRole('button').first().click()
  await expect(agreement).toBeHidden()
  const form = top(page)
  await form.getByPlaceholder('请输入姓名').fill(name)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByText('获取验证码', { exact: true }).click()
  // The button changes to a countdown, such as 59秒, once the code has been requested. Waiting for
  // it keeps the code from being typed before it was asked for.
  await expect(form.locator('.code-button')).toHaveText(/^\d+秒$/)
  await form.getByPlaceholder('请输入短信验证码').fill('123456')
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByPlaceholder('请输入确认密码').fill(password)
  await form.getByText('我已阅读并同意', { exact: true }).click()
  await form.getByText('下一步', { exact: true }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('身份认证')
}

/** A first login lands on 我的, which asks to complete the account's data. */
async function firstLogin(page: Page, phone: string, password: string) {
  // `undefined` leaves the side open, so `loginAs` expects no identity popup for a phone that is
  // not a `shipperAndCarrier` demo account. The fourth argument replaces the demo password.
  await loginAs(page, phone, undefined, password)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  const ask = page.locator('.van-dialog').filter({ hasText: '请完善您的信息' })
  await ask.getByRole('button').first().click()
  await expect(ask).toBeHidden()
}

/**
 * Works only while 我的 is the top screen, since the entry is tapped there. The tests go back and
 * call it again after each review so that the page loads the new state.
 */
async function openStatus(page: Page) {
  await top(page).getByText('身份认证', { exact: true }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('身份认证')
}

const stateText = (page: Page) => top(page).locator('.firm-status__state .van-cell__value')

test('a new carrier registers, follows its review on 身份认证, re-certifies after a refusal and is approved', async ({ page, standIn }) => {
  await register(page, '承运商', '13912345601', 'secret-1', '吴越')
  await addPaper(page, 'businesslicense')
  await addPaper(page, 'transportationlicense')
  const form = top(page)
  // `exact` is required: 请输入企业联系人 is also the beginning of 请输入企业联系人电话, so a substring match would
  // find two inputs and the fill would fail.
  for (const [placeholder, value] of [
    ['请输入公司名称', '新程物流有限公司'],
    ['请输入公司类型', '有限责任公司'],
    ['请输入法定代表人', '吴新程'],
    ['请输入注册资本', '500'],
    ['请输入营业期限', '长期'],
    ['请输入住所', '西长安街1号'],
    ['请输入统一社会信用代码', '91370102MA3C8DKL4P'],
    ['请输入注册人姓名', '吴越'],
    ['请输入注册人身份证', '11010119900307123x'],
    ['请输入企业联系人', '吴越'],
    ['请输入企业联系人电话', '13912345601'],
    ['请输入详细地址', '西长安街1号'],
    ['请输入道路运输许可证号', '鲁交运管许可济字370102000001号'],
  ]) await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  // The picker is confirmed without turning a column, so its initial region is taken. The form
  // shows it with hyphens, while the stored record checked below has slashes.
  await form.getByPlaceholder('请选择所属地区').click()
  await page.locator('.region-field__popup .van-picker__confirm').click()
  await expect(form.getByPlaceholder('请选择所属地区')).toHaveValue('北京市-北京市-西城区')
  await form.getByText('注 册', { exact: true }).click()
  await toast(page, '注册成功')
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  // A single host means the registration screens were removed from the stack, not left lying under
  // the login.
  await expect(page.locator('.page-host')).toHaveCount(1)
  const account = accountByLogin(standIn.store, '13912345601')!
  // The certification is tied to the account by `unitguid`. `chenglitime` is filled by no step
  // above and must arrive as an empty string.
  expect(standIn.store.certifications.find((c) => c.unitguid === account.guid)).toMatchObject({ area: '北京市/北京市/西城区', chenglitime: '' })

  await firstLogin(page, '13912345601', 'secret-1')
  await openStatus(page)
  await expect(stateText(page)).toHaveText('认证中')
  await expect(top(page).locator('.firm-status__record')).toContainText('新程物流有限公司')
  await expect(top(page).locator('[data-picture="transportationlicense"] img')).toHaveAttribute('src', /readFile\?attachguid=/)

  review(account, { refuse: '营业执照模糊' })
  await back(page)
  await openStatus(page)
  await expect(stateText(page)).toHaveText('认证拒绝')
  await expect(top(page).locator('.firm-status__refusal')).toContainText('营业执照模糊')
  await expect(top(page).locator('.firm-status__record')).toHaveCount(0)

  await top(page).getByText('修改信息重新提交>>', { exact: true }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('重新认证')
  await expect(top(page).getByPlaceholder('请输入营业期限', { exact: true })).toHaveValue('长期')
  await expect(top(page).getByPlaceholder('请选择所属地区')).toHaveValue('北京市/北京市/西城区')
  // The old picture goes first, because `addPaper` waits for a preview in this slot and could take
  // the existing one for the new upload.
  await top(page).locator('.cert-papers__slot[data-kind="businesslicense"] .van-uploader__preview-delete').click()
  await toast(page, '删除成功!')
  await addPaper(page, 'businesslicense')
  await top(page).getByPlaceholder('请输入详细地址', { exact: true }).fill('西长安街2号')
  await top(page).getByText('提交', { exact: true }).click()
  await toast(page, '提交成功')
  // Resubmitting returns straight to the status page, so the next state is read without
  // `openStatus`.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/qiYeRenZheng')
  await expect(stateText(page)).toHaveText('重新认证中')
  await expect(top(page).locator('.firm-status__record')).toContainText('西长安街2号')

  review(account, { approve: true })
  await back(page)
  await openStatus(page)
  await expect(stateText(page)).toHaveText('已认证')
})

test('a new driver registers, logs in, and 车辆管理 waits for the certification', async ({ page, standIn }) => {
  await register(page, '司机', '13912345602', 'secret-2', '赵大力')
  // The name typed at registration has to be carried over into the certification form.
  await expect(top(page).getByPlaceholder('请输入姓名')).toHaveValue('赵大力')
  await addPaper(page, 'idcardfrontside')
  await addPaper(page, 'drivinglicense')
  await top(page).getByPlaceholder('请输入身份证号').fill('110101199003071234')
  await top(page).getByText('注 册', { exact: true }).click()
  await toast(page, '注册成功!接单时请保持手机畅通')
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  expect(accountByLogin(standIn.store, '13912345602')).toMatchObject({ type: 'driver', auditstate: 'auditing' })

  await firstLogin(page, '13912345602', 'secret-2')
  await expect(top(page).locator('.wo-de__audit-text')).toHaveText('认证中')
  await top(page).getByText('车辆管理', { exact: true }).click()
  await toast(page, '请先认证身份！')
  // The toast is awaited first, which proves the tap was handled. Only then does an unchanged
  // route show that the entry was refused.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')

  await openStatus(page)
  await expect(top(page).locator('.driver-record__state')).toContainText('认证中')
  await expect(top(page).locator('.cert-papers__slot[data-kind="drivinglicense"] .van-uploader__preview')).toHaveCount(1)
})
