/*
 * Drives the 我的 page and the tab bar for five demo accounts, covering which tabs and menu entries
 * each sees, how tabs replace screens, the publishing gate, switching identity, logout, password
 * change and avatar upload. Tests reach into the server's in-memory store through `standIn`, both
 * to set up account states and to check what a user action left behind. Apart from the password
 * test, which logs in by its own steps, each starts with `firstLoginToWoDe`. The number of
 * `.page-host` elements is read as the depth of the screen stack.
 */
import type { Page } from '@playwright/test'
import { expect, LOGIN_ROUTE, loginAs, test, top } from './fixtures'
import { DEMO_PASSWORD } from '../server/fixtures'
import type { Started } from '../server/main'

type StandIn = Started['standIn']

const WODE = 'pages/woDe/woDe'

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

function account(standIn: StandIn, loginName: string) {
  // Returns the store's own record, not a copy, so assigning to a field of the result changes what
  // the server works with from then on. The `!` expects a known login name.
  return standIn.store.accounts.find((a) => a.loginname === loginName)!
}

/**
 * A first login lands on the 我的 page (before a double account picks a side); its notice is
 * closed here.
 */
async function firstLoginToWoDe(page: Page, standIn: StandIn, loginName: string) {
  // The flag must be cleared before the login is submitted, because it is what makes the login
  // land on 我的 with the notice instead of on a home screen.
  account(standIn, loginName).isshoucilog = 0
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-route', LOGIN_ROUTE)
  await screen.getByPlaceholder('请输入账号').fill(loginName)
  await screen.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await screen.getByText('登 录', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  const notice = page.locator('.van-dialog').filter({ hasText: '请完善您的信息' })
  await expect(notice).toBeVisible()
  // The notice must be gone before the helper returns, or it would still lie over the page when
  // the caller starts tapping. The role lookup without a name relies on the dialog having a single
  // button.
  await notice.getByRole('button').click()
  await expect(notice).toBeHidden()
}

/**
 * These locators are evaluated again at each use and start from `top(page)`, so after a tab tap
 * the same call looks at the new screen instead of the one it replaced.
 */
const tabTexts = (page: Page) => top(page).locator('.nav-bar__text')
const menuTexts = (page: Page) => top(page).locator('.wo-de__entry-text')
const tab = (page: Page, text: string) => top(page).locator('.nav-bar__item').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Each row holds the login name, the tabs and the 我的 menu, both in display order. 消息 appears
 * exactly once per account: where it is no tab, as for 13800000003 and 13800000005, it leads the
 * menu instead.
 */
const IDENTITIES: [string, string[], string[]][] = [
  ['13800000001', ['全部', '单据', '发货', '消息', '我的'], ['开票信息', '通知公告', '报表', '投诉', '客服', '保证金', '结算支付', '空车资讯', '关于我们', '版本信息']],
  ['13800000002', ['找货', '单据', '消息', '我的'], ['开票信息', '司机管理', '车辆管理', '通知公告', '报表', '结算支付', '投诉', '客服', '保证金', '空车资讯', '关于我们', '版本信息']],
  ['13800000003', ['找货', '任务', '账单', '我的'], ['消息', '开票信息', '车辆管理', '通知公告', '报表', '结算收款', '投诉', '客服', '保证金', '空车资讯', '关于我们', '版本信息']],
  ['13800000004', ['找货', '单据', '消息', '我的'], ['开票信息', '通知公告', '投诉', '客服', '保证金', '空车资讯', '关于我们', '版本信息']],
  ['13800000005', ['找货', '任务', '我的'], ['消息', '开票信息', '通知公告', '报表', '投诉', '客服', '空车资讯', '关于我们', '版本信息']],
]

for (const [loginName, tabs, menu] of IDENTITIES) {
  test(`${loginName} sees its own tab bar and 我的 menu`, async ({ page, standIn }) => {
    await firstLoginToWoDe(page, standIn, loginName)
    // Given an array, `toHaveText` compares the count, the order and the full text of the items,
    // so an extra, missing or moved tab fails as well.
    await expect(tabTexts(page)).toHaveText(tabs)
    await expect(menuTexts(page)).toHaveText(menu)
    await expect(top(page).locator('.nav-bar__item--active')).toHaveText('我的')
  })
}

test('each tab replaces the screen, so the stack stays one deep', async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000003')
  await tab(page, '找货').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexSiJi')
  await expect(page.locator('.page-host')).toHaveCount(1)
  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  await expect(page.locator('.page-host')).toHaveCount(1)
  // Tapping the active item keeps the very same screen.
  await top(page).evaluate((el) => el.setAttribute('data-mark', '1'))
  await tab(page, '我的').click()
  // The attribute was set by hand on the host element. A screen built anew would come without it,
  // so its presence proves that the element was kept, which the route alone could not show.
  await expect(top(page)).toHaveAttribute('data-mark', '1')
  await tab(page, '任务').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/danJu-SiJi')
  await expect(page.locator('.page-host')).toHaveCount(1)
})

// The tabs the two walks above do not tap, each from the 我的 page: its screen takes the only place.
const OTHER_TABS: [string, string, string][] = [
  ['13800000001', '单据', 'pages/danJu/newDanJu'],
  ['13800000002', '找货', 'pages/index/index'],
  ['13800000002', '单据', 'pages/danJu/newDanJu-CY'],
  ['13800000002', '消息', 'pages/xiaoXi/xiaoXi'],
  ['13800000003', '账单', 'pages/danJu/zhangDan-SiJi'],
]
for (const [loginName, text, route] of OTHER_TABS) {
  test(`${loginName}: "${text}" replaces the 我的 page with ${route}`, async ({ page, standIn }) => {
    await firstLoginToWoDe(page, standIn, loginName)
    await tab(page, text).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
}

test("a shipper's tabs lead through the home and back, the unread count showing as a badge", async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000001')
  await expect(tab(page, '消息').locator('.nav-bar__badge')).toHaveText('3')
  await expect(top(page).locator('.wo-de__entry').filter({ hasText: '结算支付' }).locator('.wo-de__badge')).toHaveText('5')
  await tab(page, '全部').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  await expect(page.locator('.page-host')).toHaveCount(1)
  // The badge is checked again on the home screen because its tab bar belongs to another screen
  // and has to show the count by itself.
  await expect(tab(page, '消息').locator('.nav-bar__badge')).toHaveText('3')
  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  await tab(page, '消息').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xiaoXi/xiaoXi')
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('the publishing gate stops a shipper in certification, and opens the form once audited', async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000001')
  // The state is changed after the login, so the tap has to act on what the server holds now. A
  // gate that relied on data from login time would miss this change or the later one to 'audited'.
  account(standIn, '13800000001').auditstate = 'auditing'
  await tab(page, '发货').click()
  await expect(toast(page, '您的账号认证中，暂时不能发货')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  await expect(page.locator('.page-host')).toHaveCount(1)

  account(standIn, '13800000001').auditstate = 'audited'
  await tab(page, '发货').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/faHuo')
  // Unlike the tabs that replace the screen, publishing opens its form above the 我的 page, hence a
  // depth of two.
  await expect(page.locator('.page-host')).toHaveCount(2)
})

test('the switch moves the double account between its two homes', async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000004')
  const switchIcon = () => top(page).getByLabel('切换身份')
  await switchIcon().click()
  await expect(page.getByText('正在切换为货主')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(tabTexts(page)).toHaveText(['全部', '单据', '发货', '消息', '我的'])

  await tab(page, '我的').click()
  // With `toContainText`, a one-item array asks only that some entry contains 结算支付; the other
  // entries are not compared. The entry matters because this account's menu lacks it before the
  // switch.
  await expect(menuTexts(page)).toContainText(['结算支付'])
  await switchIcon().click()
  await expect(page.getByText('正在切换为承运商')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tabTexts(page)).toHaveText(['找货', '单据', '消息', '我的'])
})

test('logout returns to the login with the account prefilled', async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000002')
  await top(page).getByLabel('退出登录').click()
  // One locator serves both rounds: it is resolved at each click, so it finds the dialog of the
  // second logout after the first was cancelled.
  const ask = page.locator('.van-dialog').filter({ hasText: '是否退出？' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(top(page)).toHaveAttribute('data-route', WODE)

  await top(page).getByLabel('退出登录').click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue('13800000002')
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('')
  expect(await page.evaluate(() => localStorage.getItem('kv:userObj'))).toBeNull()
  // Only one login took place in this test, so an empty token store means that its session was
  // ended on the server too, not just forgotten by the browser.
  expect(standIn.store.tokens.size).toBe(0)
})

test('a password change is followed by a login with the new password, the old one no longer prefilled', async ({ page, standIn }) => {
  // Log in once with the password remembered.
  const screen = top(page)
  await screen.getByPlaceholder('请输入账号').fill('13800000003')
  await screen.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Remembering the password is what gives the later check its weight: without it, an empty
  // password field after the change would prove nothing.
  await screen.getByText('记住密码').click()
  account(standIn, '13800000003').isshoucilog = 0
  await screen.getByText('登 录', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  await page.locator('.van-dialog').filter({ hasText: '请完善您的信息' }).getByRole('button').click()

  await top(page).getByText('修改密码', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/xiuGaiMiMa')
  const form = top(page)
  await form.getByPlaceholder('请输入原密码').fill(DEMO_PASSWORD)
  // 'abc' has three characters, under the minimum of six. The confirmation is still empty at this
  // point, so the toast also shows that the length is reported ahead of a mismatch.
  await form.getByPlaceholder('新密码至少为6位').fill('abc')
  await form.getByText('保 存').click()
  await expect(toast(page, '新密码格式至少为6位！')).toBeVisible()
  await form.getByPlaceholder('新密码至少为6位').fill('newpass1')
  await form.getByPlaceholder('请确认新密码').fill('newpass1')
  await form.getByText('保 存').click()
  await expect(toast(page, '密码修改成功！')).toBeVisible()
  // The change ended the session on the server, the one that made it included.
  expect([...standIn.store.tokens.values()].filter((t) => t.guid === account(standIn, '13800000003').guid)).toEqual([])
  // Marks the end of the request log so far. The poll below searches only what comes after it, and
  // cannot be satisfied by the same request from the first login.
  const changed = standIn.requests.length
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  // The login's own requests still carry the old session record: they are served, the login is not thrown again.
  await expect.poll(() => standIn.requests.slice(changed).some((r) => r.path === 'appapi/getDictByType')).toBe(true)
  // The order matters: an absence check passes at once if nothing has happened yet, so it runs
  // only after the login screen's request is known to have arrived.
  await expect(page.locator('.van-toast').filter({ hasText: '登录已失效' })).toHaveCount(0)
  await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue('13800000003')
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('')

  await loginAs(page, '13800000003', undefined, 'newpass1')
  await expect(top(page)).not.toHaveAttribute('data-route', LOGIN_ROUTE)
})

test('a new avatar shows on the 我的 page; a file that is no picture is refused first', async ({ page, standIn }) => {
  await firstLoginToWoDe(page, standIn, '13800000001')
  const avatar = top(page).locator('.wo-de__avatar')
  await expect(avatar).not.toHaveAttribute('src', /readFile/)
  await avatar.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/xiuGaiTouXiang')
  await top(page).getByText('点击修改头像').click()
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event. The promise is awaited on the next step.
  const refused = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  // The name and MIME type both claim a PNG while the bytes are HTML, so only a look at the
  // content can lead to the refusal. The empty attachment list below shows that nothing was
  // stored.
  await (await refused).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
  await expect(toast(page, '所选文件不是图片，请重新选择')).toBeVisible()
  expect(standIn.store.attachments.filter((a) => a.grouptype === 'headImg')).toHaveLength(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/xiuGaiTouXiang')

  await top(page).getByText('点击修改头像').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '头像修改成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', WODE)
  const stored = standIn.store.attachments.filter((a) => a.grouptype === 'headImg')
  expect(stored).toHaveLength(1)
  // The upload came with the session, into the account's own group.
  const sent = standIn.requests.find((r) => r.path === 'appapi/saveUploadFile')!
  // Ties three things together: the token sent with the upload belongs to a session, and that
  // session's guid equals the group the attachment was filed under.
  expect(standIn.store.tokens.get(sent.headers.token)?.guid).toBe(stored[0].groupguid)
  await expect(top(page).locator('.wo-de__avatar')).toHaveAttribute('src', new RegExp('readFile\\?attachguid=' + stored[0].attachguid))
  // An image that fails to load has a natural width of 0, so reaching 1, the width of the uploaded
  // PNG, proves that the picture was served and decoded and not merely linked.
  await expect.poll(() => top(page).locator('.wo-de__avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
})
