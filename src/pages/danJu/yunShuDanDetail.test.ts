/*
 * Opens the shipper's waybill detail for a stored waybill in a chosen status and checks its texts,
 * its goods request and the tap on its state. The tap leads to tracking for YSZ and leaves the
 * page where it is for DZC.
 */
import { describe, expect, it } from 'vitest'
import { login, openScreen, texts, topPage, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

async function open(status: string) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const w = standIn.store.waybills.find((x) => x.shipperguid === DEMO_GUIDS.shipper && x.status === status)!
  // The carrier's contact, phone and order number are laid over the stored waybill, so the
  // expected texts below can name them exactly.
  const item = { ...w, carrierordercode: 'CY-1', carriercontacts: '陈经理', carriertel: '13800000002' }
  const s = await openScreen('pages/danJu/yunShuDanDetail', '.detail-goods', { item })
  return { s, standIn, w }
}

describe('运单详情 of the older list', () => {
  it('shows the place, the goods in their unit, the carrier and the waybill with getcount twice', async () => {
    const { s, standIn, w } = await open('YSZ')
    expect(sent(standIn, 'shipperapi/getShipperDispatchcarGoodsList')).toEqual([{ dispatchcarguid: w.unitguid, token: expect.any(String) }])
    const top = s.h.top()
    // Only the end of the line is matched, which leaves the goods name and price free to differ.
    expect(texts(top, '.detail-goods__line')[0]).toMatch(new RegExp(`元/吨 共${w.getcount}吨$`))
    // The same getcount appears here as the carrier's weight and again in the waybill's row.
    expect(texts(top, '.info-rows__row')).toEqual([`联系人 陈经理 ${w.carriername}`, '电话 13800000002', `承运重量 ${w.getcount}吨`])
    expect(texts(top, '.detail-waybill__title')).toEqual(['CY-1 运输中'])
    expect(texts(top, '.detail-waybill__row')).toEqual([`司机 ${w.drivername} ${w.carno}`, `承运重量 ${w.getcount}吨`])
    top.querySelector<HTMLElement>('.detail-waybill__state')!.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    expect(topPage()!.query.unitguid).toBe(w.unitguid)
  })

  it('a waybill in another state offers no tracking', async () => {
    const { s } = await open('DZC')
    // The state element is present in this status too, so the test proves that tapping it does
    // nothing.
    s.h.top().querySelector<HTMLElement>('.detail-waybill__state')!.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/yunShuDanDetail')
  })
})
