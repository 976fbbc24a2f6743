/*
 * Reads one carrier order's goods lines and waybills as its shipper, then repeats the calls as
 * another account on the same store, which must get code 0. The order is picked from the fixtures
 * by its state.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

describe("a carrier order's goods lines and waybills, for its shipper", () => {
  it('answers them to the shipper alone, the waybills oldest first with their order’s number', async () => {
    const s = await session('13800000001')
    // Requiring a waybill on the order keeps the later every checks from passing on an empty list.
    const order = s.standIn.store.carrierOrders.find((o) => o.shipperguid === DEMO_GUIDS.shipper && o.status === 'DDZ' && s.standIn.store.waybills.some((w) => w.carrierorderguid === o.unitguid))!
    const form = { carrierorderguid: order.unitguid, token: s.token }
    const goods = await s.call('shipperapi/getShipperCarrierorderGoodsList', form)
    expect(goods.obj.length).toBeGreaterThan(0)
    // A line with a dispatchcarguid would belong to a waybill, so none may appear here.
    expect(goods.obj.every((g: any) => g.carrierorderguid === order.unitguid && !g.dispatchcarguid)).toBe(true)
    const trips = await s.call('shipperapi/getShipperDispatchcarByCarrierorderList', form)
    expect(trips.obj.every((w: any) => w.carrierordercode === order.carrierordercode)).toBe(true)
    const dates = trips.obj.map((w: any) => w.adddate)
    // Sorts a copy, because sort works in place and would make the comparison meaningless.
    expect([...dates].sort()).toEqual(dates)

    const other = await session('13800000004', { standIn: s.standIn })
    expect((await other.call('shipperapi/getShipperCarrierorderGoodsList', form)).code).toBe(0)
    expect((await other.call('shipperapi/getShipperDispatchcarByCarrierorderList', form)).code).toBe(0)
    expect((await other.call('shipperapi/getShipperGoodsList', { billsourceorderguid: order.billsourceorderguid })).code).toBe(0)
  })
})
