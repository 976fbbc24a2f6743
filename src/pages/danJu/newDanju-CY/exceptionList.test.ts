/*
 * Checks the carrier's exception lists and the detail page behind them. The list opens on the
 * drivers' reports, and a second tab asks another path for the firm's own. The tests count the
 * forms sent per path to tell which steps reload: choosing a tab and pulling down do, returning
 * from another page does not. The detail page is opened directly with an item and the tab's type.
 */
import { describe, expect, it } from 'vitest'
import { firePullDown, navigateBack, topPage } from '@/shell/stack'
import { cardButtons, cardCode, cardTexts, docCards, formsTo, listTip, openDocument, tapText, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju-CY/exceptionList'
const DRIVERS = 'carrierapiv2/getDriverException'
const OWN = 'carrierapiv2/getCarrierrException'

const open = () => openDocument(ROUTE, undefined, { readyAfter: DRIVERS })
const tab = (h: Harness, title: string) => tapText(h, h.top().querySelector('.doc-tabs')!, title)

describe("the carrier's exception lists", () => {
  it("opens on the drivers' reports: re-assignment only while a report is not settled", async () => {
    const h = await open()
    expect(formsTo(h, DRIVERS)).toEqual([{ carrierguid: DEMO_GUIDS.carrier, pagesize: '10', pageindex: '1' }])
    expect(listTip(h)).toBe('上拉加载更多')
    // The first text is the order's state, the second the settled outcome; a card with this second
    // text offers no button.
    const revoked = docCards(h).find((c) => cardTexts(c).includes('已撤销'))!
    expect(cardTexts(revoked)).toEqual(['调度中', '已撤销'])
    expect(cardButtons(revoked)).toEqual([])
    // A single text means that no outcome is shown yet, so this card still has the button.
    const waiting = docCards(h).find((c) => cardTexts(c).length === 1 && cardTexts(c)[0] === '调度中')!
    await tapText(h, waiting, '重新指派')
    expect(topPage()!.route).toBe('pages/danJu/newDanju-CY/driverList')
    const report = h.standIn.store.exceptionReports.find((e) => e.unitguid === waiting.dataset.id)!
    expect(topPage()!.query).toEqual({ unitguid: report.unitguid, yundanguid: report.yichangguid, type: 'yichang' })
    // Coming back loads nothing.
    navigateBack()
    await h.settle()
    // Still the one request from opening the list.
    expect(formsTo(h, DRIVERS)).toHaveLength(1)
  })

  it('a tab empties the list and asks for its page 1; the firm\'s own reports have no button', async () => {
    const h = await open()
    await tab(h, '承运异常')
    expect(formsTo(h, OWN)).toEqual([{ carrierguid: DEMO_GUIDS.carrier, pagesize: '10', pageindex: '1' }])
    expect(docCards(h)).toHaveLength(3)
    expect(docCards(h).every((c) => cardButtons(c).length === 0)).toBe(true)
    expect(docCards(h).find((c) => cardTexts(c).includes('异常办结'))).toBeTruthy()
    const [card] = docCards(h)
    await tapText(h, card, cardCode(card))
    expect(topPage()!.route).toBe('pages/danJu/newDanju-CY/exceptionDetail')
    // The type in the query is the tab the card was opened from, and the detail page chooses its
    // rows by it.
    expect(topPage()!.query.type).toBe('1')
    navigateBack()
    await h.settle()
    await tab(h, '司机异常')
    firePullDown(topPage()!)
    await h.settle()
    // Three requests in all: opening the page, returning to this tab and pulling down. Coming back
    // from the detail page adds none.
    expect(formsTo(h, DRIVERS)).toHaveLength(3)
  })
})

describe('the exception detail', () => {
  // Type 0 has a row for the vehicle's number, while type 1 names the carrier instead of the
  // driver and adds the reason of refusal.
  it.each([
    ['0', ['运单信息', '订单编号', '派单时间', '司机', '联系方式', '车牌号', '处理信息', '运单状态', '撤销原因']],
    ['1', ['承运单信息', '订单编号', '派单时间', '承运商', '联系方式', '处理信息', '承运单状态', '撤销原因', '拒绝原因']],
  ])('of tab %s shows its rows', async (type, labels) => {
    // The same item serves both types, so the difference in rows comes from the type alone. Rows
    // without a value in the item still show their label.
    const item = { yichangcode: 'YC1', clientname: '李师傅', status: 'YCBJ', yichangtype: 'clgz' }
    const h = await openDocument('pages/danJu/newDanju-CY/exceptionDetail', { item, type })
    const shownLabels = [...h.top().querySelectorAll('.exception-detail__heading, .exception-detail__label')].map((e) => e.textContent)
    expect(shownLabels).toEqual(labels)
    expect(h.top().textContent).toContain('异常办结')
  })
})
