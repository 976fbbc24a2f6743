import type { BrowserContext, Page } from '@playwright/test'
import { basesStored, expect, LOGIN_ROUTE, loginAs, test, top } from './fixtures'
import { DEMO_PASSWORD } from '../server/fixtures'

const titleOf = (page: Page) => top(page).locator('.title-bar__title')
/**
 * Returns a locator, not an expectation, so the caller chooses the check and adds `last()` where
 * an earlier toast with the same text may still be present.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Taps the dialog's first button, whatever its label, and returns only when the dialog is gone, so
 * the next step acts on the screen below.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').first().click()
  await expect(dialog).toBeHidden()
}

test.describe('login routing', () => {
  // Each row becomes its own test. The title 找货 belongs to two different routes, so the title
  // alone could not tell them apart and `data-route` is checked as well.
  for (const [login, route, title] of [
    ['13800000001', 'pages/index/indexHuoZhu', '全部'],
    ['13800000002', 'pages/index/index', '找货'],
    ['13800000003', 'pages/index/indexSiJi', '找货'],
    ['13800000005', 'pages/index/indexSiJi', '找货'],
  ] as const) {
    test(`${login} lands on ${route}`, async ({ page }) => {
      await loginAs(page, login)
      await expect(top(page)).toHaveAttribute('data-route', route)
      await expect(titleOf(page)).toHaveText(title)
      // One host means the login was replaced by the home screen; a second one would be a login
      // left beneath it.
      await expect(page.locator('.page-host')).toHaveCount(1)
    })
  }

  test('a first login lands on the 我的 page', async ({ page }) => {
    await loginAs(page, '13800000006')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
    // The 我的 page draws its own header in place of the title bar.
    await expect(top(page).locator('.wo-de__title')).toHaveText('我的')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  for (const [side, route, title] of [
    ['shipper', 'pages/index/indexHuoZhu', '全部'],
    ['carrier', 'pages/index/index', '找货'],
  ] as const) {
    test(`the double account acts as ${side} through the popup`, async ({ page }) => {
      await loginAs(page, '13800000004', side)
      await expect(top(page)).toHaveAttribute('data-route', route)
      await expect(titleOf(page)).toHaveText(title)
      // The value is stored in a wrapper under `v`. It stays `shipperAndCarrier` whichever side
      // was chosen, and a missing key parses to null and fails the comparison.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kv:doubleId') ?? 'null'))).toEqual({ v: 'shipperAndCarrier' })
    })
  }

  test('a wrong password shows the server message and stays', async ({ page }) => {
    await top(page).getByPlaceholder('请输入账号').fill('13800000001')
    await top(page).getByPlaceholder('请输入密码').fill('not-it')
    await top(page).getByText('登 录', { exact: true }).click()
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  })

  test('the fifth wrong password locks the login for a while, the right one included', async ({ page, standIn }) => {
    const screen = top(page)
    // A function and not a number, because `expect.poll` calls it again until the log has grown.
    const logins = () => standIn.requests.filter((r) => r.path === 'appapi/appLogin').length
    await screen.getByPlaceholder('请输入账号').fill('13800000001')
    await screen.getByPlaceholder('请输入密码').fill('not-it')
    for (let i = 1; i <= 5; i++) {
      await screen.getByText('登 录', { exact: true }).click()
      // Each attempt must reach the server before the next tap. Taps in quick succession could be
      // merged into one login, and five wrong passwords would then not be counted as five.
      await expect.poll(logins).toBe(i)
    }
    await expect(toast(page, '密码错误次数过多，请15分钟后再试')).toBeVisible()
    await screen.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await screen.getByText('登 录', { exact: true }).click()
    // The toast from the fifth attempt may still be showing, so its text alone proves nothing
    // about this try. The count of 6 shows that the right password really was sent.
    await expect.poll(logins).toBe(6)
    await expect(toast(page, '密码错误次数过多，请15分钟后再试').last()).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  })
})

test('a remembered password survives a restart and is nowhere in the clear', async ({ page, standIn }) => {
  const secret = 'Qx7#remember-me'
  // A distinctive password makes the search below meaningful. It contains no quote or backslash,
  // so JSON escaping could not hide a plain copy of it.
  standIn.store.accounts.find((a) => a.loginname === '13800000002')!.password = secret
  await top(page).getByText('记住密码', { exact: true }).click()
  await loginAs(page, '13800000002', undefined, secret)

  // Collects both web storages and the cookies that scripts can read into one string, so a single
  // search covers them.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie)
  expect(stored).not.toContain(secret)
  // Proves that something was remembered; without this the check above would also pass if nothing
  // had been stored.
  expect(stored).toContain('cred:password')
  // Neither does the session token lie in the clear.
  const tokens = [...standIn.store.tokens.keys()]
  // With no token the loop below would check nothing and still pass.
  expect(tokens.length).toBeGreaterThan(0)
  for (const token of tokens) expect(stored).not.toContain(token)

  // A reload discards the page's memory, so the account, password and tick that reappear must come
  // from storage. Logging in without typing then shows that the restored password is the real one.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue('13800000002')
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue(secret)
  await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
  await top(page).getByText('登 录', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

/**
 * The query the top screen received. The certification forms that follow registration show none
 * of it but the driver's name, so it is read from the page stack through the mounted shell's
 * component tree.
 */
function topQuery(page: Page): Promise<Record<string, string> | null> {
  // The function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data. It starts from `_vnode`, which Vue keeps on the container it rendered into.
  return page.evaluate(() => {
    // Remembers visited nodes so that none is walked twice and a cycle cannot cause endless
    // recursion.
    const seen = new Set<unknown>()
    const walk = (v: any): Record<string, string> | null => {
      if (!v || typeof v !== 'object' || seen.has(v)) return null
      seen.add(v)
      const props = v.component?.props
      // The component holding both a `page` prop and a truthy `top` prop hosts the top screen. The
      // spread returns a plain copy of its query.
      if (props?.page && props.top) return { ...props.page.query }
      // A component's rendered content hangs under `subTree`, while elements and fragments keep
      // theirs in a `children` array. Text children are strings and are skipped. The first match
      // ends the walk, and null means that no top screen was found.
      if (v.component) return walk(v.component.subTree)
      if (Array.isArray(v.children)) for (const c of v.children) {
        const q = walk(c)
        if (q) return q
      }
      return null
    }
    return walk((document.querySelector('#app') as any)?._vnode)
  })
}

// `extra` is what the role adds to the phone number and password: the driver's form receives the
// name, the double role receives `name` as the string 3.
for (const [card, route, extra] of [
  ['司机', 'pages/registerNextSiJi', { loginName: '赵大力' }],
  ['货主和承运商', 'pages/registerNext', { name: '3' }],
] as const) {
  test(`registration as ${card} runs through to ${route} with its query`, async ({ page }) => {
    await top(page).getByText('注 册', { exact: true }).click()
    await expect(titleOf(page)).toHaveText('选择身份')
    await top(page).getByText(card, { exact: true }).click()
    await top(page).getByText('下一步', { exact: true }).click()
    await expect(titleOf(page)).toHaveText('注册')
    await confirmDialog(page, '请阅读《用户注册协议》、《隐私政策申明》后勾选同意')

    const form = top(page)
    await form.getByPlaceholder('请输入姓名').fill('赵大力')
    await form.getByPlaceholder('请输入手机号').fill('13912340000')
    await form.getByText('获取验证码', { exact: true }).click()
    await expect(form.locator('.code-button')).toHaveText(/^\d+秒$/)
    await form.getByPlaceholder('请输入短信验证码').fill('123456')
    // `&`, `=` and `#` all have a meaning in a URL. A password pasted into the query unencoded
    // would be cut or split, and the comparison at the end would fail.
    await form.getByPlaceholder('请输入密码').fill('abc&=#123')
    await form.getByPlaceholder('请输入确认密码').fill('abc&=#123')
    await form.getByText('我已阅读并同意', { exact: true }).click()
    await form.getByText('下一步', { exact: true }).click()

    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(titleOf(page)).toHaveText('身份认证')
    // Registration pushes screens without replacing any: login, role choice, registration form and
    // certification make four.
    await expect(page.locator('.page-host')).toHaveCount(4)
    expect(await topQuery(page)).toEqual({ telNum: '13912340000', password: 'abc&=#123', ...extra })
  })
}

test('a reset password logs in', async ({ page, standIn }) => {
  await top(page).getByText('忘记密码', { exact: true }).click()
  const form = top(page)
  await expect(titleOf(page)).toHaveText('忘记密码')
  await form.getByPlaceholder('手机号', { exact: true }).fill('13800000003')
  await form.getByText('获取验证码', { exact: true }).click()
  await expect(form.locator('.code-button')).toHaveText(/^\d+秒$/)
  await form.getByPlaceholder('短信验证码').fill(String(standIn.settings.smsCode))
  await form.getByPlaceholder('请输入密码').fill('new-pass-9')
  await form.getByPlaceholder('请输入确认密码').fill('new-pass-9')
  await form.getByText('确 定', { exact: true }).click()

  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await expect(page.locator('.page-host')).toHaveCount(1)
  await loginAs(page, '13800000003', undefined, 'new-pass-9')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexSiJi')
})

test('the cargo hall masks contacts and every tap leads to the login', async ({ page }) => {
  await top(page).getByText('跳过', { exact: true }).click()
  await expect(titleOf(page)).toHaveText('配货大厅')
  const cards = top(page).locator('.hall-card')
  await expect(cards).toHaveCount(12)
  await expect(cards.first()).toContainText('华东钢材贸易****')
  await expect(cards.first()).toContainText('张** 1380000****')
  // Masking keeps the first seven digits, so 13800000001 becomes 1380000****. The full number must
  // appear nowhere on the screen, not just be absent from the first card.
  await expect(top(page)).not.toContainText('13800000001')

  // A card tap and the 我要接单 button are tried separately. The first one leads away from the hall,
  // so it is entered again in between.
  await cards.nth(3).click()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  await top(page).getByText('跳过', { exact: true }).click()
  await top(page).getByText('我要接单', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
})

test('the privacy statement shows its article', async ({ page }) => {
  await top(page).getByText('隐私政策声明', { exact: true }).click()
  await expect(titleOf(page)).toHaveText('隐私政策声明')
  await expect(top(page).locator('.rich-article h3')).toHaveText('瓦洛克货运隐私政策声明')
})

test('a hostile article stays inside its box: no cover over the title bar, an image map\'s area does not navigate the app', async ({ page, standIn }) => {
  // The prepared answer must be in place before the statement is opened. It combines a fixed
  // full-screen cover, an image map and a link that both ask for the app's own window, and a
  // sticky paragraph.
  standIn.answer('infomationapi/getInfoDetail', {
    code: 1,
    message: '',
    obj: {
      content:
        '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">盖住</div>' +
        '<img id="mapped" src="https://a.test/m.png" usemap="#m" width="200" height="100"><map name="m"><area id="away" shape="rect" coords="0,0,200,100" href="https://evil.test/" target="_self"></map>' +
        '<p><a id="self" href="https://evil.test/self" target="_self">条款<b>全文</b></a></p>' +
        '<p style="position:sticky;top:0;z-index:99999">粘住</p>',
    },
  })
  await top(page).getByText('隐私政策声明', { exact: true }).click()
  // Waits until the article is in the document; measuring earlier would pass simply because there
  // was no cover yet.
  await expect(top(page).locator('#cover')).toBeAttached()
  const appUrl = page.url()
  // The title bar's back arrow is still what a tap at its place reaches.
  const reached = await page.evaluate(() => {
    const back = document.querySelector('.page-host[data-top] .title-bar__back') as HTMLElement
    const r = back.getBoundingClientRect()
    // `elementFromPoint` gives the topmost element at the arrow's centre. `contains` also accepts
    // an icon inside the arrow, while a cover lying over it would be neither.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && back.contains(hit)
  })
  expect(reached).toBe(true)
  const cover = await top(page).locator('#cover').boundingBox()
  const article = await top(page).locator('.rich-article').boundingBox()
  // A cover fixed to the window would start at 0, above the article. Starting no higher than the
  // article shows that it is confined to the box.
  expect(cover!.y).toBeGreaterThanOrEqual(article!.y)

  // The wait is set up before the click and awaited afterwards, since a popup that opens at once
  // would otherwise be missed.
  const opened = page.waitForEvent('popup')
  // Sends the click event straight to the area, without aiming a pointer. The tap on the picture
  // below covers the real route through the image map.
  await top(page).locator('#away').dispatchEvent('click')
  await (await opened).close()
  expect(page.url()).toBe(appUrl)
  // Real taps on a link that asks for the app's own window and on the mapped picture: each opens
  // outside the app, the app stays where it was.
  for (const target of ['#self b', '#mapped']) {
    // `#self b` makes the tap land on a child of the link, so the link has to be found from the
    // inner element. `tap` needs a browser context with touch enabled.
    const outside = page.waitForEvent('popup')
    await top(page).locator(target).tap()
    await (await outside).close()
    expect(page.url()).toBe(appUrl)
  }
  await expect(top(page)).toHaveAttribute('data-route', 'pages/yinSiShengMing')
  await top(page).locator('.title-bar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
})

test('a newer version is offered; "更新" downloads the package and reloads the app', async ({ page, standIn }) => {
  standIn.settings.latestVersion = { version: '99.0.0', content: '新增配货大厅' }
  // The mark lives only in this document's memory. A reload builds a new `window` without it,
  // which is what the wait at the end looks for.
  await page.evaluate(() => ((window as any).__beforeUpdate = true))
  // The check runs each time the login is shown: coming back from the statement shows the offer.
  await top(page).getByText('隐私政策声明', { exact: true }).click()
  await top(page).locator('.title-bar__back').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '版本更新' })
  await expect(dialog).toContainText('最新版本：99.0.0')
  await expect(dialog).toContainText('更新内容：新增配货大厅')
  // With a single button the offer can only be accepted.
  await expect(dialog.getByRole('button')).toHaveCount(1)

  // Listening starts before the tap, so even an immediate download response is caught.
  const download = page.waitForResponse((r) => r.url().includes('common/attachment/readFile'))
  await dialog.getByRole('button', { name: '更新' }).click()
  expect((await download).status()).toBe(200)
  await page.waitForFunction(() => !(window as any).__beforeUpdate)
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
})

/** A new page whose scripts arrive only once `release` is called: the drawn login stands alone until then. */
async function pageWithScriptsHeld(context: BrowserContext): Promise<{ page: Page; release: () => void }> {
  const page = await context.newPage()
  // The promise runs its callback at once, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void
  const scriptHeld = new Promise<void>((r) => (release = r))
  // All matching scripts wait on the same promise. Once it is resolved, those requested later pass
  // without delay. The route is registered here, before the caller navigates, so no script slips
  // through.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await scriptHeld
    await route.continue()
  })
  return { page, release }
}

test('the login is drawn before its script has arrived, and what is typed meanwhile is kept', async ({ context, app }) => {
  const { page, release } = await pageWithScriptsHeld(context)
  // By default `goto` waits for the load event, which the held scripts would delay. `commit`
  // returns as soon as the response has begun.
  await page.goto(app, { waitUntil: 'commit' })
  const account = page.getByPlaceholder('请输入账号')
  await expect(account).toBeVisible()
  await expect(account).toBeFocused()
  await account.fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Vue sets `__vue_app__` on its container when it mounts. Its absence proves that the typing
  // happened before the app was live.
  expect(await page.evaluate(() => '__vue_app__' in document.getElementById('app')!)).toBe(false)

  release()
  await basesStored(page)
  // The locator is resolved anew here and now finds the live input. It must match just one, so a
  // drawn login left beside the mounted one would fail too.
  await expect(account).toHaveValue('13800000001')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD)
  await top(page).getByText('登 录', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
})

test('"登 录" tapped on the drawn login before its script has arrived sends exactly one login once the app is live', async ({ context, app, standIn }) => {
  const { page, release } = await pageWithScriptsHeld(context)
  // The start-up document is asked for by the page's head, beside the held script.
  const config = page.waitForRequest((r) => r.url().endsWith('vlkcyr/app.json'))
  await page.goto(app, { waitUntil: 'commit' })
  await config
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  const button = page.locator('button').filter({ hasText: '登 录' })
  // Both taps fall before the app is live. They must be remembered as one login, which is sent
  // after the release and not before.
  await button.click()
  await button.click()
  expect(await page.evaluate(() => '__vue_app__' in document.getElementById('app')!)).toBe(false)
  expect(standIn.requests.filter((r) => r.path === 'appapi/appLogin')).toHaveLength(0)

  release()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  // The count is taken after the home screen has loaded its cards, which gives a second login time
  // to show up in the log.
  await expect(top(page).locator('.cargo-card').first()).toBeVisible()
  const logins = standIn.requests.filter((r) => r.path === 'appapi/appLogin')
  expect(logins).toHaveLength(1)
  expect(logins[0].form).toMatchObject({ usernamelogin: '13800000001', passwordlogin: DEMO_PASSWORD })
})

test('the loading overlay holds taps off the screen while its request is out, and only then', async ({ page, standIn }) => {
  // The launch's own check and its answer's overlay hide are over first.
  await expect.poll(() => standIn.requests.some((r) => r.path === 'appapi/getLatestAppVersion')).toBe(true)
  await page.waitForLoadState('networkidle')
  let answer!: () => void
  const held = new Promise<void>((r) => (answer = r))
  // The answer stays open until `answer()` is called, so the overlay remains for as long as the
  // test needs. It is prepared only now so that the launch's own check is not held.
  standIn.answer('appapi/getLatestAppVersion', async () => {
    await held
    return { code: 0, message: '' }
  })
  // The check runs each time the login is shown.
  await top(page).getByText('隐私政策声明', { exact: true }).click()
  // Every answer takes the overlay down half a second after it: the article's answer must not
  // take down the check's overlay shown meanwhile.
  await expect.poll(() => standIn.requests.some((r) => r.path === 'infomationapi/getInfoDetail')).toBe(true)
  // Half a second until the article's overlay is taken down, plus 200 ms of margin.
  await page.waitForTimeout(700)
  await top(page).locator('.title-bar__back').click()
  await expect(page.locator('.van-toast').filter({ hasText: '版本检查' })).toBeVisible()
  // `force` skips the check that the button can receive the click. Without it Playwright would
  // wait for the overlay to go and the test would never tap through it.
  await top(page).getByText('注 册', { exact: true }).click({ force: true })
  // A navigation that must not happen gives no signal to wait for, so it is allowed 300 ms to show
  // itself.
  await page.waitForTimeout(300)
  await expect(top(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  // Taps have to be held off without a class on the body, which is how Vant's own `forbidClick`
  // blocks them.
  expect(await page.evaluate(() => document.body.className)).toBe('')

  answer()
  await expect(page.locator('.van-toast').filter({ hasText: '版本检查' })).toBeHidden()
  await top(page).getByText('注 册', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xuanZeShenFen')
})

test('a double tap on "登 录" sends one login and lands home with a live session', async ({ page, standIn }) => {
  await top(page).getByPlaceholder('请输入账号').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Both clicks come without a pause, so the second arrives while the first login may still be
  // out. The log is read only after the cards are drawn.
  await top(page).getByText('登 录', { exact: true }).dblclick()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  await expect(top(page).locator('.cargo-card').first()).toBeVisible()
  expect(standIn.requests.filter((r) => r.path === 'appapi/appLogin')).toHaveLength(1)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
