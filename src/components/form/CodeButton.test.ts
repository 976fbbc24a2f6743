/*
 * Exercises the verification-code button on the two forms that hold it, from the checks before
 * sending to the countdown after it. A tap first checks the number, then asks the server whether
 * the account exists, then requests the SMS; the tests break this chain at each stage and check
 * that the button is left free. When the SMS is accepted the button is blocked and counts down on
 * an interval, which the last tests drive with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { openScreen } from '@/test'

// The button as the registration form (free number expected) and the reset form (existing number
// expected) use it.
async function open(route: 'pages/register' | 'pages/forgetMa', phone: string) {
  const screen = await openScreen(route, '.code-button')
  await screen.type(route === 'pages/register' ? '请输入手机号' : '手机号', phone)
  // Read from the top screen at each use, so a test sees the label and classes as they are now.
  const button = () => screen.h.top().querySelector('.code-button') as HTMLButtonElement
  const tap = async () => {
    button().click()
    await screen.h.settle()
  }
  const smsSent = () => screen.h.standIn.requests.filter((r) => r.path === 'appapi/getSMSVerifyCode')
  return { ...screen, button, tap, smsSent }
}

// Some tests fake the interval functions; without this, the fakes would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

describe('verification-code button', () => {
  // The malformed numbers have ten digits, a "12" prefix and twelve digits. The well-formed ones
  // fail on the account check, which runs in opposite directions: registering refuses a number
  // that exists, resetting refuses one that does not.
  it.each([
    ['pages/register', '', '请填写手机号'],
    ['pages/register', '1380000000', '请填写正确的手机号'],
    ['pages/register', '12800000000', '请填写正确的手机号'],
    ['pages/register', '13800000001', '该手机号已注册'],
    ['pages/forgetMa', '13912340000', '该手机号未注册'],
    ['pages/forgetMa', '138000000011', '请填写正确的手机号'],
  ] as const)('%s with %j: "%s" and no SMS', async (route, phone, toast) => {
    const { h, tap, smsSent } = await open(route, phone)
    await tap()
    expect(h.ui.toasts).toEqual([toast])
    expect(smsSent()).toHaveLength(0)
  })

  it('shows the refusal of the SMS request and stays free', async () => {
    const { h, tap, button } = await open('pages/register', '13912340000')
    h.standIn.answer('appapi/getSMSVerifyCode', { code: 0, message: '发送过于频繁' })
    await tap()
    expect(h.ui.toasts).toEqual(['发送过于频繁'])
    expect(button().classList.contains('code-button--blocked')).toBe(false)
  })

  // None of these bodies has the shape of an answer, so there is no message of the server's to
  // show. Both requests of the chain are covered.
  it.each([
    ['appapi/isExistAccount', () => Response.json(null)],
    ['appapi/isExistAccount', () => new Response('<html>502</html>', { status: 502 })],
    ['appapi/getSMSVerifyCode', () => Response.json(null)],
    ['appapi/getSMSVerifyCode', () => Response.json({})],
  ])('%s answering no envelope: the fixed failure text, and the next tap asks again', async (path, respond) => {
    const { h, tap, button } = await open('pages/register', '13912340000')
    h.standIn.answer(path, respond)
    await tap()
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect(button().classList.contains('code-button--blocked')).toBe(false)
    await tap()
    // One request per tap: a failed attempt must not leave the button locked.
    expect(h.standIn.requests.filter((r) => r.path === path)).toHaveLength(2)
  })

  it('a double tap asks once', async () => {
    const { h, button, smsSent } = await open('pages/register', '13912340000')
    button().click()
    // No settling between the clicks, so the second arrives while the account check of the first
    // is still under way.
    button().click()
    await h.settle()
    expect(h.standIn.requests.filter((r) => r.path === 'appapi/isExistAccount')).toHaveLength(1)
    expect(smsSent()).toHaveLength(1)
  })

  it('a transport failure leaves it free: the next tap asks again', async () => {
    const { h, tap, button, smsSent } = await open('pages/register', '13912340000')
    // Kept so the working transport can be put back for the second tap.
    const http = platform.http
    installPlatform({ http: { ...http, request: () => Promise.reject(new TypeError('offline')) } })
    await tap()
    // Unlike an unreadable answer, a failed transport shows no message from the button.
    expect(h.ui.toasts).toEqual([])
    installPlatform({ http })
    await tap()
    expect(smsSent()).toHaveLength(1)
    expect(button().classList.contains('code-button--blocked')).toBe(true)
  })

  it('counts down from 59 to 0, then is free again; taps meanwhile send nothing', async () => {
    const { h, tap, button, smsSent } = await open('pages/forgetMa', '13800000001')
    // Faked after the form is open, and limited to the interval functions, so that promises and
    // other timers still run while the screen settles.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap()
    expect(smsSent()).toHaveLength(1)
    expect(smsSent()[0].form).toEqual({ phonenumber: '13800000001' })
    // Blocked and greyed at once, though the first second still reads the free label.
    expect(button().textContent).toBe('获取验证码')
    expect(button().classList.contains('code-button--blocked')).toBe(true)

    // Moves the countdown on by n seconds, then lets the screen redraw before it is read.
    const tick = async (n: number) => {
      vi.advanceTimersByTime(n * 1000)
      await h.settle()
    }
    await tick(1)
    expect(button().textContent).toBe('59秒')
    await tap()
    expect(smsSent()).toHaveLength(1)
    await tick(58)
    expect(button().textContent).toBe('1秒')
    await tick(1)
    expect(button().textContent).toBe('0秒')
    expect(button().classList.contains('code-button--blocked')).toBe(true)
    // 1 + 58 + 1 + 1 = 61 ticks in all: "0秒" is still shown blocked for a full second before the
    // label returns.
    await tick(1)
    expect(button().textContent).toBe('获取验证码')
    expect(button().classList.contains('code-button--blocked')).toBe(false)
    // The interval must be cleared at the end, or each new code would leave one more running.
    expect(vi.getTimerCount()).toBe(0)

    // A new code, and a new countdown from 59.
    await tap()
    expect(smsSent()).toHaveLength(2)
    await tick(1)
    expect(button().textContent).toBe('59秒')
    // One timer, so the second countdown does not run beside a leftover of the first.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaving the form stops its countdown', async () => {
    const { h, tap } = await open('pages/register', '13912340000')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap()
    expect(vi.getTimerCount()).toBe(1)
    // Going to another screen must clear the interval, which would otherwise keep ticking for a
    // button that is gone.
    await h.open('pages/login')
    expect(vi.getTimerCount()).toBe(0)
  })
})
