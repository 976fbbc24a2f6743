/*
 * Checks the carrier's document centre, a board of tiles whose counters come from one dashboard
 * request. The tests open the page, optionally with a canned dashboard answer, and find a tile by
 * its data-field to read its counter. They also follow what happens when the page is shown again
 * after a tile was opened, and where the tiles lead.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell/stack'
import { openDocument, formsTo, tapText, type Harness } from '@/test'

const ROUTE = 'pages/danJu/newDanJu-CY'
const BOARD = 'carrierapiv2/getCarrierDashboard'

const tile = (h: Harness, field: string) => h.top().querySelector<HTMLElement>(`[data-field="${field}"]`)!
const count = (h: Harness, field: string) => tile(h, field).querySelector('.doc-dashboard__count')!.textContent

describe("the carrier's document centre", () => {
  it('shows each counter as sent, "单" after those of the groups, nothing for a missing one', async () => {
    const h = await openDocument(ROUTE, undefined, {
      readyAfter: BOARD,
      // The answer mixes numbers with a string, holds a zero and has no signedDispatchcarCount.
      // The zero becomes 0单, while the absent counter leaves just 单.
      prepare: (s) => s.answer(BOARD, { code: 1, message: '', obj: { toBeAcceptedCarrierOrderCount: 7, unconfirmedReceiptCount: 0, schedulingCarrierorderCount: '12' } }),
    })
    expect(count(h, 'toBeAcceptedCarrierOrderCount')).toBe('7')
    expect(count(h, 'schedulingCarrierorderCount')).toBe('12')
    expect(count(h, 'unconfirmedReceiptCount')).toBe('0单')
    expect(count(h, 'signedDispatchcarCount')).toBe('单')
    expect([...h.top().querySelectorAll('.doc-dashboard__heading')].map((e) => e.textContent)).toEqual(['承运订单', '回单', '运单'])
  })

  it('asks for the counters, then the unread count, behind the overlay at every showing; a refusal keeps the tiles', async () => {
    const h = await openDocument(ROUTE, undefined, { readyAfter: BOARD })
    // Other requests are filtered out, so the comparison is about the order of these two and about
    // each being sent once.
    const paths = h.standIn.requests.map((r) => r.path).filter((p) => p === BOARD || p === 'messageapi/getNoReadMessageCount')
    expect(paths).toEqual([BOARD, 'messageapi/getNoReadMessageCount'])
    expect(formsTo(h, BOARD)[0]).toEqual({ carrierguid: 'a1000000-0000-4000-8000-000000000002' })
    const before = count(h, 'unconfirmedReceiptCount')
    // A count above zero is needed here: with 0单 or a bare 单 the check after the refusal could not
    // tell a kept value from a reset one.
    expect(before).toMatch(/^[1-9]\d*单$/)
    h.standIn.answer(BOARD, { code: 0, message: '失败' })
    await tapText(h, h.top(), '未确认')
    // The flag is cleared by hand so that finding it true right after going back can come only
    // from the new showing.
    h.ui.loadingShown = false
    navigateBack()
    // The overlay goes up as the screen shows (it falls 500 ms after the answer, in real time here).
    expect(h.ui.loadingShown).toBe(true)
    await h.settle()
    expect(formsTo(h, BOARD)).toHaveLength(2)
    expect(count(h, 'unconfirmedReceiptCount')).toBe(before)
    expect(h.ui.toasts).toEqual([])
  })

  it.each([
    ['异常处理', 'pages/danJu/newDanju-CY/exceptionList', {}],
    ['调度中', 'pages/danJu/newDanju-CY/danJuList', { index: '1' }],
    ['已确认', 'pages/danJu/newDanju-CY/danJuList', { index: '5' }],
    ['待到装货点', 'pages/danJu/newDanju-CY/yunDanList', { index: '1' }],
  ])('the tile "%s" opens %s with %j', async (text, route, query) => {
    const h = await openDocument(ROUTE, undefined, { readyAfter: BOARD })
    // For 已确认 the text is not enough to settle the tile, so its field has to match too; the other
    // cases go by text alone.
    const t = [...h.top().querySelectorAll<HTMLElement>('.doc-dashboard__tile')].find((e) => e.querySelector('.doc-dashboard__text')!.textContent === text && (text !== '已确认' || e.dataset.field === 'finishedCarrierOrderCount'))!
    t.click()
    await h.settle()
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })
})
