/*
 * Checks the password change form, from its field checks to the restart at the login page.
 * openForm logs in with a remembered password and returns helpers that fill the three inputs by
 * position and press the save button. The tests compare the toasts, the requests sent, the stored
 * password and the page stack. They also cover answers that are refused, malformed or never
 * arrive, after which the form has to stay usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, pages, useFakeClock, useStandIn } from '@/test'
import { getItem, password, setItem } from '@/shell/store'
import { installPlatform, platform } from '@/platform'
import { DEMO_PASSWORD } from '~server/fixtures'

async function openForm() {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // The remembered password and its flag are in place before mounting, so a test can tell whether
  // a change removed the password or a refusal left it alone.
  await password.set(DEMO_PASSWORD)
  setItem('isRember', true)
  const h = await mountApp('pages/woDe/xiuGaiMiMa')
  await vi.waitFor(() => expect(h.top().querySelectorAll('input')).toHaveLength(3), { timeout: 4000 })
  const inputs = [...h.top().querySelectorAll('input')]
  // Values go to the inputs by position: old password, new password, confirmation. The input event
  // is needed because setting value from code does not fire one, and the form would not learn of
  // the text.
  const fill = async (...values: string[]) => {
    values.forEach((v, i) => {
      inputs[i].value = v
      inputs[i].dispatchEvent(new Event('input'))
    })
    await h.settle()
  }
  const save = async () => {
    ;[...h.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保 存')!.click()
    await h.settle()
  }
  return { h, standIn, inputs, fill, save }
}

describe('password change', () => {
  it('shows the three masked fields with their hints', async () => {
    const { inputs } = await openForm()
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '请输入原密码'],
      ['password', '新密码至少为6位'],
      ['password', '请确认新密码'],
    ])
  })

  // The rows show the order of the checks, and the first failure wins. With a new password of
  // 12345 the length message appears even when the confirmation is empty or equal, so length is
  // tested before the confirmation.
  it.each([
    [['', '', ''], '原密码为空！'],
    [['123456', '', ''], '新密码为空！'],
    [['123456', '12345', ''], '新密码格式至少为6位！'],
    [['123456', '12345', '12345'], '新密码格式至少为6位！'],
    [['123456', 'abcdef', ''], '确认密码为空！'],
    [['123456', '123456', '123456'], '新旧密码一致！'],
    [['123456', 'abcdef', 'abcdeg'], '确认密码不一致！'],
  ])('%j: %s, nothing sent', async (values, text) => {
    const { h, standIn, fill, save } = await openForm()
    await fill(...values)
    await save()
    // Comparing the full list proves that one message appears and that the checks stop at the
    // first failure.
    expect(h.ui.toasts).toEqual([text])
    expect(standIn.requests.some((r) => r.path === 'appapi/changePwd')).toBe(false)
  })

  it('on success removes the remembered password and restarts at the login a second later', async () => {
    const { h, standIn, fill, save } = await openForm()
    await fill(DEMO_PASSWORD, 'abcdef', 'abcdef')
    // Faked before the save, because the save starts the one-second timer for the restart.
    const clock = useFakeClock()
    await save()
    expect(h.ui.toasts).toEqual(['密码修改成功！'])
    expect(standIn.requests.find((r) => r.path === 'appapi/changePwd')?.form).toMatchObject({ loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })
    expect(await password.get()).toBeFalsy()
    // The login name outlives the change, while the remembered password does not, as it no longer
    // fits the account.
    expect(getItem('LoginName')).toBe('13800000001')
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/xiuGaiMiMa'])
    // The page stays for 999 ms with the toast, and the restart comes at exactly 1000.
    await clock.tick(999)
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/xiuGaiMiMa'])
    await clock.tick(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('a refusal shows the answer, keeps the fields and the remembered password', async () => {
    const { h, inputs, fill, save } = await openForm()
    await fill('wrongpw', 'abcdef', 'abcdef')
    await save()
    expect(h.ui.toasts).toEqual(['原密码错误'])
    // The typed values stay, so the user can correct the old password without entering the new one
    // again.
    expect(inputs.map((i) => i.value)).toEqual(['wrongpw', 'abcdef', 'abcdef'])
    expect(await password.get()).toBe(DEMO_PASSWORD)
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/xiuGaiMiMa'])
  })

  it('a double tap sends one change', async () => {
    const { h, standIn, fill } = await openForm()
    await fill(DEMO_PASSWORD, 'abcdef', 'abcdef')
    const button = [...h.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保 存')!
    // Two clicks with no wait between them: the second arrives while the first request is still
    // under way.
    button.click()
    button.click()
    await h.settle()
    expect(standIn.requests.filter((r) => r.path === 'appapi/changePwd')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['密码修改成功！'])
    // The restart comes a second later; waiting for it keeps its timer out of the next test.
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/login']))
  })

  // The three answers are valid JSON without an object, an object with no fields, and a server
  // error whose body is not JSON. All of them must end in the same fixed text.
  it.each([null, {}, '<html>500</html>'])('an answer %j shows the fixed failure text and the button works again', async (answer) => {
    const { h, standIn, fill, save } = await openForm()
    // The answer is a function because a Response body can be read once, and this test saves
    // twice.
    standIn.answer('appapi/changePwd', () => (typeof answer === 'string' ? new Response(answer, { status: 500 }) : Response.json(answer)))
    await fill(DEMO_PASSWORD, 'abcdef', 'abcdef')
    await save()
    await vi.waitFor(() => expect(h.ui.toasts).toEqual(['请求失败，请稍后重试']))
    // A second request shows that the failed attempt released the lock that swallows double taps.
    await save()
    await vi.waitFor(() => expect(standIn.requests.filter((r) => r.path === 'appapi/changePwd')).toHaveLength(2))
  })

  it('a change that got no answer may be sent again', async () => {
    const { h, standIn, fill, save } = await openForm()
    // Kept before the platform is replaced, so the wrapper can pass requests on once down is
    // false.
    const http = platform.http
    let down = true
    installPlatform({ http: { ...http, request: (req) => (down ? Promise.reject(new TypeError('Failed to fetch')) : http.request(req)) } })
    await fill(DEMO_PASSWORD, 'abcdef', 'abcdef')
    await save()
    // Without any answer this form shows no toast of its own, unlike the malformed answers above.
    expect(h.ui.toasts).toEqual([])
    down = false
    await save()
    await vi.waitFor(() => expect(h.ui.toasts).toEqual(['密码修改成功！']))
    expect(standIn.requests.filter((r) => r.path === 'appapi/changePwd')).toHaveLength(1)
  })
})
