/*
 * Opens the public cargo hall without a login and checks that contacts are masked, that the list
 * is fetched again on each return, and that taps lead to the login. To force a second fetch, a
 * case changes the list answer, covers the hall with another page and goes back; the rows of the
 * first fetch must then survive a bad answer.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/stack'
import { openScreen, pages } from '@/test'

describe('public cargo hall', () => {
  const open = () => openScreen('pages/peiHuoDaTing', '.hall-card')

  it('shows every row masked, in order, and no clear contact anywhere', async () => {
    const { h } = await open()
    const cards = [...h.top().querySelectorAll('.hall-card')]
    expect(cards).toHaveLength(12)
    expect(cards[0].textContent).toContain('螺纹钢')
    expect(cards[0].textContent).toContain('华东钢材贸易****')
    // The name keeps its first character and the phone number its first seven digits.
    expect(cards[0].textContent).toContain('张** 1380000****')
    expect(cards[10].textContent).toContain('赵**')
    const text = h.top().textContent ?? ''
    // Searches the text of the whole page, so a clear number or name outside the cards would be
    // caught too.
    expect(text).not.toContain('13800000001')
    expect(text).not.toContain('张伟')
    expect(text).toContain('我要发货')
  })

  it('fetches again when shown again; a refused list keeps the rows', async () => {
    const { h } = await open()
    h.standIn.answer('appapi/getpeihuodating', { code: 0, message: '暂无数据', obj: null })
    navigateTo('pages/yinSiShengMing')
    await h.settle()
    navigateBack()
    await h.settle()
    // Two requests prove that the list was asked for again, so the twelve rows were kept despite
    // the refusal.
    expect(h.standIn.requests.filter((r) => r.path === 'appapi/getpeihuodating')).toHaveLength(2)
    expect(h.top().querySelectorAll('.hall-card')).toHaveLength(12)
    expect(h.ui.toasts).toEqual([])
  })

  it.each([null, '<html>502</html>', [1, 2]])('an answer %j keeps the rows, shows nothing and leaves the screen working', async (answer) => {
    const { h, tap } = await open()
    // A string becomes a 502 with a body that isn't JSON; null and the array are valid JSON of the
    // wrong shape.
    h.standIn.answer('appapi/getpeihuodating', () => (typeof answer === 'string' ? new Response(answer, { status: 502 }) : Response.json(answer)))
    navigateTo('pages/yinSiShengMing')
    await h.settle()
    navigateBack()
    await h.settle()
    expect(h.top().querySelectorAll('.hall-card')).toHaveLength(12)
    expect(h.ui.toasts).toEqual([])
    await tap('我要接单')
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it.each(['我要接单', '我要发货', 'card'])('a tap on %s replaces the hall with the login', async (what) => {
    const { h, tap } = await open()
    // The click lands on a line inside the card, so the card has to react to taps on its content.
    if (what === 'card') h.top().querySelector<HTMLElement>('.hall-card__line')!.click()
    else await tap(what)
    await h.settle()
    // One entry in the stack means that the hall was replaced, not covered, and back can't return
    // to it.
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })
})
