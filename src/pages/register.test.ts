/*
 * Walks through registration: the role choice, the form with its local checks, and the server
 * checks that lead to the next page. The chosen card travels as an index in the query field
 * `name`, and the form uses it to pick the page that follows. `openForm` mounts the form and
 * returns helpers whose order matters: the phone is filled in and the code requested before the
 * other fields and 下一步, because the server accepts a code only for the number it was requested
 * for.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, pages, topPage } from '@/test'

interface Form {
  name?: string
  phone?: string
  code?: string
  pwd?: string
  confirm?: string
  agreed?: boolean
}

/**
 * Ties each field to the placeholder its input is found by. The order of the keys is the order in
 * which `fill` types.
 */
const HINTS = { name: '请输入姓名', phone: '请输入手机号', code: '请输入短信验证码', pwd: '请输入密码', confirm: '请输入确认密码' } as const

async function openForm(query: Record<string, string> = { name: '0' }) {
  const form = await openScreen('pages/register', 'input[placeholder="请输入姓名"]', query)
  const fill = async (values: Form) => {
    for (const [field, hint] of Object.entries(HINTS)) {
      const v = values[field as keyof typeof HINTS]
      // Only an undefined field is skipped. An empty string is still typed, which is how a row
      // with `code: ''` reaches the missing-code check.
      if (v !== undefined) await form.type(hint, v)
    }
    // Taps the box and never sets it, so `agreed: false` leaves it as it stands and a second fill
    // with `agreed: true` would tap it again.
    if (values.agreed) await form.tap('我已阅读并同意')
  }
  const requestCode = async () => {
    form.h.top().querySelector<HTMLElement>('.code-button')!.click()
    await form.h.settle()
  }
  const sent = (path: string) => form.h.standIn.requests.filter((r) => r.path === path)
  return { ...form, fill, requestCode, next: () => form.tap('下一步'), sent }
}

/** Every field right; the password holds characters that an address would break on. */
const FULL: Form = { name: '赵大力', phone: '13912340000', code: '123456', pwd: 'pa&ss=#1%', confirm: 'pa&ss=#1%', agreed: true }

describe('role choice', () => {
  it.each([
    [undefined, '0'],
    ['承运商', '1'],
    ['司机', '2'],
    ['货主和承运商', '3'],
  ])('card %s hands index %s to the form', async (card, index) => {
    const { h, tap } = await openScreen('pages/xuanZeShenFen', '.role-card')
    // The position of a card is the index it hands on: 承运商 is second and gives '1'.
    expect([...h.top().querySelectorAll('.role-card')].map((c) => c.textContent?.trim())).toEqual(['货主', '承运商', '司机', '货主和承运商'])
    if (card) await tap(card)
    // Without a tap 货主 is already chosen, so going straight on hands over '0'.
    expect(h.top().querySelector('.role-card--on')!.textContent?.trim()).toBe(card ?? '货主')
    await tap('下一步')
    expect(topPage()!.route).toBe('pages/register')
    expect(topPage()!.query).toEqual({ name: index })
  })
})

describe('registration form', () => {
  it('asks to read the agreements when it opens', async () => {
    const { h } = await openForm()
    expect(h.ui.dialogs).toEqual([{ title: '提示', content: '请阅读《用户注册协议》、《隐私政策申明》后勾选同意', showCancel: false }])
  })

  // Rows with several gaps pin the order of the checks. With only a name the phone is reported,
  // not the password, and '12345' without a confirmation is reported as too short, not as a
  // mismatch.
  it.each<[Form, string]>([
    [{}, '请填写姓名'],
    // The format of the number is not tested again here.
    [{ name: '赵大力' }, '请填写正确的手机号'],
    [{ name: '赵大力', phone: '1391234' }, '请填写密码'],
    [{ ...FULL, pwd: '12345', confirm: '12345' }, '密码不得少于6位'],
    [{ name: '赵大力', phone: '13912340000', pwd: '12345' }, '密码不得少于6位'],
    [{ ...FULL, confirm: 'pa&ss=#2%' }, '两次填写的密码不一致'],
    [{ ...FULL, agreed: false }, '请先阅读用户注册协议'],
    [{ ...FULL, code: '' }, '请输入验证码'],
  ])('%j: "%s", nothing sent', async (values, toast) => {
    const { h, fill, next, sent } = await openForm()
    await fill(values)
    await next()
    expect(h.ui.toasts).toEqual([toast])
    expect(sent('appapi/checkSMSVerifyCode')).toHaveLength(0)
  })

  // '0', '1' and '3' go to the shared form and keep the role index. '2', an unknown '9' and a
  // missing role go to the driver's form, which gets the typed name as `loginName` instead.
  it.each([
    ['0', 'pages/registerNext', { name: '0' }],
    ['1', 'pages/registerNext', { name: '1' }],
    ['3', 'pages/registerNext', { name: '3' }],
    ['2', 'pages/registerNextSiJi', { loginName: '赵大力' }],
    ['9', 'pages/registerNextSiJi', { loginName: '赵大力' }],
    [undefined, 'pages/registerNextSiJi', { loginName: '赵大力' }],
  ])('role %s opens %s with its query', async (role, route, extra) => {
    const { fill, next, requestCode, sent } = await openForm(role === undefined ? {} : { name: role })
    // The code needs only the phone. The later full fill types the same number again, so the code
    // still belongs to it.
    await fill({ phone: FULL.phone })
    await requestCode()
    await fill(FULL)
    await next()
    expect(sent('appapi/checkSMSVerifyCode').map((r) => r.form)).toEqual([{ phonenumber: '13912340000', verificationcode: '123456' }])
    // The account is looked up twice: once when the code is requested and once more after the code
    // has passed, the second time with a `token` field.
    expect(sent('appapi/isExistAccount').map((r) => r.form)).toEqual([{ loginname: '13912340000' }, { loginname: '13912340000', token: '' }])
    expect(pages.map((p) => p.route)).toEqual(['pages/register', route])
    // The password arrives exactly as typed although it holds &, =, # and %, so the query must not
    // be cut or altered on its way.
    expect(topPage()!.query).toEqual({ telNum: '13912340000', password: 'pa&ss=#1%', ...extra })
  })

  it('a number changed after the code was sent is checked as it now reads, and refused', async () => {
    const { h, fill, next, requestCode } = await openForm()
    await fill({ phone: '13912340000' })
    await requestCode()
    // The code was requested for the number ending in 0000, and 9999 is what gets checked. The
    // server knows no code for that number, so the form stays.
    await fill({ ...FULL, phone: '13912349999' })
    await next()
    expect(h.ui.toasts).toEqual(['请先获取验证码'])
    expect(pages).toHaveLength(1)
  })

  it('a wrong code shows the server message and goes no further', async () => {
    const { h, fill, next, requestCode, sent } = await openForm()
    await fill({ phone: FULL.phone })
    await requestCode()
    await fill({ ...FULL, code: '000000' })
    await next()
    expect(h.ui.toasts).toEqual(['验证码错误'])
    // This one lookup came from requesting the code; after a wrong code the second must not go
    // out.
    expect(sent('appapi/isExistAccount')).toHaveLength(1)
  })

  it.each([
    [{ code: 1, message: '该手机号已注册' }, ['该手机号已注册']],
    [{ code: 7, message: '系统繁忙' }, []],
  ])('the last account check answering %j shows %j and stays', async (answer, toasts) => {
    const { h, fill, next, requestCode } = await openForm()
    await fill({ phone: FULL.phone })
    await requestCode()
    // Set only after the code was requested, since that step asks the same path and has to pass
    // with the normal answer. Code 1 shows its message, while 7 stays silent.
    h.standIn.answer('appapi/isExistAccount', answer)
    await fill(FULL)
    await next()
    expect(h.ui.toasts).toEqual(toasts)
    expect(pages.map((p) => p.route)).toEqual(['pages/register'])
  })

  it.each([
    ['appapi/checkSMSVerifyCode', null],
    ['appapi/checkSMSVerifyCode', {}],
    ['appapi/isExistAccount', null],
  ])('%s answering %j: no throw, the fixed text or silence, and "下一步" works again', async (path, answer) => {
    const { h, fill, next, requestCode, sent } = await openForm()
    await fill({ phone: FULL.phone })
    await requestCode()
    // A function gives each request a new `Response`, which the second 下一步 below needs because a
    // body can be read only once.
    h.standIn.answer(path, () => Response.json(answer))
    await fill(FULL)
    await next()
    // The last account check is silent on any code but 0 and 1, as the form's rules say.
    expect(h.ui.toasts).toEqual(path === 'appapi/isExistAccount' ? [] : ['请求失败，请稍后重试'])
    expect(pages.map((p) => p.route)).toEqual(['pages/register'])
    await next()
    // A second code check proves that the button was released after the odd answer.
    expect(sent('appapi/checkSMSVerifyCode')).toHaveLength(2)
  })

  it('a double tap on "下一步" checks the code once and opens one form', async () => {
    const { h, fill, requestCode, sent } = await openForm()
    await fill({ phone: FULL.phone })
    await requestCode()
    await fill(FULL)
    const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '下一步')!
    // Both clicks fall into the same turn, so the second comes while the first check is still out
    // and has to be ignored.
    button.click()
    button.click()
    await h.settle()
    expect(sent('appapi/checkSMSVerifyCode')).toHaveLength(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/register', 'pages/registerNext'])
  })

  it.each([
    ['用户注册协议', 'pages/zhuCeXieYi'],
    ['隐私政策声明', 'pages/yinSiShengMing'],
    ['去登录', 'pages/login'],
  ])('"%s" opens %s on top', async (text, route) => {
    const { tap } = await openForm()
    await tap(text)
    // The form stays below the opened page, 去登录 included, so back returns to it.
    expect(pages.map((p) => p.route)).toEqual(['pages/register', route])
  })
})
