/*
 * Exercises the shipper's own cargo sources through API calls: listing them with filters and
 * paging, withdrawing them, closing grabbing or bidding, confirming an entrustment and editing
 * amounts. Each test picks or creates a record in the session's store, sends a form as text
 * fields, and then checks both the answer and the record itself. Records are live, so a reference
 * taken before a call shows the state after it. Refusals are checked for leaving the record as it
 * was, not only for their code.
 */
import { describe, expect, it } from 'vitest'
import type { StandIn } from '../../app'
import { DEMO_GUIDS } from '../../fixtures'
import { createCargoSource, type CargoSource } from '../../model/cargo'
import { createCarrierOrder } from '../../model/carrierOrder'
import { createGoodsLine } from '../../model/goods'
import { session, type Form, type Session } from '../../testkit'

/**
 * The form is spread last, so a test can override paging or add filters. shipperguid stays the
 * demo shipper's whichever session calls, which the ownership test relies on.
 */
const list = ({ call }: Session, form: Form) => call('shipperapi/getUnHandleSendGoodsList', { shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1', ...form })

/**
 * Returns the first match as the live store record. If the fixtures have none, the result is
 * undefined despite the assertion, and the test breaks at its first use.
 */
function ownCargo(s: StandIn, mode: string, pick: (c: CargoSource) => boolean = () => true): CargoSource {
  return s.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === mode && pick(c))!
}

describe('the shipper cargo list', () => {
  // A tab name is not always a stored assignmode: 'allgrab', for one, covers both 'carriergrab'
  // and 'drivergrab'.
  it.each([
    ['host', ['host']],
    ['carrieranddis', ['carrier', 'driver']],
    ['allgrab', ['carriergrab', 'drivergrab']],
    ['allbidding', ['carrierbidding', 'driverbidding']],
  ])('tab %s holds more than a page of its own modes, newest first', async (filter, modes) => {
    const shipper = await session('13800000001')
    const first = await list(shipper, { assignmode: filter })
    expect(first.code).toBe(1)
    // objExt is the total over all pages, not the size of this one. It must exceed 10 for the
    // paging below to be tested at all.
    expect(first.objExt).toBeGreaterThan(10)
    expect(first.obj).toHaveLength(10)
    const rows = [...first.obj]
    // With a total of 25, pages 2 and 3 bring the rows from 10 to 20 to 25 and the loop ends. The
    // limit on p stops it if pages come back short, and allows for 19 pages, or 190 rows.
    for (let p = 2; rows.length < first.objExt && p < 20; p++) rows.push(...(await list(shipper, { assignmode: filter, pageindex: String(p) })).obj)
    expect(rows).toHaveLength(first.objExt)
    // Comparing sets works both ways: a foreign mode in the tab fails, and so does a mode of the
    // tab with no row.
    expect(new Set(rows.map((r: any) => r.assignmode))).toEqual(new Set(modes))
    expect(rows.every((r: any) => r.shipperguid === DEMO_GUIDS.shipper)).toBe(true)
    const dates = rows.map((r: any) => r.adddate)
    // Sorting the dates as text gives time order because they are written from year down to
    // second. The copy is needed since sort works in place.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(rows[0]).toHaveProperty('goodsname')
    expect(rows[0]).toHaveProperty('goodslisttotalcount')
  })

  it('filters by document number, goods name and day; code 0 when nothing matches', async () => {
    const shipper = await session('13800000001')
    const store = shipper.standIn.store
    // An early date keeps this record apart from the others, so that the day filter can be
    // expected to return it alone.
    const cs = createCargoSource(store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'host', adddate: '2021-03-04 10:00:00' })
    createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname: '特种耐火砖' })
    createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname: '石英砂' })
    expect((await list(shipper, { assignmode: 'host', billcode: cs.billcode })).obj.map((r: any) => r.unitguid)).toEqual([cs.unitguid])
    const byGoods = await list(shipper, { assignmode: 'host', goodsnames: '石英砂' })
    // The search matches the second goods line, yet the row shows the first line's name and the
    // count of both. The filter picks cargo sources, not the goods line displayed.
    expect(byGoods.obj.map((r: any) => [r.unitguid, r.goodsname, r.goodslisttotalcount])).toEqual([[cs.unitguid, '特种耐火砖', 2]])
    // Begin and end are the same day and the record is from 10:00, so the end date has to include
    // the whole day.
    const byDay = await list(shipper, { assignmode: 'host', begindate: '2021-03-04', enddate: '2021-03-04' })
    expect(byDay.obj.map((r: any) => r.unitguid)).toEqual([cs.unitguid])
    const none = await list(shipper, { assignmode: 'host', billcode: 'NOPE' })
    expect(none).toMatchObject({ code: 0, objExt: 0 })
  })

  it("refuses another shipper's list and leaves another shipper's cargo alone", async () => {
    const other = await session('13800000004')
    expect((await list(other, { assignmode: 'host' })).code).not.toBe(1)
    const mine = ownCargo(other.standIn, 'carriergrab', (c) => c.runstatus === 'QDZ')
    for (const [path, form] of [
      ['shipperapi/cancelDeliver', {}],
      ['shipperapi/updateqiangdan', { runstatus: 'QDGB', grabfee: '0' }],
      ['shipperapi/updateDeliver', { istijiao: '1' }],
    ] as const) {
      // The unitguid is valid and belongs to the demo shipper, so each op has to compare the owner
      // with the session and not just find the record.
      const res = await other.call(path, { unitguid: mine.unitguid, ...form })
      expect(res.code).not.toBe(1)
    }
    expect(mine.runstatus).toBe('QDZ')
  })
})

describe('state changes', () => {
  it('a withdrawal revokes an open cargo source and the offers nobody answered', async () => {
    const shipper = await session('13800000001')
    const cs = ownCargo(shipper.standIn, 'host', (c) => c.runstatus === 'FBZ')
    // Created without a status, the order is an offer still waiting for its carrier, which the
    // withdrawal may revoke along with the cargo source.
    const offer = createCarrierOrder(shipper.standIn.store, cs, DEMO_GUIDS.carrier)
    // chexiao tells the client whether the row can be withdrawn: 1 while open, 0 once it is
    // revoked.
    expect((await list(shipper, { assignmode: 'host', billcode: cs.billcode })).obj[0].chexiao).toBe(1)
    const res = await shipper.call('shipperapi/cancelDeliver', { unitguid: cs.unitguid })
    expect(res).toMatchObject({ code: 1 })
    expect(cs.runstatus).toBe('YCX')
    expect(offer.status).toBe('YCX')
    const row = (await list(shipper, { assignmode: 'host', billcode: cs.billcode })).obj[0]
    expect(row).toMatchObject({ runstatus: 'YCX', chexiao: 0 })
    expect((await shipper.call('shipperapi/cancelDeliver', { unitguid: cs.unitguid })).code).not.toBe(1)
  })

  it('a cargo source a carrier has taken cannot be withdrawn', async () => {
    const shipper = await session('13800000001')
    const cs = ownCargo(shipper.standIn, 'carrier', (c) => c.runstatus === 'FBZ')
    // The status is the only difference from the offer in the test above: here the carrier has
    // accepted, and that blocks the withdrawal.
    createCarrierOrder(shipper.standIn.store, cs, DEMO_GUIDS.carrier, { status: 'YSL' })
    const res = await shipper.call('shipperapi/cancelDeliver', { unitguid: cs.unitguid })
    expect(res.code).not.toBe(1)
    expect(res.message).toBeTruthy()
    expect(cs.runstatus).toBe('FBZ')
  })

  it('closes grabbing and bidding once, each only on its own mode', async () => {
    const { standIn: s, call } = await session('13800000001')
    const grab = ownCargo(s, 'drivergrab', (c) => c.runstatus === 'QDZ')
    const bid = ownCargo(s, 'carrierbidding', (c) => c.runstatus === 'JJZ')
    // Tried while bidding is still open, so the refusal comes from the mode and not from a state
    // already closed.
    expect((await call('shipperapi/updateqiangdan', { unitguid: bid.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).not.toBe(1)
    expect((await call('shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).toBe(1)
    expect(grab).toMatchObject({ runstatus: 'QDGB', grabfee: '0' })
    expect((await call('shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).not.toBe(1)
    expect((await call('shipperapi/updateDeliver', { unitguid: grab.unitguid, runstatus: 'JJGB' })).code).not.toBe(1)
    expect((await call('shipperapi/updateDeliver', { unitguid: bid.unitguid, runstatus: 'JJGB' })).code).toBe(1)
    expect(bid.runstatus).toBe('JJGB')
    // Once bidding is closed, this op does not carry the cargo source on to YCX.
    expect((await call('shipperapi/updateDeliver', { unitguid: bid.unitguid, runstatus: 'YCX' })).code).not.toBe(1)
  })

  it('confirms the entrustment of a cargo source waiting for it', async () => {
    const { standIn: s, call } = await session('13800000001')
    const cs = ownCargo(s, 'host', (c) => c.istijiao === 0)
    // Either of these two states may precede the confirmation, and it leads to FBZ.
    expect(['DFH', 'BXTH']).toContain(cs.runstatus)
    expect((await call('shipperapi/updateDeliver', { unitguid: cs.unitguid, istijiao: '1' })).code).toBe(1)
    expect(s.store.cargoSources.find((c) => c.unitguid === cs.unitguid)).toMatchObject({ istijiao: 1, runstatus: 'FBZ' })
    // istijiao is already 1, so there is nothing left to confirm. The form sends it as text, the
    // record holds a number.
    expect((await call('shipperapi/updateDeliver', { unitguid: cs.unitguid, istijiao: '1' })).code).not.toBe(1)
  })
})

describe('amounts of an edited cargo source', () => {
  // A valid edit as the form sends it, all text. The refusal cases below replace one field at a
  // time, so each refusal is due to that field.
  const edit = { deliveryname: '新仓库', totalfee: '1250.50', planqty: '30.5', grabfee: '', biddingfee: '' }

  it('stores the edit with its figures as numbers', async () => {
    const { standIn: s, call } = await session('13800000001')
    const cs = ownCargo(s, 'host', (c) => c.runstatus === 'FBZ')
    expect((await call('shipperapi/updateDeliver', { unitguid: cs.unitguid, ...edit })).code).toBe(1)
    // '1250.50' becomes 1250.5, while the two optional prices left blank stay blank and do not
    // turn into 0.
    expect(cs).toMatchObject({ deliveryname: '新仓库', totalfee: 1250.5, planqty: 30.5, grabfee: '', biddingfee: '' })
  })

  it.each([
    ['totalfee', '-500', '运费须为大于0的数字'],
    ['planqty', 'abc', '计划数量须为大于0的数字'],
    ['totalfee', '', '请填写运费'],
    ['planqty', '0', '计划数量须为大于0的数字'],
    ['grabfee', '1e3', '抢单价须为大于0的数字'],
  ])('refuses %s "%s" and changes nothing', async (field, value, message) => {
    const { standIn: s, call } = await session('13800000001')
    const cs = ownCargo(s, 'host', (c) => c.runstatus === 'FBZ')
    // A shallow copy is needed because cs is the live record; comparing it with itself would prove
    // nothing.
    const before = { ...cs }
    // The computed field comes after the spread and so replaces the valid value. deliveryname is
    // still a good change, and the comparison below shows that it is not stored either: one bad
    // figure stops the whole edit.
    expect(await call('shipperapi/updateDeliver', { unitguid: cs.unitguid, ...edit, [field]: value })).toMatchObject({ code: 0, message })
    expect(cs).toEqual(before)
  })

  it('refuses a plan below the tonnes given out already', async () => {
    const { standIn: s, call } = await session('13800000001')
    const cs = ownCargo(s, 'host', (c) => c.runstatus === 'FBZ')
    // 31 is just above the 30.5 planned in the edit, so the new plan would no longer cover what is
    // already dispatched.
    cs.dispatchqty = 31
    expect((await call('shipperapi/updateDeliver', { unitguid: cs.unitguid, ...edit })).message).toBe('计划数量不能少于已调度数量31')
  })

  it('closing grabbing takes a grab price of 0 and refuses one that is not a plain decimal', async () => {
    const { standIn: s, call } = await session('13800000001')
    const grab = ownCargo(s, 'drivergrab', (c) => c.runstatus === 'QDZ')
    // The price is checked before the state changes, so a refused close leaves grabbing open and
    // can be sent again. 0 is accepted here, although an edit through updateDeliver asks for a
    // grab price above 0.
    expect((await call('shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '-1' })).code).toBe(0)
    expect(grab.runstatus).toBe('QDZ')
    expect((await call('shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).toBe(1)
  })
})
