/**
 * What the list cards read of a cargo source published through the form, wherever it travels:
 * where its goods go (the consignee lives on its goods lines only) and the driver's freight.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../fixtures'
import { TRIP_ORDERS } from '../fixtures/trips'
import { carrierOrderGoods, createGoodsLine } from '../model/goods'
import { session, type Form, type Session } from '../testkit'

/**
 * Spread into the saved goods line and compared again with the rows of the lists, so the tests
 * look for exactly the four values that were put in.
 */
const CONSIGNEE = { receivingname: '天津滨海仓储有限公司', receivingaddress: '天津市滨海新区港城大道9号', receivingcontacts: '李娜', receivingmobileno: '13700000009' }
/**
 * One page of 500 rows, so a row is looked for in a single answer instead of page by page.
 */
const PAGE = { pageindex: 1, pagesize: 500 }
/**
 * Counts the published sources, so two ids made within one millisecond still differ.
 */
let n = 0

/** Publishes a cargo source as the form does: its goods line saved first, naming the consignee; the cargo source names none. */
async function publish(s: Session, f: Form): Promise<string> {
  // The id is fixed before either record exists, because the goods line points to its cargo source
  // through billsourceorderguid.
  const id = `cards-${++n}-${Date.now()}`
  // Written straight to the store, not through an operation. Its 30 t at 100 make the 3000 sent as
  // totalfee below, and its goodsvalue of 30000 is the price sent there.
  createGoodsLine(s.standIn.store, { billsourceorderguid: id, shipperguid: s.guid, goodsname: '螺纹钢', planqty: 30, tonqty: 30, unitprice: 100, goodsvalue: 30000, ...CONSIGNEE })
  // The single payment node carries 100 per cent, so its percenfee equals totalfee. Spreading f
  // last lets a test replace these defaults as well as add the assignment fields.
  const res = await s.call('shipperapi/saveDeliver', {
    unitguid: id, shipperguid: s.guid, token: s.token, deliveryname: '济南钢城仓储中心', deliverycontacts: '张伟',
    deliverytime: '2030-01-01', receivingtime: '2030-01-03', price: '30000', totalfee: '3000', planqty: '30', receivable: '3000',
    zhifuway: 0, deposittype: '', deposit: '', insuredstatus: 'none', baoxianfee: 0, ispingtaishenhe: 1, isbaodan: 0,
    paytimeDOS: JSON.stringify([{ payNodeIndex: '4', timenode: 'receiptback', timenodename: '回单寄回', percentage: '100', percenfee: '3000' }]),
    ...f,
  })
  // A refused publication stops the test here, not later as a row missing from a list.
  expect(res).toMatchObject({ code: 1 })
  return id
}

/**
 * Gives undefined both for an answer whose obj is no array and for a list without the row;
 * toMatchObject then fails on it.
 */
const rowOf = (res: { obj: any }, match: (r: any) => boolean) => (Array.isArray(res.obj) ? res.obj.find(match) : undefined)

describe('the cards of a cargo source published through the form', () => {
  it('show its consignee on the shipper\'s list, the carrier\'s grab list and, once grabbed, the carrier\'s 调度中 list', async () => {
    const shipper = await session('13800000001')
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    const id = await publish(shipper, { assignmode: 'carriergrab', sourceordertrend: 'carrier', carrierguid: carrier.guid, grabfee: '3000' })

    // The filter sent is allgrab although the source was published as carriergrab; its row is
    // expected all the same.
    const own = await shipper.call('shipperapi/getUnHandleSendGoodsList', { ...PAGE, shipperguid: shipper.guid, assignmode: 'allgrab' })
    expect(rowOf(own, (r) => r.unitguid === id)).toMatchObject(CONSIGNEE)
    const grab = await carrier.call('carrierapi/getCarrierGrabList', { ...PAGE, carrierguid: carrier.guid })
    expect(rowOf(grab, (r) => r.unitguid === id)).toMatchObject(CONSIGNEE)

    const taken = await carrier.call('carrierapi/saveCarrierqiangdan', { unitguid: id, carrierguid: carrier.guid })
    expect(taken.code).toBe(1)
    const scheduling = await carrier.call('carrierapiv2/getSchedulingCarrierorder', { ...PAGE, carrierguid: carrier.guid })
    // Grabbing answers the id of the carrier order it made, so this list is searched by that id
    // and not by the cargo source's.
    expect(rowOf(scheduling, (r) => r.unitguid === taken.obj)).toMatchObject(CONSIGNEE)
  })

  it("show its consignee and the freight on the chosen driver's 委托 market, and the consignee on the task list once accepted", async () => {
    const shipper = await session('13800000001')
    const driver = await session('13800000003', { standIn: shipper.standIn })
    const id = await publish(shipper, { assignmode: 'driver', sourceordertrend: 'driver' })
    expect((await shipper.call('shipperapi/saveShipperSelectDriver', { unitguid: id, driverguid: driver.guid })).code).toBe(1)

    const offered = await driver.call('driverapi/getDriverDispatchcarList', { ...PAGE, driverguid: driver.guid })
    // Found through the cargo source it came from; the row's own unitguid is a different id, the
    // one needed to accept it and to find the task afterwards.
    const row = rowOf(offered, (r) => r.billsourceorderguid === id)
    // The freight went in as the string '3000' and is expected back as the number 3000;
    // toMatchObject does not take the two as equal.
    expect(row).toMatchObject({ ...CONSIGNEE, drivertype: 'personal', totalfee: 3000 })
    expect((await driver.call('driverapi/driverCarrier', { dispatchcarguid: row.unitguid })).code).toBe(1)
    const tasks = await driver.call('driverapi/getAllDispatchCarList', { ...PAGE, driverguid: driver.guid })
    expect(rowOf(tasks, (r) => r.unitguid === row.unitguid)).toMatchObject({ receivingname: CONSIGNEE.receivingname, receivingaddress: CONSIGNEE.receivingaddress })
  })

  it("a trip dispatched to the firm's affiliated driver shows its freight on his 委托 market, as his other trips do", async () => {
    const carrier = await session('13800000002')
    const driver = await session('13800000005', { standIn: carrier.standIn })
    const order = TRIP_ORDERS.open
    const [coal] = carrierOrderGoods(carrier.standIn.store, order)
    const goodslist = [{ unitguid: coal.unitguid, num: '2', price: coal.unitprice, pricesum: 2 * coal.unitprice }]
    // The block's own totals are sent as 0, so the freight expected below, 2 × the coal's unit
    // price, cannot have been read from them.
    const driverlist = [{ driverguid: DEMO_GUIDS.firmDriver, drivername: '', drivertelno: '', carno: '鲁B67890', goodslist, totalnum: 0, totalpricesum: 0, trainno: '' }]
    const res = await carrier.call('carrierapi/saveCarrierChoseDriver', { jsonstr: JSON.stringify({ unitguid: order, carrierguid: carrier.guid, driverlist }) })
    expect(res.code).toBe(1)
    const offered = await driver.call('driverapi/getDriverDispatchcarList', { ...PAGE, driverguid: driver.guid })
    const row = rowOf(offered, (r) => r.carrierorderguid === order)
    expect(row).toMatchObject({ drivertype: 'anchored', totalfee: 2 * coal.unitprice, receivingname: coal.receivingname })
  })
})
