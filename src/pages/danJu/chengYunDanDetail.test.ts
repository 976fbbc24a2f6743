import { describe, expect, it } from 'vitest'
import { login, openScreen, texts, topPage, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/danJu/chengYunDanDetail'

/**
 * Takes the demo shipper's first carrier order in the given state. A state without such an order
 * yields undefined, which the spread in open would turn into a row holding just the two contact
 * fields.
 */
function order(standIn: StandIn, status: string) {
  return standIn.store.carrierOrders.find((o) => o.shipperguid === DEMO_GUIDS.shipper && o.status === status)!
}

/**
 * Lays fixed contact details over a copy of the order, so the contact lines can be compared with
 * known text and the stored record stays as it was.
 */
async function open(status: string) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const row = { ...order(standIn, status), carriercontacts: '陈经理', carriertel: '13800000002' }
  const s = await openScreen(ROUTE, '.order-detail__head', { item: row })
  return { s, standIn, row }
}

describe('承运单详情', () => {
  it('shows the order, its goods, the carrier and its waybills with their states', async () => {
    const { s, standIn, row } = await open('DDZ')
    const token = standIn.requests.find((r) => r.path === 'shipperapi/getShipperCarrierorderGoodsList')!.form
    expect(token).toEqual({ carrierorderguid: row.unitguid, token: expect.any(String) })
    const top = s.h.top()
    expect(texts(top, '.order-detail__head span')).toEqual([row.billcode, row.adddate])
    expect(top.querySelector('[data-place="pickup"] .place-row__phone--dial')).toBeNull()
    expect(texts(top, '.detail-goods__line')[0]).toMatch(/元\/吨 共\d+吨/)
    expect(texts(top, '.info-rows__row')).toEqual([`联系人 陈经理 ${row.carriername}`, `电话 13800000002`, `承运重量 ${row.planqty}吨`])
    expect(texts(top, '.doc-section__heading')).toEqual(['已调度运单'])
    // The order of these states matters beyond this test, since the next one picks its waybills by
    // position in the same list.
    expect(texts(top, '.detail-waybill__state')).toEqual(['待接单', '待到装货点', '待装车', '运输中', '已拒绝'])
    expect(texts(top, '.detail-waybill__code')[0]).toBe(row.carrierordercode)
    expect(texts(top, '.detail-waybill__row')[1]).toMatch(/^承运重量 \d+吨$/)
  })

  it('opens the older tracking from 运输中 only', async () => {
    const { s } = await open('DDZ')
    const states = [...s.h.top().querySelectorAll<HTMLElement>('.detail-waybill__state')]
    // Position 1 is 待到装货点 and position 3 is 运输中. The route is checked between the two clicks, as a
    // page wrongly opened by the first could otherwise pass for the second's.
    states[1].click()
    await s.h.settle()
    expect(topPage()!.route).toBe(ROUTE)
    states[3].click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    expect(JSON.parse(topPage()!.query.dataObj).status).toBe('YSZ')
  })

  it('shows goods in their own unit, a vehicle count only above 0, and no waybill heading without waybills', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('shipperapi/getShipperCarrierorderGoodsList', {
      code: 1,
      message: '',
      obj: [
        { goodsname: '水泥', unitprice: 12, unittype: '包', planqty: 300, carcount: 2 },
        { goodsname: '砂石', unitprice: 30, unittype: '方', planqty: 50, carcount: 0 },
      ],
    })
    const row = { ...order(standIn, 'DSL'), planqty: 42 }
    const s = await openScreen(ROUTE, '.detail-goods', { item: row })
    // A carcount of 2 adds " 2车" to the line, while 0 leaves the vehicle part out.
    expect(texts(s.h.top(), '.detail-goods__line')).toEqual(['水泥 12元/包 共300包 2车', '砂石 30元/方 共50方'])
    // The weight comes from the row (42), not from the goods lines' 300 and 50.
    expect(texts(s.h.top(), '.info-rows__row')[2]).toBe('承运重量 42吨')
    expect(s.h.top().querySelector('.doc-section__heading')).toBeNull()
  })

  it('leaves out entries of either list that are not records and shows the rest', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('shipperapi/getShipperCarrierorderGoodsList', { code: 1, message: '', obj: [null, '水泥', 7, { goodsname: '砂石', unitprice: 30, unittype: '方', planqty: 50 }] })
    standIn.answer('shipperapi/getShipperDispatchcarByCarrierorderList', { code: 1, message: '', obj: [null, { carrierordercode: 'CY1', status: 'YSZ', getcount: 5 }, 'x', 3] })
    const s = await openScreen(ROUTE, '.detail-goods', { item: order(standIn, 'DDZ') })
    // Of null, a text, a number and one record, just the record is drawn; the waybill list is held
    // to the same rule.
    expect(texts(s.h.top(), '.detail-goods__line')).toEqual(['砂石 30元/方 共50方'])
    expect(texts(s.h.top(), '.detail-waybill__code')).toEqual(['CY1'])
    expect(texts(s.h.top(), '.doc-section__heading')).toEqual(['已调度运单'])
  })
})
