import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { TRIP_DRIVER_GUIDS, TRIP_ORDERS } from '../../fixtures/trips'
import { carrierOrderGoods, waybillGoods } from '../../model/goods'
import type { Store } from '../../store'
import { session, type Session } from '../../testkit'

/** The accepted order with coal to two ports (4 t, 10 t) and ore (30 t). */
const openOrder = (store: Store) => store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.open)!

/**
 * The line is an index into the order's goods lines. Figures are unknown so that a test can send
 * malformed ones such as '1e3'.
 */
type Row = { line: number; num: unknown; price?: unknown; pricesum?: unknown }

/**
 * Builds the dispatch form from short blocks. A row without a price takes that of its goods line;
 * one without a pricesum sends none, since JSON.stringify drops undefined. The block totals go out
 * as 0, so the tonnes and freight of a trip have to come from its rows.
 */
function dispatch(s: Session, orderguid: string, blocks: { driver: string; carno: string; rows: Row[] }[]) {
  const lines = carrierOrderGoods(s.standIn.store, orderguid)
  const driverlist = blocks.map((b) => ({
    driverguid: b.driver,
    drivername: '',
    drivertelno: '',
    carno: b.carno,
    goodslist: b.rows.map((r) => ({ unitguid: lines[r.line].unitguid, num: r.num, price: r.price ?? lines[r.line].unitprice, pricesum: r.pricesum })),
    totalnum: 0,
    totalpricesum: 0,
    trainno: '',
  }))
  // The firm named is the one of the session, so a second firm's call differs in its sender and
  // not in the order it asks for.
  return s.call('carrierapi/saveCarrierChoseDriver', { jsonstr: JSON.stringify({ unitguid: orderguid, carrierguid: s.guid, driverlist }) })
}

/**
 * Two drivers of the firm, each with the vehicle sent for him. The second one's is rated at 20 t,
 * which the load limit cases below build on.
 */
const LI = { driver: DEMO_GUIDS.firmDriver, carno: '鲁B67890' }
const ZHOU = { driver: TRIP_DRIVER_GUIDS.zhou, carno: '鲁C20020' }

describe('a dispatch', () => {
  it('makes one trip per block with its goods lines and tonnes, and lowers the residue exactly', async () => {
    const s = await session('13800000002')
    const co = openOrder(s.standIn.store)
    const before = s.standIn.store.waybills.length
    const res = await dispatch(s, co.unitguid, [
      { ...LI, rows: [{ line: 0, num: '2.2', pricesum: 110 }, { line: 2, num: '10', price: '33.3', pricesum: 333 }] },
      { ...ZHOU, rows: [{ line: 0, num: '1.8' }] },
    ])
    expect(res).toMatchObject({ code: 1, message: '调度成功' })
    // Takes the trips this call added, which relies on new waybills going to the end of the array.
    const trips = s.standIn.store.waybills.slice(before)
    // The first trip adds up its two rows: 2.2 + 10 = 12.2 t and 110 + 333 = 443. The second sent
    // no pricesum, yet its freight is 1.8 × 50 = 90.
    expect(trips.map((w) => [w.driverguid, w.status, w.getcount, w.totalfee, w.carno])).toEqual([
      [DEMO_GUIDS.firmDriver, 'DJD', 12.2, 443, '鲁B67890'],
      [TRIP_DRIVER_GUIDS.zhou, 'DJD', 1.8, 90, '鲁C20020'],
    ])
    expect(waybillGoods(s.standIn.store, trips[0].unitguid).map((g) => [g.goodsname, g.getcount, g.unitprice])).toEqual([
      ['煤炭', 2.2, 50],
      ['石英砂', 10, 33.3],
    ])
    // Plain floating point would miss the 0: 4 - 2.2 - 1.8 leaves a tiny negative remainder. The
    // middle line was not dispatched and keeps its 10 t.
    expect(carrierOrderGoods(s.standIn.store, co.unitguid).map((g) => g.residueqty)).toEqual([0, 10, 20])
    // 12.2 + 1.8 = 14 t are out, and 44 - 14 = 30 t remain.
    expect(co).toMatchObject({ status: 'DDZ', dispatchqty: 14, residueqty: 30 })

    // The history lists them; the same block sent again is refused.
    const history = await s.call('carrierapi/queryCarrierorderHisList', { unitguid: co.unitguid })
    expect(history.obj).toHaveLength(2)
    // Trips may come in either order, but the goods within a trip must keep theirs.
    expect(history.obj.map((w: any) => w.dispatchcargoodslist.map((g: any) => g.getcount))).toEqual(expect.arrayContaining([[2.2, 10], [1.8]]))
    // The same driver and tonnage as before but on another goods line, so it is no repeat. That
    // line holds 10 t, so the second sending would still fit and is refused only for being the
    // same.
    expect((await dispatch(s, co.unitguid, [{ ...ZHOU, rows: [{ line: 1, num: '1.8' }] }])).code).toBe(1)
    expect((await dispatch(s, co.unitguid, [{ ...ZHOU, rows: [{ line: 1, num: '1.8' }] }])).message).toBe('该调度已提交，请勿重复提交')
  })

  // Several cases sit just past a limit or break one rule alone. 2.2 + 1.9 = 4.1 t exceeds the 4 t
  // line only when both blocks are added up; 3 × 33.33 is 99.99, not 100; '1e2' agrees with its
  // total of 100 and fails on its form alone; 12 + 8.5 = 20.5 t fits the 30 t line but not the
  // vehicle.
  it.each<[string, (s: Session, co: string) => ReturnType<typeof dispatch>, string]>([
    ['no block', (s, co) => dispatch(s, co, []), '请调度司机'],
    ['a driver of no roster of the firm', (s, co) => dispatch(s, co, [{ driver: DEMO_GUIDS.driver, carno: '鲁A12345', rows: [{ line: 0, num: 1 }] }]), '请选择司机'],
    ['a tonnage that is not a number', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: '1e3' }] }]), '请填写正确的货物分配数量'],
    ['a tonnage of 0', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: 0 }] }]), '请填写正确的货物分配数量'],
    ['more than the residue', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: '2.2' }] }, { ...ZHOU, rows: [{ line: 0, num: '1.9' }] }]), '分配的数量不能超过运单的货物数量'],
    ['a total other than tonnes × unit price', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: '1', price: '100', pricesum: '99999999' }] }]), '总价须等于吨数乘以单价'],
    ['a total one fen off', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: 3, price: '33.33', pricesum: 100 }] }]), '总价须等于吨数乘以单价'],
    ['a unit price past the cent', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: '1', price: '33.333', pricesum: '33.333' }] }]), '请填写正确的单价'],
    ['a unit price in exponent form', (s, co) => dispatch(s, co, [{ ...LI, rows: [{ line: 0, num: '1', price: '1e2', pricesum: '100' }] }]), '请填写正确的单价'],
    ['12 + 8.5 on a 20 t vehicle', (s, co) => dispatch(s, co, [{ ...ZHOU, rows: [{ line: 2, num: '12' }] }, { ...ZHOU, rows: [{ line: 2, num: '8.5' }] }]), '分配给司机货物吨数不得大于其车辆核载吨数！'],
  ])('refuses %s', async (_name, act, message) => {
    const s = await session('13800000002')
    const co = openOrder(s.standIn.store)
    expect((await act(s, co.unitguid)).message).toBe(message)
    // 4 + 10 + 30 = 44: a refusal takes nothing off, not even for a first block that would have
    // fitted by itself.
    expect(co.residueqty).toBe(44)
  })

  // Exactly 20 t is allowed, so the rated load itself is within the limit. The other firm shares
  // the store, where the order does exist, and is still told it does not.
  it('12 + 8 of one driver on a 20 t vehicle passes; another firm may not dispatch the order', async () => {
    const s = await session('13800000002')
    const co = openOrder(s.standIn.store)
    expect((await dispatch(s, co.unitguid, [{ ...ZHOU, rows: [{ line: 2, num: '12' }] }, { ...ZHOU, rows: [{ line: 2, num: '8' }] }])).code).toBe(1)
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await dispatch(other, co.unitguid, [{ ...LI, rows: [{ line: 0, num: 1 }] }])).message).toBe('承运单不存在')
  })
})

describe('revocation and change of vehicle', () => {
  const dispatched = (s: Session) => s.standIn.store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.dispatched)!

  it('revokes a trip no driver took, once, giving its tonnes back; not one the platform holds or one under way', async () => {
    const s = await session('13800000002')
    const co = dispatched(s)
    const trips = (await s.call('carrierapi/queryCarrierorderHisList', { unitguid: co.unitguid })).obj
    // Picks one trip for each value of the flag; String() lets it be stored as a number or as
    // text.
    const [open, held] = ['0', '1'].map((f) => trips.find((w: any) => w.status === 'DJD' && String(w.ispingtaichexiao) === f))
    const running = trips.find((w: any) => w.status === 'DDZHD')
    // Copied as a number before revoking, because co itself changes with the call.
    const residue = co.residueqty
    const revoke = (w: any) => s.call('carrierapi/CarrierchexiaoDis', { unitguid: w.unitguid, carrierorderguid: co.unitguid })
    expect(await revoke(open)).toMatchObject({ code: 1, message: '撤销成功' })
    expect(co.residueqty).toBe(residue + open.getcount)
    // A second success would give the same tonnes back twice.
    expect((await revoke(open)).code).toBe(0)
    expect((await revoke(held)).code).toBe(0)
    expect((await revoke(running)).code).toBe(0)
  })

  it('rebinds a running trip to another driver of the firm and its vehicle', async () => {
    const s = await session('13800000002')
    const running = s.standIn.store.waybills.find((w) => w.carrierguid === s.guid && w.status === 'DDZHD' && w.driverguid === DEMO_GUIDS.firmDriver)!
    const change = (f: Record<string, string>) =>
      s.call('carrierapi/changeCar', { unitguid: running.unitguid, driverguid: TRIP_DRIVER_GUIDS.zhou, drivername: '周师傅', drivertel: '13800000024', carno: '鲁C20020', trainno: '', olddrivename: running.drivername, oldcarno: running.carno, carrierguid: s.guid, carriername: '', ...f })
    // The refused call has to come first: the successful one rewrites the running trip, whose
    // driver and plate the form reads as the old ones.
    expect((await change({ carrierguid: DEMO_GUIDS.double })).code).toBe(0)
    expect(await change({})).toMatchObject({ code: 1, message: '变更成功' })
    expect(running).toMatchObject({ driverguid: TRIP_DRIVER_GUIDS.zhou, drivername: '周师傅', carno: '鲁C20020', olddrivename: '李师傅', oldcarno: '鲁B67890' })
  })

  it('lists the roster with vehicles: the tractor with its trailer', async () => {
    const s = await session('13800000002')
    const roster = await s.call('carrierapi/getEnterpriseOrAnchoredDriverList', { pagesize: 10000, pageindex: 1, ascriptionguid: s.guid, token: s.token })
    // The tractor's plate stands on the driver's row itself, the trailer's in the nested vehicle
    // list.
    expect(roster.obj.find((d: any) => d.unitguid === DEMO_GUIDS.firmDriver)).toMatchObject({ carno: '鲁B67890', cartypeid: 'QYC', heizhaiweight: '32', carinfoDOList: [{ trainno: '鲁B0789挂', ascriptiontype: 'anchored' }] })
    // The same driver whom the dispatch cases refuse as being on no roster of the firm.
    expect(roster.obj.some((d: any) => d.unitguid === DEMO_GUIDS.driver)).toBe(false)
  })
})
