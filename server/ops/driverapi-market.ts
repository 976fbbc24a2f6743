/**
 * The driver's market: waybills awaiting the driver's answer, cargo sources and carrier orders
 * published to the driver for grabbing and for bidding; accepting, refusing and grabbing.
 */
import type { OpModule } from '../context'
import {
  carrierOrders,
  cargoSources,
  createCarrierOrder,
  createWaybill,
  findById,
  listHas,
  waybills,
  type CargoSource,
  type CarrierOrder,
  type Waybill,
  type WaybillMode,
} from '../docs'
import { fail, ok } from '../envelope'
import { DEMO_GUIDS } from '../seed'
import { accountByGuid, type Account, type Store } from '../store'
import { marketCargo } from './market-fixtures'
import { cargoMarketRow, carrierOrderMarketRow, isDriver, live, marketPage, selfOnly, waybillMarketRow } from './market-rows'

/** Nobody drives a live trip under it yet. */
function untakenCargo(store: Store, cs: CargoSource): boolean {
  // Trips made under a carrier order are left out here; they count against that order in
  // `untakenOrder`.
  return !waybills(store).some((w) => w.billsourceorderguid === cs.unitguid && !w.carrierorderguid && live(w.status))
}

/**
 * The same test for a carrier order: one live trip under it is enough to close it to other
 * drivers.
 */
function untakenOrder(store: Store, co: CarrierOrder): boolean {
  return !waybills(store).some((w) => w.carrierorderguid === co.unitguid && live(w.status))
}

type Kind = 'grab' | 'bid'

/**
 * A cargo source must match both tables for the kind asked: for `grab`, `assignmode` 'drivergrab'
 * and `runstatus` 'QDZ'. A carrier order is matched by its state alone.
 */
const CARGO_MODE: Record<Kind, string> = { grab: 'drivergrab', bid: 'driverbidding' }
const OPEN_STATE: Record<Kind, string> = { grab: 'QDZ', bid: 'JJZ' }

/**
 * The lists and the grab itself share this test, so what a driver sees and what the driver may
 * take follow one rule. The driver must also be named in `driverguid`.
 */
export function openCargo(store: Store, me: string, cs: CargoSource, kind: Kind): boolean {
  return cs.assignmode === CARGO_MODE[kind] && cs.runstatus === OPEN_STATE[kind] && listHas(cs.driverguid, me) && untakenCargo(store, cs)
}

/**
 * The loose `!=` makes a stored '1' close the order just as the number 1 does.
 */
export function openOrder(store: Store, me: string, co: CarrierOrder, kind: Kind): boolean {
  return co.status === OPEN_STATE[kind] && co.iszhongzhi != 1 && listHas(co.driverguid, me) && untakenOrder(store, co)
}

/** The rows of a grab or bidding list: cargo sources ("bill") and carrier orders (their carrier's name). */
function openRows(store: Store, driver: Account, kind: Kind): Record<string, unknown>[] {
  // The type comes from the asking driver's account, so it is the same on each row of the answer.
  const drivertype = String(driver.ascriptiontype ?? '')
  const cargo = cargoSources(store)
    .filter((cs) => openCargo(store, driver.guid, cs, kind))
    .map((cs) => ({ ...cargoMarketRow(store, cs), uname: 'bill', qiangdantotal: cs.grabfee, drivertype }))
  const orders = carrierOrders(store)
    .filter((co) => openOrder(store, driver.guid, co, kind))
    .map((co) => ({ ...carrierOrderMarketRow(store, co), uname: co.carriername || 'carrier', qiangdantotal: co.grabfee, drivertype }))
  return [...cargo, ...orders]
}

/**
 * Another driver's waybill gives undefined just as a missing one does, so callers answer both
 * alike and don't reveal that the id exists.
 */
function myWaybill(store: Store, account: Account, id: unknown): Waybill | undefined {
  const w = findById(waybills(store), id)
  return w && w.driverguid === account.guid ? w : undefined
}

/** The quantities of the order a trip is made under, after `delta` tonnes went to (or came back from) a driver. */
function moveQty(order: { dispatchqty: number; residueqty?: number; planqty: number }, delta: number): void {
  // With `planqty` 30 and `dispatchqty` 0, a delta of 12 gives 12 dispatched and 18 left; a delta
  // of -12 then restores 0 and 30. Neither figure drops below zero.
  order.dispatchqty = Math.max(0, (Number(order.dispatchqty) || 0) + delta)
  // The rest is worked out afresh from the plan rather than adjusted by the delta, and a record
  // that keeps no `residueqty` does not gain one.
  if (order.residueqty !== undefined) order.residueqty = Math.max(0, (Number(order.planqty) || 0) - order.dispatchqty)
}

export const ops: OpModule['ops'] = {
  'driverapi/getDriverDispatchcarList': ({ form, account, store }) => {
    // The three lists begin with this check and return its refusal as it stands; the code after it
    // takes `account` as present.
    const denied = selfOnly(account, form, 'driverguid', 'driver')
    if (denied) return denied
    const rows = waybills(store)
      .filter((w) => w.driverguid === account!.guid && w.status === 'DJD')
      .map((w) => waybillMarketRow(store, w))
    return marketPage(rows, form)
  },

  'driverapi/getQiangdanList': ({ form, account, store }) => {
    const denied = selfOnly(account, form, 'driverguid', 'driver')
    return denied ?? marketPage(openRows(store, account!, 'grab'), form)
  },

  'driverapi/getJingjiaList': ({ form, account, store }) => {
    const denied = selfOnly(account, form, 'driverguid', 'driver')
    return denied ?? marketPage(openRows(store, account!, 'bid'), form)
  },

  'driverapi/saveDispatchcar': ({ form, account, store }) => {
    if (!isDriver(account)) return fail('当前账号不是司机')
    // Either id may be left out, but one that is sent must be the session's own.
    if ((form.driverguid && form.driverguid !== account.guid) || (form.uguid && form.uguid !== account.guid)) return fail('只能为自己抢单')
    if (account.auditstate === 'blacklist') return fail('您暂时无法接单，请联系平台处理！')
    const carno = String(form.carno ?? '').trim()
    if (!carno) return fail('请先添加车辆！')
    const fields = {
      status: 'DDZHD',
      carno,
      trainno: String(form.trainno ?? ''),
      drivertel: String(form.drivertel || account.loginname),
    }
    // Type '0' means `unitguid` names a cargo source; with any other value it is looked up among
    // the carrier orders.
    if (form.type === '0') {
      const cs = findById(cargoSources(store), form.unitguid)
      // The driver's list may be out of date by now, so the condition that filled it is tested
      // again before anything is written.
      if (!cs || !openCargo(store, account.guid, cs, 'grab')) return fail('该货源已被抢或已关闭')
      const qty = Number(form.getcount) || cs.planqty
      // The mode records whose cargo was grabbed: 'hostrob' where `sourceordertrend` is 'host',
      // 'shipperrob' otherwise.
      const mode: WaybillMode = cs.sourceordertrend === 'host' ? 'hostrob' : 'shipperrob'
      const w = createWaybill(store, cs, account, { ...fields, assignmode: mode, totalfee: Number(form.totalfee) || Number(cs.grabfee) || 0, getcount: qty })
      moveQty(cs, qty)
      return ok(w.unitguid, { message: '抢单成功' })
    }
    const co = findById(carrierOrders(store), form.unitguid)
    if (!co || !openOrder(store, account.guid, co, 'grab')) return fail('该订单已被抢或已关闭')
    // A waybill is built from a cargo source even when it is made under a carrier order, so the
    // order's source must still exist.
    const cs = findById(cargoSources(store), co.billsourceorderguid)
    if (!cs) return fail('该订单的货源不存在')
    const qty = Number(form.getcount) || co.residueqty
    const w = createWaybill(store, cs, account, { ...fields, carrierorder: co, assignmode: 'drivergrab', totalfee: Number(form.totalfee) || Number(co.grabfee) || 0, getcount: qty })
    // Under a carrier order the tonnes are booked on the order alone; the cargo source's
    // quantities stay as they are.
    moveQty(co, qty)
    return ok(w.unitguid, { message: '抢单成功' })
  },

  'driverapi/driverCarrier': ({ form, account, store }) => {
    if (!isDriver(account)) return fail('当前账号不是司机')
    const w = myWaybill(store, account, form.dispatchcarguid)
    if (!w) return fail('运单不存在')
    // Only a waybill still in 'DJD' can be answered, so a repeated tap or an accept after a
    // refusal changes nothing.
    if (w.status !== 'DJD') return fail('该运单已处理，请刷新后查看')
    // Accepting puts the trip in the state a grabbed trip starts in. No quantities move here,
    // unlike on grabbing and refusing.
    w.status = 'DDZHD'
    return ok(null, { message: '接单成功' })
  },

  'driverapi/driverCarrierReject': ({ form, account, store }) => {
    if (!isDriver(account)) return fail('当前账号不是司机')
    if ((form.uguid && form.uguid !== account.guid)) return fail('只能拒绝自己的运单')
    // Trimming first means a reason of spaces alone is turned down before the waybill is touched.
    const reason = String(form.refusalreasons ?? '').trim()
    if (!reason) return fail('请填写拒绝原因')
    const w = myWaybill(store, account, form.dispatchcarguid)
    if (!w) return fail('运单不存在')
    if (w.status !== 'DJD') return fail('该运单已处理，请刷新后查看')
    w.status = 'YJJ'
    w.refusalreasons = reason
    // The tonnes go back to the order the trip was made under.
    const co = findById(carrierOrders(store), w.carrierorderguid)
    // The carrier order takes precedence: the source gets tonnes back only when no order is found,
    // so one refusal is never credited twice.
    const cs = findById(cargoSources(store), w.billsourceorderguid)
    if (co) moveQty(co, -w.getcount)
    else if (cs) moveQty(cs, -w.getcount)
    return ok(null, { message: '拒绝成功' })
  },
}

// ---- demo rows ----------------------------------------------------------------------------------

const DRIVER_ROWS = 23

/**
 * The seed cycles through these modes by row, so rows 0 and 4 both get 'hostdriver'.
 */
const ASSIGNED: WaybillMode[] = ['hostdriver', 'shipperdriver', 'shipperrob', 'hostrob']

/**
 * For the driver on his own account: more than a page of waybills to answer, of grab cargo and of
 * bidding cargo (cargo sources and the carrier's published orders). For the firm's driver: more
 * than a page of waybills of the firm's orders.
 */
export function seed(store: Store): void {
  const driver = accountByGuid(store, DEMO_GUIDS.driver)
  const firmDriver = accountByGuid(store, DEMO_GUIDS.firmDriver)
  const carrier = DEMO_GUIDS.carrier
  // One counter runs on through all the loops, so each `marketCargo` call gets a number of its
  // own. Starting a loop from a fixed value would repeat numbers.
  let i = 300
  if (driver) {
    for (let k = 0; k < DRIVER_ROWS; k++) {
      const cs = marketCargo(store, i++, { mode: k % 2 ? 'driver' : 'host', driverguid: driver.guid })
      createWaybill(store, cs, driver, { status: 'DJD', assignmode: ASSIGNED[k % ASSIGNED.length], drivertype: 'personal', adddate: cs.adddate })
    }
    for (let k = 0; k < DRIVER_ROWS; k++) {
      // Every third row is a carrier order: of 23 rows, those with k = 2, 5, up to 20 make 7
      // orders, and the other 16 are cargo sources.
      if (k % 3 === 2) {
        // A carrier order of the firm published to the driver for grabbing.
        const cs = marketCargo(store, i++, { mode: 'host', carrierguid: carrier })
        // The fee offered is 90% of the cargo's total, rounded to a whole number: 1250 gives 1125.
        // The order takes its source's date so that the two agree.
        createCarrierOrder(store, cs, carrier, { status: 'QDZ', driverguid: driver.guid, grabfee: Math.round(cs.totalfee * 0.9), adddate: cs.adddate })
      } else marketCargo(store, i++, { mode: 'drivergrab', driverguid: driver.guid })
    }
    for (let k = 0; k < DRIVER_ROWS; k++) {
      if (k % 3 === 2) {
        const cs = marketCargo(store, i++, { mode: 'host', carrierguid: carrier })
        // These differ from the grabbing orders in their state and in carrying `biddingfee`, the
        // figure a bid is checked against, instead of `grabfee`.
        createCarrierOrder(store, cs, carrier, { status: 'JJZ', driverguid: driver.guid, biddingfee: Math.round(cs.totalfee * 0.9), adddate: cs.adddate })
      } else marketCargo(store, i++, { mode: 'driverbidding', driverguid: driver.guid })
    }
  }
  if (firmDriver) {
    for (let k = 0; k < DRIVER_ROWS; k++) {
      const cs = marketCargo(store, i++, { mode: 'host', carrierguid: carrier })
      const co = createCarrierOrder(store, cs, carrier, { status: 'DDZ', adddate: cs.adddate })
      // Rows with k = 3, 7, 11, 15 and 19 are 'enterprise', the other 18 'anchored'.
      createWaybill(store, cs, firmDriver, { carrierorder: co, status: 'DJD', drivertype: k % 4 === 3 ? 'enterprise' : 'anchored', adddate: cs.adddate })
      // The order's whole plan is booked as dispatched, which leaves a `residueqty`, where one is
      // kept, at zero.
      moveQty(co, co.planqty)
    }
  }
}
