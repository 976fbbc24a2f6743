/*
 * Checks the older receipt summary for a receipt already passed on and for one that is not. The
 * receipt's state decides whether a state text is drawn, and that text is what leads to the
 * tracking screen.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { formsTo, openDocument, tapText } from '@/test'
import type { StandIn } from '~server/app'
import { receiptDocRow } from '~server/model/rows'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/chengYunShang/huiDanDetail'
const receiptIn = (s: StandIn, status: string) => receiptDocRow(s.store, s.store.receipts.find((r) => r.carrierguid === DEMO_GUIDS.carrier && r.receiptstatus === status)!)

describe('the older receipt summary', () => {
  it("shows the waybill's goods and, once passed on, leads to the tracking", async () => {
    const h = await openDocument(ROUTE, (s) => ({ item: receiptIn(s, 'carrierSended'), cur: '7' }), { readyAfter: 'shipperapi/getShipperDispatchcarGoodsList' })
    // The row is built inside the callback, so it is read back from the page's query for the
    // comparisons below.
    const item = JSON.parse(topPage()!.query.item)
    expect(formsTo(h, 'shipperapi/getShipperDispatchcarGoodsList')[0]).toMatchObject({ dispatchcarguid: item.dispatchcarguid })
    expect(h.top().textContent).toMatch(/\d+元\/吨 共\d+吨/)
    await tapText(h, h.top(), '待货主确认')
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    // The tracking screen is opened by the waybill's id, not by the receipt's own.
    expect(topPage()!.query.unitguid).toBe(item.dispatchcarguid)
  })

  it('an upload not yet passed on shows no state and leads nowhere', async () => {
    const h = await openDocument(ROUTE, (s) => ({ item: receiptIn(s, 'driverSended') }), { readyAfter: 'shipperapi/getShipperDispatchcarGoodsList' })
    expect(h.top().querySelector('.receipt-summary__state')).toBeNull()
  })
})
