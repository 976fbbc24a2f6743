import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session, type Session } from '../../testkit'

/**
 * Twenty rows a page is also the figure the list tests compare totals with, so a total above 20
 * proves there is a second page.
 */
const paging = (pageindex: number) => ({ pagesize: 20, pageindex })

/** The body of a grab of a market row, as the driver's market sends it. */
function grabBody({ guid, record }: Pick<Session, 'guid' | 'record'>, row: any) {
  // `type` tells the server where to look: '0' for a cargo source, whose row has `uname` 'bill',
  // and '1' for a carrier order, whose row carries the carrier's name there. By default the body
  // asks for the row's whole `planqty`, at the row's own price.
  return {
    uname: record.name,
    uguid: guid,
    dguid: '',
    dname: '',
    drivername: record.name,
    type: row.uname === 'bill' ? '0' : '1',
    unitguid: row.unitguid,
    drivertel: '13800000003',
    driverguid: guid,
    totalfee: row.qiangdantotal,
    getcount: row.planqty,
    carno: record.carno,
    trainno: '',
    token: '',
  }
}

/** A personal driver's session and one open grab row of a kind. */
async function grabRow(kind: 'bill' | 'order') {
  const driver = await session('13800000003')
  // A hundred rows are asked for, so that both kinds are likely to be on the one page searched
  // below.
  const rows = (await driver.call('driverapi/getQiangdanList', { pageindex: 1, pagesize: 100, driverguid: driver.guid })).obj
  // Both sides are booleans: for 'bill' the row must be a bill, for 'order' it must not be. No
  // match leaves `row` undefined and the caller fails on it.
  return { driver, row: rows.find((r: any) => (kind === 'bill') === (r.uname === 'bill')) }
}

describe("the driver's lists", () => {
  it('the personal driver has more than a page of waybills, grab and bidding cargo of both kinds', async () => {
    const { call, guid } = await session('13800000003')
    const common = { ...paging(1), driverguid: guid, sort: 'adddate', order: 'desc' }
    const bail = await call('driverapi/getDriverDispatchcarList', { ...common, token: '1' })
    const grab = await call('driverapi/getQiangdanList', { ...common, carrierguid: '' })
    const bid = await call('driverapi/getJingjiaList', { ...common, carrierguid: '', token: '1' })
    for (const list of [bail, grab, bid]) {
      expect(list.code).toBe(1)
      // `objExt` holds the total over all pages, while `obj` holds just this page.
      expect(Number(list.objExt)).toBeGreaterThan(20)
      const dates = list.obj.map((r: any) => r.adddate)
      // The dates are compared as text, newest first. The copy matters because `sort` reorders an
      // array in place and would otherwise change the very list it is compared with.
      expect([...dates].sort().reverse()).toEqual(dates)
    }
    expect(bail.obj.every((r: any) => r.driverguid === guid && r.status === 'DJD' && r.newcode)).toBe(true)
    // Two pages are joined because the first twenty rows by date may hold a single kind.
    const kinds = new Set([...grab.obj, ...(await call('driverapi/getQiangdanList', { ...common, pageindex: 2 })).obj].map((r: any) => (r.uname === 'bill' ? 'bill' : 'order')))
    expect(kinds).toEqual(new Set(['bill', 'order']))
    expect(grab.obj[0]).toMatchObject({ drivertype: 'personal', qiangdantotal: expect.anything(), planqty: expect.any(Number) })
  })

  it("the firm's driver has more than a page of waybills and no open cargo", async () => {
    const { call, guid } = await session('13800000005')
    const bail = await call('driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: guid })
    expect(Number(bail.objExt)).toBeGreaterThan(20)
    expect(bail.obj.every((r: any) => r.carrierguid === DEMO_GUIDS.carrier)).toBe(true)
    // Grabbing is for drivers on their own account, so this driver gets code 0 instead of rows.
    expect((await call('driverapi/getQiangdanList', { ...paging(1), driverguid: guid })).code).toBe(0)
  })

  it("refuses another driver's lists", async () => {
    const { call } = await session('13800000003')
    // The `driverguid` in the form must be the caller's own.
    expect((await call('driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: DEMO_GUIDS.firmDriver })).code).toBe(0)
  })
})

describe('accepting, refusing and grabbing as a driver', () => {
  it('accepting moves the waybill on; refusing needs a reason and gives the tonnes back to the order', async () => {
    const { standIn: s, call, guid } = await session('13800000005')
    // Two different waybills are needed: `a` is accepted and `b` refused, and each can be answered
    // once.
    const [a, b] = (await call('driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: guid })).obj
    expect((await call('driverapi/driverCarrier', { dispatchcarguid: a.unitguid, token: '1' })).code).toBe(1)
    expect(s.store.waybills.find((w) => w.unitguid === a.unitguid)?.status).toBe('DDZHD')
    // The waybill has already left the awaiting state, so the same acceptance is no longer an
    // allowed move.
    expect((await call('driverapi/driverCarrier', { dispatchcarguid: a.unitguid })).code).toBe(0)

    const rejectBody = { uname: '李师傅', uguid: guid, dguid: DEMO_GUIDS.carrier, dname: '', dispatchcarguid: b.unitguid }
    // The reason is trimmed first, so a single space counts as none, and the waybill stays
    // untouched for the real refusal below.
    expect((await call('driverapi/driverCarrierReject', { ...rejectBody, refusalreasons: ' ' })).message).toBe('请填写拒绝原因')
    const order = s.store.carrierOrders.find((o) => o.unitguid === b.carrierorderguid)!
    // The number has to be copied now, since `order` is the live record and the refusal changes
    // it.
    const before = order.residueqty
    expect((await call('driverapi/driverCarrierReject', { ...rejectBody, refusalreasons: '车辆故障' })).code).toBe(1)
    expect(s.store.waybills.find((w) => w.unitguid === b.unitguid)).toMatchObject({ status: 'YJJ', refusalreasons: '车辆故障' })
    // Refusing moves the trip's quantity with a minus sign, so what remains on the order grows by
    // exactly `getcount`.
    expect(order.residueqty).toBe(before + b.getcount)
    const after = await call('driverapi/getDriverDispatchcarList', { ...paging(1), pagesize: 100, driverguid: guid })
    // The list holds only waybills still awaiting an answer, so the accepted and the refused one
    // are both gone.
    expect(after.obj.some((r: any) => r.unitguid === a.unitguid || r.unitguid === b.unitguid)).toBe(false)
  })

  it("cannot answer another driver's waybill", async () => {
    const { standIn: s, call } = await session('13800000003')
    const theirs = s.store.waybills.find((w) => w.driverguid === DEMO_GUIDS.firmDriver)!
    expect((await call('driverapi/driverCarrier', { dispatchcarguid: theirs.unitguid })).code).toBe(0)
    // A refused call must also leave the other driver's record as it was, not merely answer 0.
    expect(theirs.status).toBe('DJD')
  })

  it.each([
    ['0', 'bill'],
    ['1', 'order'],
  ])('a grab of type %s makes a waybill for the driver and takes the %s off the list', async (type, kind) => {
    const { standIn: s, call, guid, record } = await session('13800000003')
    const rows = (await call('driverapi/getQiangdanList', { pageindex: 1, pagesize: 100, driverguid: guid })).obj
    const row = rows.find((r: any) => (kind === 'bill' ? r.uname === 'bill' : r.uname !== 'bill'))
    const body = grabBody({ guid, record }, row)
    // Guards the test itself: the row picked by kind must give the `type` this case is named for.
    expect(body.type).toBe(type)
    const res = await call('driverapi/saveDispatchcar', body)
    expect(res.code).toBe(1)
    const w = s.store.waybills.find((x) => x.unitguid === res.obj)!
    // A grabbed waybill starts at the state an accepted one reaches, because the driver has no
    // need to answer its own grab.
    expect(w).toMatchObject({ driverguid: guid, carno: record.carno, totalfee: Number(row.qiangdantotal), status: 'DDZHD' })
    // The guid of the grabbed row lands in a different field for each kind: the cargo source's or
    // the carrier order's.
    expect(kind === 'bill' ? w.billsourceorderguid : w.carrierorderguid).toBe(row.unitguid)
    const again = (await call('driverapi/getQiangdanList', { pageindex: 1, pagesize: 100, driverguid: guid })).obj
    expect(again.some((r: any) => r.unitguid === row.unitguid)).toBe(false)
    // The first grab took all that remained, so repeating the same body finds the cargo closed.
    expect((await call('driverapi/saveDispatchcar', body)).code).toBe(0)
    // The wrong kind, no plate, or another driver is refused.
    const other = again.find((r: any) => r.uname === 'bill')
    // With type '1' the guid is looked up among carrier orders, where a cargo source is not found.
    expect((await call('driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '1' })).code).toBe(0)
    // The plate is checked before the cargo is looked up, so this message comes first.
    expect((await call('driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '0', carno: '' })).message).toBe('请先添加车辆！')
    expect((await call('driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '0', driverguid: DEMO_GUIDS.firmDriver })).code).toBe(0)
  })
})

describe("a driver's grab takes its terms from the cargo, not from the request", () => {
  it.each(['bill', 'order'] as const)('a %s grab is paid the grab price of the cargo, whatever freight the request names', async (kind) => {
    const { driver, row } = await grabRow(kind)
    // The false freight is added after the spread, so it replaces the price `grabBody` copied from
    // the row.
    const res = await driver.call('driverapi/saveDispatchcar', { ...grabBody(driver, row), totalfee: '99999999' })
    expect(res.code).toBe(1)
    const w = driver.standIn.store.waybills.find((x) => x.unitguid === res.obj)!
    // The whole remaining quantity is taken, so the full grab price applies with no share worked
    // out.
    expect(w).toMatchObject({ totalfee: Number(row.qiangdantotal), getcount: row.planqty })
  })

  // '9999' is a proper number but more than remains. '1e1' would be 10 to `Number`, yet is refused
  // because only plain decimals are taken.
  it.each([
    ['9999', '抢单数量不能超过剩余数量'],
    ['abc', '抢单数量须为大于0的数字'],
    ['-5', '抢单数量须为大于0的数字'],
    ['0', '抢单数量须为大于0的数字'],
    ['1e1', '抢单数量须为大于0的数字'],
  ])('refuses a quantity of %s and makes no waybill', async (getcount, message) => {
    // Both kinds run the same quantity check but reach it by separate branches, so each value is
    // tried on both.
    for (const kind of ['bill', 'order'] as const) {
      const { driver, row } = await grabRow(kind)
      const before = driver.standIn.store.waybills.length
      const res = await driver.call('driverapi/saveDispatchcar', { ...grabBody(driver, row), getcount })
      expect(res.code).toBe(0)
      // The message for too large a quantity ends with what remains, so only its fixed part is
      // compared.
      expect(res.message).toContain(message)
      expect(driver.standIn.store.waybills).toHaveLength(before)
    }
  })

  it('a part of what remains is paid its share of the grab price, and moves only those tonnes', async () => {
    const { driver, row } = await grabRow('order')
    const order = driver.standIn.store.carrierOrders.find((o) => o.unitguid === row.unitguid)!
    // The live order is changed after its row was read. `residueqty` is set along with `planqty`
    // to keep the two in step, with nothing yet dispatched.
    order.planqty = 30.3
    order.residueqty = 30.3
    order.grabfee = 1000
    const res = await driver.call('driverapi/saveDispatchcar', { ...grabBody(driver, row), getcount: '10.1' })
    const w = driver.standIn.store.waybills.find((x) => x.unitguid === res.obj)!
    // The share is 1000 × 10.1 / 30.3 = 333.33, rounded to the cent.
    expect(w).toMatchObject({ getcount: 10.1, totalfee: 333.33 })
    // 30.3 − 10.1 must come out as 20.2 exactly, because numbers are matched without tolerance; a
    // stray floating-point tail would fail here.
    expect(order).toMatchObject({ dispatchqty: 10.1, residueqty: 20.2 })
  })
})
