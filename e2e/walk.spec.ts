/**
 * Paths across the pieces of the app, as a user walks them.
 */
import { test, expect, top, loginAs, openApp, LOGIN_ROUTE } from './fixtures'

test('a session ended by a login on another device: its dialog, then the login with the account field empty', async ({ page, browser, app }) => {
  await loginAs(page, '13800000001')
  await expect(top(page).locator('.nav-bar__item')).toHaveCount(5)

  const other = await browser.newContext()
  try {
    const second = await other.newPage()
    await openApp(second, app)
    await loginAs(second, '13800000001')
  } finally {
    await other.close()
  }

  // 我的 asks several things at once on showing; each answer that says the session ended shows its
  // own dialog, one after the other, and each closing restarts at the login.
  await top(page).locator('.nav-bar__item').last().click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('您的账号已在其他设备登录，请重新登录')
  for (let i = 0; i < 10 && (await dialog.count()) > 0; i++) {
    await dialog.getByText('确定', { exact: true }).click()
    await page.waitForTimeout(400)
  }
  await expect(dialog).toHaveCount(0)

  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue('')
})
