/*
 * Opens the receipt detail with a receipt from the store, dressed up with the fields a list row
 * would add. It checks the carrier group and the waybill card, the way to the tracking, and how
 * the goods' assign modes decide whether the carrier is shown.
 */
import { describe, expect, it } from 'vitest'
import { login, openScreen, texts, topPage, useStandIn } from '@/test'
import { ROAD } from '~server/fixtures'

async function open(goods?: Record<string, unknown>[]) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  if (goods) standIn.answer('shipperapi/getShipperDispatchcarGoodsList', { code: 1, message: '', obj: goods })
  const r = standIn.store.receipts.find((x) => x.unitguid === ROAD.receipt)!
  const item = { ...r, dispatchcarguid: r.consignmentid, carrierordercode: 'CY-9', carriername: '顺达物流运输有限公司', carriertel: '13800000002', acceptanceamount: 40, receiptsender: '李师傅' }
  const s = await openScreen('pages/danJu/huiDanDetail', '.doc-section', { item })
  await s.h.settle()
  return { s, standIn, r }
}

describe('回单详情 of the older list', () => {
  it('shows the carrier with the accepted tonnes and the waybill with the receipt’s, and its state opens the waybill’s tracking', async () => {
    const { s, r } = await open()
    const top = s.h.top()
    // Two different weights under one label: the carrier's row shows the 40 t accepted, the
    // waybill's card the receipt's planned quantity.
    expect(texts(top, '.info-rows__row').at(-1)).toBe('承运重量 40吨')
    expect(texts(top, '.detail-waybill__title')).toEqual(['CY-9 待货主确认'])
    expect(texts(top, '.detail-waybill__row')).toEqual([`司机 李师傅 ${r.carno}`, `承运重量 ${r.planqty}吨`])
    expect(top.querySelector('[data-place="consignee"] .place-row__contact')!.textContent!.trim()).toBe('')
    top.querySelector<HTMLElement>('.detail-waybill__state')!.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    // The tracking gets the waybill's id, which the receipt holds as `consignmentid`, not the
    // receipt's own.
    expect(topPage()!.query.unitguid).toBe(r.consignmentid)
  })

  // Only the two modes in which drivers take the load themselves hide the carrier. An empty goods
  // list still shows it.
  it.each([
    [[], true],
    [[{ goodsname: '玉米', assignmode: 'carrier' }], true],
    [[{ goodsname: '玉米', assignmode: 'drivergrab' }], false],
    [[{ goodsname: '玉米', assignmode: 'driverbidding' }], false],
  ])('goods lines %j: the carrier group shows %s', async (goods, shows) => {
    const { s } = await open(goods)
    expect(texts(s.h.top(), '.info-rows__heading')).toEqual(shows ? ['承运商'] : [])
  })
})
