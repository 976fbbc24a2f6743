/*
 * Checks the shipper's list of cargo sources, where the chosen tab and chip decide the status sent
 * with the list request. The tests log in as the shipper and wait on that list request before they
 * start. They then tap a tab or chip, read the newest recorded form and compare the first text of
 * each card with the status asked for.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardTexts, docCards, formsTo, openDocument, tapText, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/huoZhuDanJu'
const LIST = 'shipperapi/getAllBillsourceByReceipt'

const open = () => openDocument(ROUTE, undefined, { login: '13800000001', readyAfter: LIST })
const tabs = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs')!
const chips = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs--sub')!

describe("the shipper's cargo sources by receipt progress", () => {
  it('asks "allreceipt" when made, without a token, and shows each card’s progress as sent', async () => {
    const h = await open()
    // There is one form in all, so opening asks just once, and the filters not in use go as empty
    // strings.
    expect(formsTo(h, LIST)).toEqual([{ shipperguid: DEMO_GUIDS.shipper, status: 'allreceipt', pagesize: '10', pageindex: '1', goodsnames: '', begindate: '', enddate: '', billcode: '' }])
    for (const card of docCards(h)) expect(['待处理', '进行中', '已完成', '异常办结']).toContain(cardTexts(card)[0])
    expect(docCards(h)[0].querySelector('.doc-card__sub')!.textContent).toMatch(/共\d+件物品$/)
    docCards(h)[0].click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/huoZhu/huoZhuDanJuDetail')
  })

  it.each([
    ['未完成', undefined, 'todoreceipt', '待处理'],
    ['未完成', '进行中', 'workingreceipt', '进行中'],
    ['已完成', undefined, 'finishreceipt', null],
  ])('the tab %s (chip %s) asks %s and reads %s on every card', async (tab, chip, status, text) => {
    const h = await open()
    await tapText(h, tabs(h), tab)
    if (chip) await tapText(h, chips(h), chip)
    // Only the last form counts, because opening the page has already sent one with allreceipt.
    expect(formsTo(h, LIST).at(-1)).toMatchObject({ status, pageindex: '1' })
    const shown = docCards(h).map((c) => cardTexts(c)[0])
    expect(shown.length).toBeGreaterThan(0)
    // A null text marks the finished tab, where a card may carry either of two progress texts.
    if (text) expect(new Set(shown)).toEqual(new Set([text]))
    else shown.forEach((t) => expect(['已完成', '异常办结']).toContain(t))
  })
})
