/*
 * Drives the login screen from loading to the page it hands over to: what it stores on opening,
 * which taps send a request, how an answer becomes a landing page or a toast, and what stays on
 * the device. `openLogin` mounts the screen and returns helpers for typing and tapping. Whatever
 * the load itself must see, such as stored items or the installed version, has to be set before
 * that call, while answers for later requests are set after it. The checks read back shared state:
 * the stored items, the credential store and the `pages` stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { getItem, password, setItem } from '@/shell/store'
import { closeScreen, pages } from '@/test'
import { DEMO_PASSWORD } from '~server/fixtures'
import { fakeApp, openLogin, sent } from '@/test/entry'

describe('login screen on load', () => {
  it('stores the date bounds and the service phone, and checks the version without session headers', async () => {
    // An old value is planted first, so the check shows that loading overwrites the bound and
    // doesn't merely fill a gap.
    setItem('startDate', '1999-01-01')
    // Must come before `openLogin`: the version check goes out on load and carries the installed
    // version.
    fakeApp('1.0.9')
    const { h, input } = await openLogin()
    expect(getItem('startDate')).toBe('2000-01-01')
    expect(getItem('endDate')).toBe('2100-01-01')
    expect(getItem('phoneNum')).toBe('400-800-1234')
    const [check] = sent(h, 'appapi/getLatestAppVersion')
    expect(check.form).toEqual({ currentVersion: '1.0.9' })
    expect(check.headers).not.toHaveProperty('sign')
    expect(check.headers).not.toHaveProperty('token')
    expect(input('请输入密码').type).toBe('password')
    expect(h.ui.dialogs).toEqual([])
  })

  it('focuses the account field each time the stack restarts with it', async () => {
    const { h, input } = await openLogin()
    // Focus is moved away first, so the last line can pass only if the restarted screen takes the
    // focus itself.
    input('请输入密码').focus()
    await h.open('pages/login')
    expect(document.activeElement).toBe(input('请输入账号'))
  })

  it('keeps the earlier service phone when the dictionary fails', async () => {
    const { h } = await openLogin()
    h.standIn.answer('appapi/getDictByType', { code: 0, message: '字典不存在' })
    // The first load has already stored the phone from the dictionary. A different value is
    // planted after it, so the second load has something of its own to keep.
    setItem('phoneNum', '0531-1')
    await h.open('pages/login')
    // Two requests show that the second load did ask, so the phone was kept in spite of the
    // refusal and not because nothing was fetched.
    expect(sent(h, 'appapi/getDictByType')).toHaveLength(2)
    expect(getItem('phoneNum')).toBe('0531-1')
  })

  it('checks the version again each time the screen is shown', async () => {
    const { h, tap } = await openLogin()
    await tap('忘记密码')
    expect(pages.map((p) => p.route)).toEqual(['pages/login', 'pages/forgetMa'])
    // The login stayed in the stack under the other page, so going back shows it again. That
    // second showing accounts for the second version request.
    h.top().querySelector<HTMLElement>('.title-bar__back')!.click()
    await h.settle()
    expect(sent(h, 'appapi/getLatestAppVersion')).toHaveLength(2)
  })
})

describe('login action', () => {
  // At least one of the two fields is empty in each row, and the same toast covers them all
  // without telling which one is missing.
  it.each([
    ['', ''],
    ['13800000001', ''],
    ['', DEMO_PASSWORD],
  ])('account %j, password %j: asks for both and sends nothing', async (account, pass) => {
    const { h, loginWith } = await openLogin()
    await loginWith(account, pass)
    expect(h.ui.toasts).toEqual(['请输入用户名及密码'])
    expect(sent(h, 'appapi/appLogin')).toHaveLength(0)
  })

  // The last column is the value the login itself must write to `isFirstLogin`. The first and the
  // last account are both shippers but land on different pages, so the type alone doesn't decide
  // the route.
  it.each([
    ['13800000001', 'shipper', 'pages/index/indexHuoZhu', 1],
    ['13800000002', 'carrier', 'pages/index/index', 1],
    ['13800000003', 'driver', 'pages/index/indexSiJi', 1],
    ['13800000005', 'driver', 'pages/index/indexSiJi', 1],
    ['13800000006', 'shipper', 'pages/woDe/woDe', 0],
  ])('%s (%s) lands on %s', async (account, type, route, first) => {
    const { h, loginWith } = await openLogin()
    // The 我的 page marks its first-login notice as shown, so the login's own write is the first one.
    const writes = vi.spyOn(platform.kv, 'set')
    await loginWith(account)
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual([route]))
    const [req] = sent(h, 'appapi/appLogin')
    // `toEqual` pins the whole form: the location fields are sent even when they are empty, not
    // left out.
    expect(req.form).toEqual({
      usernamelogin: account,
      passwordlogin: DEMO_PASSWORD,
      os: 'android',
      os_version: '14',
      longitude: '',
      latitude: '',
      mobileid: 'test-push-cid',
    })
    expect(req.headers).not.toHaveProperty('sign')
    expect(getItem('LoginName')).toBe(account)
    expect(getItem('identity')).toBe(type)
    expect(getItem('doubleId')).toBe(type)
    // `find` returns the earliest write of the key, which is the login's own; reading the stored
    // value at the end would give whatever the landing page wrote later.
    expect(writes.mock.calls.find(([key]) => key === 'isFirstLogin')?.[1]).toBe(first)
    expect(getItem('userObj')).toMatchObject({ type, token: expect.any(String) })
  })

  it('a first login of a double account lands on the 我的 page with the identity as it is', async () => {
    const { h, loginWith } = await openLogin()
    // Clears the flag in the server's account record before logging in. The double account then
    // goes straight to the 我的 page without choosing a side, so its identity keeps the combined
    // type.
    h.standIn.store.accounts.find((a) => a.loginname === '13800000004')!.isshoucilog = 0
    await loginWith('13800000004')
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/woDe/woDe']))
    expect(getItem('identity')).toBe('shipperAndCarrier')
  })

  it('shows the server message on a wrong password and stores nothing', async () => {
    const { h, loginWith } = await openLogin()
    await loginWith('13800000001', 'wrong!')
    expect(h.ui.toasts).toEqual(['用户名或密码错误'])
    expect(getItem('userObj')).toBe('')
    // A refused login must not leave the account name behind either, since a later login screen
    // would fill it in.
    expect(getItem('LoginName')).toBe('')
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('stays silent on a transport failure and may be tapped again', async () => {
    const { h, loginWith, tap } = await openLogin()
    const http = platform.http
    // Only the login request rejects, with the error type `fetch` uses for network failures; the
    // rest goes through the saved `http`, which is put back below for the second try.
    installPlatform({ http: { ...http, request: async (req) => (req.url.endsWith('appLogin') ? Promise.reject(new TypeError('offline')) : http.request(req)) } })
    await loginWith('13800000001')
    expect(h.ui.toasts).toEqual([])
    expect(getItem('userObj')).toBe('')
    installPlatform({ http })
    // The button alone is tapped, so this passes only if the typed account and password survived
    // the failure.
    await tap('登 录')
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu']))
  })

  // Code 1 is not enough for a login: without a token in the record it counts as a failure, just
  // like an empty, null or unparsable body.
  it.each([
    ['code 1 without a record', { code: 1, message: '操作成功', obj: null }],
    ['code 1 with a record without a token', { code: 1, message: '操作成功', obj: { type: 'shipper' } }],
    ['an empty envelope', {}],
    ['a JSON null', null],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s: the fixed failure text, nothing stored, the button free again', async (_case, answer) => {
    const { h, loginWith, tap } = await openLogin()
    // The answer is a function because the second tap asks again and a `Response` body can be read
    // only once; each request gets a new one.
    h.standIn.answer('appapi/appLogin', () =>
      typeof answer === 'string' ? new Response(answer, { status: 502, headers: { 'Content-Type': 'text/html' } }) : Response.json(answer),
    )
    await loginWith('13800000001')
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect(getItem('userObj')).toBe('')
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
    await tap('登 录')
    expect(sent(h, 'appapi/appLogin')).toHaveLength(2)
  })

  it('a double tap sends one login, and the token stored is the one the server holds', async () => {
    const { h, type } = await openLogin()
    await type('请输入账号', '13800000001')
    await type('请输入密码', DEMO_PASSWORD)
    const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '登 录')!
    // Both clicks happen in the same turn with no await between them, so the second arrives before
    // the first request can have been answered.
    button.click()
    button.click()
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu']))
    expect(sent(h, 'appapi/appLogin')).toHaveLength(1)
    const token = (getItem('userObj') as { token: string }).token
    expect(h.standIn.store.tokens.has(token)).toBe(true)
  })

  it('an unknown account type stays on the login with the session stored', async () => {
    const { h, loginWith } = await openLogin()
    // 'admin' has no landing page. The checks show that the identity is stored all the same, so
    // storing the session doesn't depend on finding a route.
    h.standIn.answer('appapi/appLogin', { code: 1, message: '', obj: { token: 't', guid: 'g', type: 'admin', isshoucilog: 1 } })
    await loginWith('13800000001')
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
    expect(getItem('identity')).toBe('admin')
  })
})

describe('identity popup of a double account', () => {
  // Searches the whole document rather than the top page, and afresh on each call, so no stale
  // element is kept between checks.
  const popup = () => document.querySelector('.identity-popup') as HTMLElement | null
  // A closed popup may remain in the document with `display: none`, so finding the element is not
  // proof that it is visible.
  const popupShown = () => !!popup() && popup()!.style.display !== 'none'

  it('stores the session, opens the popup, and "确定" takes the chosen side', async () => {
    const { loginWith, tap } = await openLogin()
    await loginWith('13800000004')
    expect(popupShown()).toBe(true)
    expect(getItem('identity')).toBe('shipperAndCarrier')
    expect(getItem('userObj')).toMatchObject({ type: 'shipperAndCarrier' })
    expect(popup()!.querySelector('.identity-tile--on')!.textContent).toContain('我是货主')
    await tap('我是承运商', popup()!)
    await tap('确定', popup()!)
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/index']))
    expect(getItem('identity')).toBe('carrier')
    // The choice changes `identity` only. `doubleId` keeps the type of the account, so the two
    // differ after a double account has picked a side.
    expect(getItem('doubleId')).toBe('shipperAndCarrier')
  })

  it('closed without "确定" leaves the user here; logging in again offers it again', async () => {
    const { h, loginWith, tap } = await openLogin()
    await loginWith('13800000004')
    popup()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await h.settle()
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
    await tap('登 录')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    // No tile is tapped here, so the preselected 我是货主 applies and the shipper's page opens.
    await tap('确定', popup()!)
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu']))
    expect(getItem('identity')).toBe('shipper')
  })
})

describe('remember password', () => {
  it('ticked: the password goes to the credential store and fills the next login screen', async () => {
    const first = await openLogin()
    first.box().click()
    await first.h.settle()
    expect(getItem('isRember')).toBe(true)
    await first.loginWith('13800000002')
    await vi.waitFor(() => expect(pages[0].route).toBe('pages/index/index'))
    // The password lives in a credential store apart from the key-value items; the next line makes
    // sure that it didn't also end up inside the stored user record.
    expect(await password.get()).toBe(DEMO_PASSWORD)
    expect(JSON.stringify(platform.kv.get('userObj'))).not.toContain(DEMO_PASSWORD)
    // Takes the first screen away but leaves the storage, so the next opening starts from what
    // this login left behind.
    closeScreen(first.h)

    const next = await openLogin()
    // Reading the credential store is asynchronous, so the password field fills some time after
    // the screen is up and has to be waited for.
    await vi.waitFor(() => expect(next.input('请输入密码').value).toBe(DEMO_PASSWORD))
    expect(next.input('请输入账号').value).toBe('13800000002')
    expect(next.ticked()).toBe(true)
  })

  it('unticked: the account is filled, the password is not, and the device keeps none', async () => {
    const first = await openLogin()
    await first.loginWith('13800000002')
    await vi.waitFor(() => expect(pages[0].route).toBe('pages/index/index'))
    expect(await password.get()).toBe('')
    closeScreen(first.h)

    const next = await openLogin()
    // Remembering the account name doesn't depend on the box; only the password does.
    expect(next.input('请输入账号').value).toBe('13800000002')
    expect(next.input('请输入密码').value).toBe('')
    expect(next.ticked()).toBe(false)
  })

  it('unticking forgets the remembered password at once', async () => {
    setItem('LoginName', '13800000002')
    setItem('isRember', true)
    // Flag and password are planted together, as a ticked login would leave them, because the box
    // shows ticked only when there is a password to remember.
    await password.set(DEMO_PASSWORD)
    const { h, box, ticked } = await openLogin()
    await vi.waitFor(() => expect(ticked()).toBe(true))
    box().click()
    await h.settle()
    // No login follows the click: unticking alone has to clear the flag and the stored password.
    expect(getItem('isRember')).toBe(false)
    expect(await password.get()).toBe('')
  })

  // After a reset or a logout the password is gone while `isRember` was left true: the box then
  // shows unticked, and `isRember` must say the same, or the next login would keep a password.
  it.each([
    ['after a password reset', '13800000002'],
    ['after a session end', ''],
  ])('%s the box and isRember agree, and the next login keeps no password', async (_case, loginName) => {
    // The flag is planted without a password. The second row also has no account name, so the
    // correction can't depend on a name being there.
    setItem('LoginName', loginName)
    setItem('isRember', true)
    const { ticked, loginWith } = await openLogin()
    expect(ticked()).toBe(false)
    await vi.waitFor(() => expect(getItem('isRember')).toBe(false))
    await loginWith('13800000002')
    await vi.waitFor(() => expect(pages[0].route).toBe('pages/index/index'))
    expect(await password.get()).toBe('')
  })
})

describe('links and the phone icon', () => {
  it.each([
    ['跳过', 'pages/peiHuoDaTing'],
    ['注 册', 'pages/xuanZeShenFen'],
    ['忘记密码', 'pages/forgetMa'],
    ['隐私政策声明', 'pages/yinSiShengMing'],
  ])('"%s" opens %s on top', async (text, route) => {
    const { tap } = await openLogin()
    await tap(text)
    // The login stays underneath, so going back from any of these pages returns to it.
    expect(pages.map((p) => p.route)).toEqual(['pages/login', route])
  })

  it('the phone icon dials the stored service phone', async () => {
    const call = vi.fn()
    // Puts a recorder in place of the dialer. The number it receives is not typed in the case: the
    // screen stored it from the dictionary while loading.
    installPlatform({ dialer: { call } })
    const { h } = await openLogin()
    h.top().querySelector<HTMLElement>('[aria-label="客服电话"]')!.click()
    expect(call).toHaveBeenCalledWith('400-800-1234')
  })
})
