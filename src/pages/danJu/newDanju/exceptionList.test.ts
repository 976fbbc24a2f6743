/*
 * Follows the shipper's two exception tabs, drivers' reports and carriers' exceptions, from list
 * to rating or detail page and back. Opening the route loads the drivers' tab; tapping the other
 * tab sends a different request with the same form. Cards are matched to stored reports by id, so
 * the expected buttons and texts are worked out from the data.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '@/shell/stack'
import { cardButtons, cardCode, cardTexts, docCards, formsTo, openDocument, tapText, texts } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju/exceptionList'
const DRIVERS = 'shipperapiv2/getDriverException'
const CARRIERS = 'shipperapiv2/getCarrierrException'

const open = () => openDocument(ROUTE, undefined, { login: '13800000001', readyAfter: DRIVERS })

describe("the shipper's exception lists", () => {
  it('shows the drivers’ reports with their states and their rating', async () => {
    const h = await open()
    expect(formsTo(h, DRIVERS)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    expect(texts(h.top(), '.doc-tabs__tab')).toEqual(['司机异常', '承运异常'])
    const reports = h.standIn.store.exceptionReports
    const byCard = (c: HTMLElement) => reports.find((e) => e.unitguid === c.dataset.id)!
    for (const card of docCards(h)) {
      const report = byCard(card)
      expect(cardCode(card)).toBe(report.yichangcode)
      const flag = report.isshipperpingjia
      // The rating flag decides the button: 0 offers a rating, 1 offers its view, and anything
      // else gives none. The comparison is strict, so a stored string '0' would be expected to
      // show no button.
      expect(cardButtons(card)).toEqual(flag === 0 ? ['评价'] : flag === 1 ? ['查看评价'] : [])
    }
    // Picks a report by its status YCBJ rather than by position, so the seeded order may change as
    // long as one such report is on the first page.
    const settled = docCards(h).find((c) => byCard(c).status === 'YCBJ')!
    expect(cardTexts(settled)).toContain('异常办结')
    const unrated = docCards(h).find((c) => cardButtons(c)[0] === '评价')!
    await tapText(h, unrated, '评价')
    expect(topPage()!.route).toBe('pages/danJu/yichangPingJia')
    // The flag 0 reaches the rating page as the string '0', since it is part of the query.
    expect(topPage()!.query).toEqual({ identity: '0', huiDanGuid: unrated.dataset.id, ispingjia: '0' })
    navigateBack()
    await h.settle()
    // Coming back from the rating page must leave a page 1 request as the latest one, so a rating
    // just given can show.
    expect(formsTo(h, DRIVERS).at(-1)).toMatchObject({ pageindex: '1' })
  })

  it('a tab empties the list and asks for its page 1; the carriers’ exceptions have no button and open their detail as such', async () => {
    const h = await open()
    await tapText(h, h.top(), '承运异常')
    expect(formsTo(h, CARRIERS)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    const card = docCards(h)[0]
    expect(cardButtons(card)).toEqual([])
    card.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/newDanju/exceptionDetail')
    // The detail page serves both tabs; type '1' marks a carrier's exception and goes with the
    // carrier-order headings and labels below.
    expect(topPage()!.query.type).toBe('1')
    // The route changes before the detail has its content, so the headings are polled for until
    // the first one is drawn.
    await vi.waitFor(() => expect(h.top().querySelector('.exception-detail__heading')).not.toBeNull())
    expect(texts(h.top(), '.exception-detail__heading')).toEqual(['承运单信息', '处理信息'])
    // Compares the complete label list in order, so adding, dropping or moving a row of the detail
    // fails here.
    expect(texts(h.top(), '.exception-detail__label')).toEqual(['订单编号', '派单时间', '承运商', '联系方式', '承运单状态', '撤销原因', '拒绝原因'])
    navigateBack()
    await h.settle()
    expect(formsTo(h, CARRIERS).at(-1)).toMatchObject({ pageindex: '1' })
  })
})
