import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { carrierOrderGoods } from '../../model/goods'
import type { Store } from '../../store'
import { session } from '../../testkit'

/**
 * Finds a cargo of the demo shipper in the given mode that is not in state 'YCX' and has neither
 * carrier order nor waybill in any state. It reads the store anew at each call, so once a cargo
 * has been handed on, the next call gives a different one. The fixtures must hold at least two per
 * mode for the tests below.
 */
const unchosen = (store: Store, mode: 'carrier' | 'driver') =>
  store.cargoSources.find(
    (c) =>
      c.shipperguid === DEMO_GUIDS.shipper &&
      c.assignmode === mode &&
      c.runstatus !== 'YCX' &&
      !store.carrierOrders.some((o) => o.billsourceorderguid === c.unitguid) &&
      !store.waybills.some((w) => w.billsourceorderguid === c.unitguid),
  )!

/**
 * One record of the deliveryjson list as the phone sends it; f overrides single fields.
 */
const order = (cargo: string, id: string, f: Record<string, unknown> = {}) => ({
  billsourceorderguid: cargo,
  carrierorderguid: id,
  carrierguid: DEMO_GUIDS.carrier,
  carriername: '顺达物流运输有限公司',
  carriertel: '13800000002',
  carriercontacts: '李经理',
  consignmentcount: 30.2,
  payableamount: 1234567.8,
  goodsList: [],
  ...f,
})

describe('the carrier a shipper chooses', () => {
  it('lists the audited carrier firms with their contacts', async () => {
    const { call, guid } = await session('13800000001')
    const res = await call('shipperapi/getAvailableCarrierList', { unitguid: guid })
    expect(res.obj).toContainEqual(expect.objectContaining({ enterpriseguid: DEMO_GUIDS.carrier, name: '顺达物流运输有限公司', contact: '李经理', contactphone: '13800000002' }))
    expect(res.obj.some((r: any) => r.enterpriseguid === guid)).toBe(false)
  })

  it('makes the carrier order under the phone’s id, entrusted to the firm; the id and the cargo are taken once', async () => {
    const { standIn: s, call } = await session('13800000001')
    const cs = unchosen(s.store, 'carrier')
    const id = 'a1b2-c3d4-e5f6-0718-293a-4b5c'
    // The records travel as a JSON string inside the form, not as a nested list.
    const send = (records: unknown[]) => call('shipperapi/saveMultiChoseCarrierDelivery', { deliveryjson: JSON.stringify(records) })
    expect((await send([order(cs.unitguid, id)])).code).toBe(1)
    const co = s.store.carrierOrders.find((o) => o.unitguid === id)!
    // The freight and tonnes sent in the record end up as payableamount and planqty, and the new
    // order waits in state 'DSL'.
    expect(co).toMatchObject({ carrierguid: DEMO_GUIDS.carrier, status: 'DSL', payableamount: 1234567.8, planqty: 30.2, carriercontacts: '李经理' })
    expect(carrierOrderGoods(s.store, id).length).toBeGreaterThan(0)
    // A fresh id is used so that the cargo already handed on is the sole reason to refuse.
    expect((await send([order(cs.unitguid, 'ffff-c3d4-e5f6-0718-293a-4b5c')])).message).toBe('该货源已选择承运商')
    // The reverse case: an untouched cargo with the id already in use. It must be refused for the
    // id and leave no order behind.
    const other = unchosen(s.store, 'carrier')
    expect((await send([order(other.unitguid, id)])).message).toBe('承运单编号有误')
    expect(s.store.carrierOrders.filter((o) => o.billsourceorderguid === other.unitguid)).toHaveLength(0)
  })

  it.each([
    ['not JSON', 'x'],
    ['an empty list', '[]'],
    ['a figure that is no number', JSON.stringify([order('', 'a1b2-c3d4-e5f6-0718-293a-4b5c', { payableamount: '1,000' })])],
  ])('refuses a delivery of %s', async (_name, deliveryjson) => {
    const { call } = await session('13800000001')
    expect((await call('shipperapi/saveMultiChoseCarrierDelivery', { deliveryjson })).code).toBe(0)
  })
})

describe('the driver a shipper chooses', () => {
  it('lists the drivers on their own account by name, with their plates, and reads a driver’s rated load', async () => {
    const { call, guid } = await session('13800000001')
    const all = await call('driverapi/getDriverListByShipperguid', { name: '', pagesize: 100000, pageindex: 1, shipperguid: guid })
    // toContainEqual compares the whole row, so a field added to the driver list breaks this
    // expectation.
    expect(all.obj).toContainEqual({ unitguid: DEMO_GUIDS.driver, name: '王建国', drivinglicencetypeid: 'A2', carno: '鲁A12345', loginaccountname: '13800000003' })
    // Drivers who belong to a firm are absent from the list, and the last test shows that naming
    // one directly is refused too.
    expect(all.obj.some((d: any) => d.unitguid === DEMO_GUIDS.firmDriver)).toBe(false)
    expect((await call('driverapi/getDriverListByShipperguid', { name: '无此人', pagesize: 100000, pageindex: 1, shipperguid: guid })).code).toBe(0)
    expect((await call('appapi/getCarinfo', { driverguid: DEMO_GUIDS.driver })).obj.heizhaiweight).toBe('30')
    // A firm's own driver is not the shipper's to read.
    expect((await call('appapi/getCarinfo', { driverguid: DEMO_GUIDS.firmDriver })).code).toBe(0)
  })

  it('offers the cargo to the driver as a waybill, once', async () => {
    const { standIn: s, call } = await session('13800000001')
    const cs = unchosen(s.store, 'driver')
    expect((await call('shipperapi/saveShipperSelectDriver', { unitguid: cs.unitguid, driverguid: DEMO_GUIDS.driver })).code).toBe(1)
    // The offer is a waybill in state 'DJD', still waiting for the driver's answer.
    expect(s.store.waybills.find((w) => w.billsourceorderguid === cs.unitguid)).toMatchObject({ driverguid: DEMO_GUIDS.driver, status: 'DJD', assignmode: 'shipperdriver' })
    expect((await call('shipperapi/saveShipperSelectDriver', { unitguid: cs.unitguid, driverguid: DEMO_GUIDS.driver })).message).toBe('该货源已选择司机')
    // A second free cargo is needed here, because the check on the cargo comes before the one on
    // the driver and would hide it.
    const other = unchosen(s.store, 'driver')
    expect((await call('shipperapi/saveShipperSelectDriver', { unitguid: other.unitguid, driverguid: DEMO_GUIDS.firmDriver })).message).toBe('司机不存在')
  })
})
