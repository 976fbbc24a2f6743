/*
 * Checks one summary screen in the three roles that its cur parameter gives it: an order without
 * bids when cur is absent, an order with its bids for "0", and a waybill for "4". The role decides
 * the page title and which list requests go out, so each test waits for the request belonging to
 * its role before it looks at the page.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import { formsTo, openDocument, tapText } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/chengYunShang/chengYunDanDetail'
/**
 * Asks for an order of the demo carrier that has at least one bid in the store. The first test
 * depends on this: 暂无竞价信息 then appears because the bids were not requested, not because there are
 * none.
 */
const firmOrder = (s: StandIn, status: string) => s.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === status && s.store.bids.some((b) => b.carrierorderguid === o.unitguid))!

describe('the carrier-order summary', () => {
  it('opened from the report: the order\'s goods, no bids asked, "暂无竞价信息" for a bidding', async () => {
    const h = await openDocument(ROUTE, (s) => ({ item: firmOrder(s, 'JJGB') }), { readyAfter: 'carrierapi/getCarrierGoodsList' })
    expect(topPage()!.title).toBe('承运单详情')
    expect(formsTo(h, 'carrierapi/getCarrierGoodsList')[0]).toEqual({ carrierorderguid: expect.any(String), token: session()!.token })
    expect(formsTo(h, 'carrierapi/getDriverBiddingpriceList')).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无竞价信息')
  })

  it('with cur "0" lists the bids, each accepted at one tap without a question', async () => {
    const h = await openDocument(ROUTE, (s) => ({ item: firmOrder(s, 'JJZ'), cur: '0' }), { readyAfter: 'carrierapi/getDriverBiddingpriceList' })
    const bids = [...h.top().querySelectorAll<HTMLElement>('.order-summary__bid')]
    expect(bids).toHaveLength(2)
    await tapText(h, bids[0], '接受报价')
    // No dialog may have opened, so the single request below came straight from the tap.
    expect(h.ui.dialogs).toHaveLength(0)
    expect(formsTo(h, 'carrierapi/driverjingjia')).toHaveLength(1)
  })

  it('with cur "4" shows a waybill: its title, its order number, its tonnes and its own goods', async () => {
    const h = await openDocument(ROUTE, (s) => {
      const w = s.store.waybills.find((x) => x.carrierguid === DEMO_GUIDS.carrier && x.status === 'YSZ')!
      // The two quantities differ on purpose of the check below: 33吨 on the page shows that the
      // weight is read from getcount and not from planqty, which would give 99吨.
      return { item: { ...w, carrierordercode: 'CY1', getcount: 33, planqty: 99 }, cur: '4' }
    }, { readyAfter: 'carrierapi/getDispatchcarGoodsList' })
    expect(topPage()!.title).toBe('运输单详情')
    expect(formsTo(h, 'carrierapi/getDispatchcarGoodsList')[0]).toMatchObject({ pagesize: '9999', pageindex: '1', sort: 'adddate', order: 'desc' })
    expect(h.top().querySelector('.order-summary__order')!.textContent).toBe('CY1')
    expect(h.top().textContent).toContain('承运重量33吨')
    expect(h.top().textContent).toMatch(/\d+元\/吨 共\d+吨/)
  })
})
