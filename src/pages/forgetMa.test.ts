import { describe, expect, it } from 'vitest'
import { password, setItem, getItem } from '@/shell/store'
import { openScreen, pages } from '@/test'
import { DEMO_PASSWORD } from '~server/fixtures'

/**
 * The order matters: fill matches its values to these hints by position.
 */
const HINTS = ['手机号', '短信验证码', '请输入密码', '请输入确认密码'] as const

async function openForm() {
  const form = await openScreen('pages/forgetMa', 'input[placeholder="手机号"]')
  // Types from the first field on and leaves the rest alone, so fill('13800000002') enters just
  // the number. A later call with four values types all of them anew.
  const fill = async (...values: string[]) => {
    for (const [i, v] of values.entries()) await form.type(HINTS[i], v)
  }
  const requestCode = async () => {
    form.h.top().querySelector<HTMLElement>('.code-button')!.click()
    await form.h.settle()
  }
  const sent = (path: string) => form.h.standIn.requests.filter((r) => r.path === path)
  return { ...form, fill, requestCode, save: () => form.tap('确 定'), sent }
}

describe('password reset', () => {
  // The rows follow the order of the checks. 'abcde' has 5 characters and is too short; in the
  // fourth row the passwords differ as well, yet the length is reported first. Only equal lengths
  // of 6 reach the comparison.
  it.each([
    [['13800000002', '123456', '', ''], '密码为空！'],
    [['13800000002', '123456', 'abcdef', ''], '确认密码为空！'],
    [['13800000002', '123456', 'abcde', 'abcde'], '密码格式至少为6位！'],
    [['13800000002', '123456', 'abcdef', 'abcde'], '密码格式至少为6位！'],
    [['13800000002', '123456', 'abcdef', 'abcdeg'], '密码与确认密码不一致！'],
  ])('%j: "%s", nothing sent', async (values, toast) => {
    const { h, fill, save, sent } = await openForm()
    await fill(...values)
    await save()
    expect(h.ui.toasts).toEqual([toast])
    expect(sent('appapi/checkSMSVerifyCode')).toHaveLength(0)
  })

  it('a wrong code shows the server message and resets nothing', async () => {
    const { h, fill, requestCode, save, sent } = await openForm()
    await fill('13800000002')
    await requestCode()
    await fill('13800000002', '654321', 'abcdef', 'abcdef')
    await save()
    expect(h.ui.toasts).toEqual(['验证码错误'])
    expect(sent('appapi/resetPwd')).toHaveLength(0)
  })

  it('an empty number is refused by the code check', async () => {
    const { h, fill, save, sent } = await openForm()
    // The form has no check of its own for the number: the toast comes from the code check, as no
    // code was requested.
    await fill('', '123456', 'abcdef', 'abcdef')
    await save()
    expect(h.ui.toasts).toEqual(['请先获取验证码'])
    expect(sent('appapi/resetPwd')).toHaveLength(0)
  })

  it('sets the new password, forgets the remembered one and restarts at the login', async () => {
    // Sets up a remembered login first, so that the test can see which parts of it the reset
    // clears.
    setItem('LoginName', '13800000002')
    setItem('isRember', true)
    await password.set(DEMO_PASSWORD)
    const { h, fill, requestCode, save, sent } = await openForm()
    await fill('13800000002')
    await requestCode()
    // The & would split a form-encoded body if it weren't escaped; the stored password at the end
    // shows that it arrives whole.
    await fill('13800000002', '123456', 'neu&pass', 'neu&pass')
    await save()
    expect(h.ui.toasts).toEqual(['操作成功！'])
    expect(sent('appapi/checkSMSVerifyCode').map((r) => r.form)).toEqual([{ phonenumber: '13800000002', verificationcode: '123456' }])
    expect(sent('appapi/resetPwd').map((r) => r.form)).toEqual([{ loginname: '13800000002', pwd: 'neu&pass', verifcode: '123456' }])
    // Only the password is forgotten. The login name stays, ready for the next sign-in.
    expect(await password.get()).toBe('')
    expect(getItem('LoginName')).toBe('13800000002')
    // The whole page stack is compared, so going back from the login can't return to the form.
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
    expect(h.standIn.store.accounts.find((a) => a.loginname === '13800000002')!.password).toBe('neu&pass')
  })

  it.each([
    ['appapi/checkSMSVerifyCode', null],
    ['appapi/resetPwd', null],
    ['appapi/resetPwd', '<html>500</html>'],
  ])('%s answering %j: the fixed failure text, and "确 定" works again', async (path, answer) => {
    const { h, fill, requestCode, save, sent } = await openForm()
    await fill('13800000002')
    await requestCode()
    // A function makes a new Response for each request, since a body can be read only once and the
    // path is called twice. Null becomes a JSON body with status 200, the text a page with status
    // 500.
    h.standIn.answer(path, () => (typeof answer === 'string' ? new Response(answer, { status: 500 }) : Response.json(answer)))
    await fill('13800000002', '123456', 'abcdef', 'abcdef')
    await save()
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect(pages.map((p) => p.route)).toEqual(['pages/forgetMa'])
    await save()
    // The second request shows that the failure released the button.
    expect(sent(path)).toHaveLength(2)
  })

  it('a double tap on "确 定" resets once', async () => {
    const { h, fill, requestCode, sent } = await openForm()
    await fill('13800000002')
    await requestCode()
    await fill('13800000002', '123456', 'abcdef', 'abcdef')
    const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确 定')!
    // Clicked directly, because save() is awaited and would let the first run finish before the
    // second tap.
    button.click()
    button.click()
    await h.settle()
    expect(sent('appapi/checkSMSVerifyCode')).toHaveLength(1)
    expect(sent('appapi/resetPwd')).toHaveLength(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('a refused reset shows the server message and keeps the form', async () => {
    const { h, fill, requestCode, save } = await openForm()
    await fill('13800000002')
    await requestCode()
    h.standIn.answer('appapi/resetPwd', { code: 0, message: '账号已冻结' })
    await fill('13800000002', '123456', 'abcdef', 'abcdef')
    await save()
    expect(h.ui.toasts).toEqual(['账号已冻结'])
    expect(pages.map((p) => p.route)).toEqual(['pages/forgetMa'])
    // The typed password is still there, so the user can try again without filling in the form
    // anew.
    expect((h.top().querySelector('input[placeholder="请输入密码"]') as HTMLInputElement).value).toBe('abcdef')
  })
})
