import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, mountApp, screenOf, useFakeClock, useStandIn, type Harness } from '@/test'
import { fireTitleButton, navigateTo, pages, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'

const LIST = 'driverapi/getBankcardList'
const SAVE = 'driverapi/saveDriverKaihuInfo'
const CODE = 'appapi/getSMSInfo'

/**
 * The list is pushed on top of woDe, which gives the page stack the two entries checked after a
 * card is added. The default login owns two cards; 13800000003 starts with none.
 */
async function openList(loginName = '13800000001') {
  const standIn = useStandIn()
  await login(standIn, loginName)
  const h = await mountApp('pages/woDe/woDe')
  navigateTo('pages/woDe/yinHangKa')
  await vi.waitFor(() => expect(h.top().querySelector('.bank-cards')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const numbers = (h: Harness) => [...h.top().querySelectorAll('.bank-card__number')].map((e) => e.textContent)
/**
 * Clicks the i-th button whose trimmed text matches, so the index picks the card when each has the
 * same button. No match makes the click throw, which fails the test at that spot.
 */
const tap = async (h: Harness, text: string, i = 0) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent!.trim() === text)[i]!.click()
  await h.settle()
}

async function openForm(h: Harness) {
  // The form is reached through the title bar's button of the top page, not through a button in
  // the page body.
  fireTitleButton(topPage()!)
  await vi.waitFor(() => expect(h.top().querySelector('.card-form')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return screenOf(h)
}

afterEach(() => {
  // Gives the next test real timers again after one that installed the fake clock.
  vi.useRealTimers()
})

describe('bank cards', () => {
  it('lists the cards as the server masked them; a delete asks first and reloads a second after its answer', async () => {
    const h = await openList()
    expect(sent(h, LIST)).toEqual([{ driverguid: DEMO_GUIDS.shipper, pagesize: '9999', pageindex: '1', sort: 'adddate', order: 'desc' }])
    expect(numbers(h)).toEqual(['6225********7890', '6222***********7890'])
    expect(h.top().querySelector('.bank-card__head')!.textContent!.replace(/\s+/g, '')).toBe('招商银行储蓄卡')

    // Dialogs are answered with a refusal first: the question must appear, yet no delete may be
    // sent.
    h.ui.answerDialogs(false)
    await tap(h, '删 除')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认删除该条记录吗？' })
    expect(sent(h, 'driverapi/removeBankInfo')).toHaveLength(0)

    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    await tap(h, '删 除')
    // This taps the other card's button after the first delete was answered but before the list
    // reloads. The request count stays at one, so a delete blocks further ones during that second.
    await tap(h, '删 除', 1)
    expect(sent(h, 'driverapi/removeBankInfo')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['删除成功'])
    // At 999 ms both cards still show, and one more millisecond brings the reload: the wait is
    // exactly 1000 ms.
    await clock.tick(999)
    expect(numbers(h)).toHaveLength(2)
    await clock.tick(1)
    expect(numbers(h)).toEqual(['6222***********7890'])
  })

  it('a refused delete shows its text and reloads all the same', async () => {
    const h = await openList()
    h.standIn.answer('driverapi/removeBankInfo', { code: 0, message: '银行卡不存在' })
    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    await tap(h, '删 除')
    await clock.tick(1000)
    expect(h.ui.toasts).toEqual(['银行卡不存在'])
    // One request from opening the page and one from the reload after the refusal.
    expect(sent(h, LIST)).toHaveLength(2)
  })

  it('adds a card with the code sent to the phone typed, and goes back to the list showing it', async () => {
    const h = await openList('13800000003')
    expect(numbers(h)).toEqual([])
    const s = await openForm(h)
    await s.type('请输入手机号', '13912340000')
    const clock = useFakeClock()
    await s.tap('获取验证码')
    expect(sent(h, CODE)).toEqual([{ unitguid: DEMO_GUIDS.driver, phone: '13912340000' }])
    // One second into the countdown the button reads 59, so it starts from 60. Tapping it while it
    // counts must not ask for another code.
    await clock.tick(1000)
    expect(h.top().querySelector('.code-button')!.textContent).toBe('59秒')
    await s.tap('59秒')
    expect(sent(h, CODE)).toHaveLength(1)

    await s.type('请输入短信验证码', '123456')
    await s.type('请输入身份证', '370102199001011234')
    await s.type('请输入银行卡号', '6228481234567890123')
    // The button is held in a variable so that it can be clicked again after the save was answered
    // but before the form closes. That second click must not save the card twice.
    const add = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确认添加')!
    add.click()
    await h.settle()
    add.click()
    await h.settle()
    expect(sent(h, SAVE)).toEqual([{ idno: '370102199001011234', acctno: '6228481234567890123', acctname: '', vercode: '123456', mobilePhone: '13912340000' }])
    expect(h.ui.toasts).toEqual(['添加成功'])
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/woDe', 'pages/woDe/yinHangKa'])
    // The new card has 19 digits: the first four and last four stay, and the 11 between them
    // become stars.
    expect(numbers(h)).toEqual(['6228***********0123'])
    // Nothing of the card travels in a query.
    expect(JSON.stringify(pages.map((p) => p.query))).not.toMatch(/370102199001011234|6228481234567890123/)
  })

  // An empty phone and a malformed one have different texts. Each text is expected twice, once
  // from the code button and once from the save.
  it.each([
    ['', '请填写手机号'],
    ['12800000000', '请填写正确的手机号'],
  ])('the phone %j is refused with "%s" by the code button and by "确认添加"', async (phone, text) => {
    const h = await openList()
    const s = await openForm(h)
    await s.type('请输入手机号', phone)
    await s.tap('获取验证码')
    // ID and card number stay empty, yet the phone's text is what shows: the phone is checked
    // before them.
    await s.type('请输入短信验证码', '123456')
    await tap(h, '确认添加')
    expect(h.ui.toasts).toEqual([text, text])
    expect(sent(h, CODE)).toHaveLength(0)
    expect(sent(h, SAVE)).toHaveLength(0)
  })

  it('a refused code request or save shows its text; the form keeps its fields and the code button stays free', async () => {
    const h = await openList()
    const s = await openForm(h)
    await s.type('请输入手机号', '13800000000')
    h.standIn.answer(CODE, { code: 2, message: '发送过于频繁' })
    await s.tap('获取验证码')
    expect(h.ui.toasts).toEqual(['发送过于频繁'])
    // The button keeps its first label, so a refused request starts no countdown and the user can
    // try again at once.
    expect(h.top().querySelector('.code-button')!.textContent).toBe('获取验证码')

    await s.type('请输入短信验证码', '111111')
    await tap(h, '确认添加')
    expect(h.ui.toasts.at(-1)).toBe('请填写身份证号')
    await s.type('请输入身份证', '370102199001011234')
    await s.type('请输入银行卡号', '6222021234567890')
    // Every field is filled now, but the only code request was refused, so the save is turned down
    // as well. The card number must still be in its field afterwards.
    await tap(h, '确认添加')
    expect(h.ui.toasts.at(-1)).toBe('请先获取验证码')
    expect(s.input('请输入银行卡号').value).toBe('6222021234567890')
    expect(topPage()!.route).toBe('pages/woDe/addYinHangKa')
  })

  it('"编 辑" opens the form with the card, which adds a card', async () => {
    const h = await openList()
    await tap(h, '编 辑')
    await vi.waitFor(() => expect(h.top().querySelector('.card-form')).not.toBeNull(), { timeout: 5000 })
    // The query carries the card with its number masked. The form leaves the number field empty,
    // since stars could not be saved as an account number.
    expect(JSON.parse(topPage()!.query.dataInfo)).toMatchObject({ cardno: '6225********7890' })
    expect(screenOf(h).input('请输入银行卡号').value).toBe('')
  })
})
