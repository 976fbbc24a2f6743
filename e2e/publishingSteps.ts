/** The steps of publishing a cargo source in the browser, shared by the roads that publish one. */
import type { Page } from '@playwright/test'
import { expect, LOGIN_ROUTE, top } from './fixtures'

/**
 * Routes as they appear in `data-route` of the page on top; the steps compare them to know which
 * screen they have reached.
 */
export const FORM = 'pages/index/faHuo'
export const SHIPPER_HOME = 'pages/index/indexHuoZhu'

/**
 * Searches the top page alone. Pages underneath can stay in the document, and an unscoped class
 * could match there too.
 */
export const field = (page: Page, cls: string) => top(page).locator(`.${cls}`)
export const title = (page: Page) => top(page).locator('.title-bar__title')
/**
 * Dialogs and toasts are looked up in the whole document, not in the top page. The text tells one
 * from another that may still be fading out.
 */
export const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Opens the publishing form from the tab bar's "发货". */
export async function openForm(page: Page) {
  await top(page).locator('.nav-bar').getByText('发货', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(field(page, 'publish__submit')).toBeVisible()
}

/** Opens a picker row and takes an option. */
export async function pick(page: Page, cls: string, option: string) {
  // The option is placed in an anchored pattern, so a longer option containing the same words is
  // not taken. It must therefore hold no characters with a special meaning in a regular
  // expression. Waiting for the popup to hide at the end keeps two pickers from being visible at
  // once in the next call.
  await field(page, cls).click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** A line of 螺纹钢 from the catalogue in tonnes, for the first consignee unit, saved in the goods line editor. */
export async function addSteel(page: Page, tonnes: string, freight: string, value: string) {
  // Must start on the form with no goods on it, since the last check expects exactly one card. The
  // three clicks after opening the goods field walk down the catalogue from a group to a goods
  // name.
  await top(page).getByText('货品信息', { exact: true }).click()
  await expect(title(page)).toHaveText('货品信息')
  await top(page).locator('.goods-line__goods').click()
  await top(page).locator('.category-row').filter({ hasText: '钢材' }).click()
  await top(page).locator('.category-row').filter({ hasText: '建筑钢材' }).click()
  await top(page).locator('.goods-list__row').filter({ hasText: '螺纹钢' }).click()
  await expect(title(page)).toHaveText('货品信息')
  await top(page).getByPlaceholder('请输入数量').fill(tonnes)
  await top(page).getByPlaceholder('请输入运费单价').fill(freight)
  await top(page).getByPlaceholder('请输入货品每吨价值').fill(value)
  await top(page).locator('.goods-line__unit-name').click()
  await top(page).locator('.unit-list__name').first().click()
  await expect(title(page)).toHaveText('货品信息')
  await top(page).getByRole('button', { name: '保存', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(top(page).locator('.goods-card')).toHaveCount(1)
}

/**
 * The contact is not typed here: its value shows that choosing the unit filled it in.
 */
export async function choosePickup(page: Page) {
  await field(page, 'publish__unit').click()
  await top(page).locator('.unit-list__name').filter({ hasText: '济南钢城仓储中心' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(field(page, 'publish__contact').locator('input')).toHaveValue('张伟')
}

/** Confirms the publishing and waits for the form to leave. */
export async function publish(page: Page) {
  await field(page, 'publish__submit').click()
  const ask = dialog(page, '是否确认发货？')
  await expect(ask.locator('.van-dialog__header')).toHaveText('确认')
  await ask.getByRole('button', { name: '确定' }).click()
  // The toast is awaited first because it disappears by itself. The route check says only that the
  // form was left; where the user lands is for the caller to check.
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(top(page)).not.toHaveAttribute('data-route', FORM)
}

/**
 * Needs a top page with the tab bar. It ends on the login screen, from which `loginAs` can start
 * the next account.
 */
export async function logout(page: Page) {
  await top(page).locator('.nav-bar').getByText('我的', { exact: true }).click()
  await top(page).getByLabel('退出登录').click()
  await dialog(page, '是否退出？').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
}
