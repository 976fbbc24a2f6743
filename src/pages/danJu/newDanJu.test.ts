/*
 * Checks the shipper's document centre, where the dashboard answer fills the counters of the
 * tiles. A shared opener logs in as the shipper and can set a canned answer before the page loads.
 * Tiles are found by their data-field, and the tests compare layout, counters, the page a tile
 * opens and the requests repeated on coming back.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell/stack'
import { formsTo, openDocument, texts, type DocOpenOptions, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanJu'
const BOARD = 'shipperapiv2/getShipperDashboard'

const open = (prepare?: DocOpenOptions['prepare']) => openDocument(ROUTE, undefined, { login: '13800000001', readyAfter: BOARD, prepare })
const tile = (h: Harness, field: string) => h.top().querySelector<HTMLElement>(`[data-field="${field}"]`)!
const count = (h: Harness, field: string) => tile(h, field).querySelector('.doc-dashboard__count')!.textContent

describe("the shipper's document centre", () => {
  it('lays out the sixteen tiles under their headings, each counter as sent', async () => {
    // Only three counters are sent: a zero, another zero and the string 3. The remaining tiles
    // have to cope without a value.
    const h = await open((s) => s.answer(BOARD, { code: 1, message: '', obj: { toBeAcceptedCarrierOrderCount: 0, unconfirmedReceiptCount: 0, exceptionCount: '3' } }))
    expect(formsTo(h, BOARD)).toEqual([{ shipperguid: DEMO_GUIDS.shipper }])
    expect(texts(h.top(), '.doc-dashboard__heading')).toEqual(['平台订单', '承运订单', '回单', '运单'])
    // 被拒绝 and 已确认 each appear twice in this list, so a tile cannot be told by its text; the
    // navigation cases below go by field.
    expect(texts(h.top(), '.doc-dashboard__text')).toEqual(['待受理', '调度中', '异常处理', '待处理', '处理中', '已撤销', '被拒绝', '已确认', '未确认', '已确认', '待接单', '待到装货点', '未装车', '运输中', '被拒绝', '已签收'])
    expect(count(h, 'toBeAcceptedCarrierOrderCount')).toBe('0')
    expect(count(h, 'exceptionCount')).toBe('3')
    expect(count(h, 'unconfirmedReceiptCount')).toBe('0单')
    // This counter is absent from the canned answer, so only the unit is left.
    expect(count(h, 'schedulingHostCount')).toBe('单')
  })

  it.each([
    ['toBeAcceptedCarrierOrderCount', 'pages/danJu/newDanju/danJuList', { index: '0' }],
    ['exceptionCount', 'pages/danJu/newDanju/exceptionList', {}],
    ['schedulingHostCount', 'pages/danJu/newDanju/pingtaiList', { index: '1' }],
    ['finishedCarrierOrderCount', 'pages/danJu/newDanju/chengYunList', { index: '2' }],
    ['unconfirmedReceiptCount', 'pages/danJu/newDanju/huiDanList', { index: '0' }],
    ['confirmedReceiptCount', 'pages/danJu/newDanju/huiDanList', { index: '2' }],
    ['signedDispatchcarCount', 'pages/danJu/newDanju/yunDanList', { index: '5' }],
  ])('the tile of %s opens %s with %j, and coming back asks both counts again', async (field, route, query) => {
    const h = await open()
    tile(h, field).click()
    await h.settle()
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
    navigateBack()
    await h.settle()
    // Two of each: one from opening the page and one from returning to it.
    expect(formsTo(h, BOARD)).toHaveLength(2)
    expect(formsTo(h, 'messageapi/getNoReadMessageCount')).toHaveLength(2)
  })
})
