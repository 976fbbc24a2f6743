/**
 * The carrier's dispatch of a carrier order to its drivers and vehicles (one trip per driver
 * block, the order's residue lowered, each trip's freight the exact sum of tonnes × unit price of
 * its rows), the trips it made, their revocation while no driver took them, and the change of a
 * running trip's vehicle and driver.
 */
import { amountOf, compareFigures, isProduct, moneyOf, productOf, sumOf } from '../../figures'
import { ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import type { DriverRecord } from '../../model/driver'
import { carrierOrderGoods, waybillGoods, type GoodsLine } from '../../model/goods'
import { vehiclesInUse, type Vehicle } from '../../model/vehicle'
import { mayMove, moveQty } from '../../model/transitions'
import { createWaybill, WAYBILL_STATE, type TripLine, type Waybill } from '../../model/waybill'
import { update, where, type Store } from '../../store'
import { byId, op, ownRecord, type AccountAs, type Ctx } from '../kit'
import { newestFirst } from '../filters'
import { rosterOf } from './reassign'
import { oneOf } from '../../codes'

/** The states in which the dispatch gate opens the dispatch form. */
export const DISPATCHABLE = [ORDER_STATE.accepted, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded, ORDER_STATE.grabClosed, ORDER_STATE.dispatching]

/** The states of a running trip whose vehicle may change, while no receipt was sent. */
const CHANGEABLE = [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.inTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload]

/** A figure of the dispatch (a text or a JSON number): a plain decimal, 0 allowed; else none. */
const figure = (value: unknown) => amountOf(value, { zero: true })

/** A field not sent, or sent empty. */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The vehicle in use a block names by its plate, or else the driver's first in use. */
function vehicleOf(store: Store, driverguid: string, carno: unknown): Vehicle | undefined {
  const own = vehiclesInUse(store, driverguid)
  return own.find((v) => v.platenumber === String(carno ?? '')) ?? own[0]
}

interface Row {
  unitguid?: unknown
  num?: unknown
  price?: unknown
  pricesum?: unknown
  lossrate?: unknown
}

interface Block {
  driverguid?: unknown
  carno?: unknown
  trainno?: unknown
  drivertelno?: unknown
  goodslist?: unknown
}

/** A trip's tonnes of each carrier-order line, as a comparable text ("line:tonnes;..."). */
function fingerprint(pairs: [string, number][]): string {
  return pairs
    .map(([id, n]) => `${id}:${n}`)
    .sort()
    .join(';')
}

const tripFingerprint = (store: Store, w: Waybill) => fingerprint(waybillGoods(store, w.unitguid).map((g) => [String(g.carrierordergoodsguid ?? ''), g.getcount]))

interface Planned {
  driver: DriverRecord
  block: Block
  lines: TripLine[]
  tonnes: number
  fee: number
}

/** Reads and checks a dispatch: the planned trips, or the refusal's text. */
function plan(store: Store, firm: string, co: CarrierOrder, list: unknown): Planned[] | string {
  if (!Array.isArray(list) || !list.length) return '请调度司机'
  const goods = carrierOrderGoods(store, co.unitguid)
  const taken = new Map<string, number>()
  const perDriver = new Map<string, { tonnes: number; block: Block }>()
  const planned: Planned[] = []
  for (const raw of list) {
    const block = (raw && typeof raw === 'object' ? raw : {}) as Block
    const driver = rosterOf(store, firm).find((d) => d.unitguid === String(block.driverguid ?? ''))
    if (!driver) return '请选择司机'
    const rows = Array.isArray(block.goodslist) ? (block.goodslist as Row[]) : []
    if (!rows.length) return '请为司机分配货物'
    const lines: TripLine[] = []
    let tonnes = 0
    let fee = 0
    for (const row of rows) {
      const n = figure(row?.num)
      if (n === null || n <= 0) return '请填写正确的货物分配数量'
      const line: GoodsLine | undefined = goods.find((g) => g.unitguid === String(row.unitguid ?? ''))
      if (!line) return '分配的货物不属于该承运单'
      // The freight is the stand-in's own product of tonnes and unit price; a total sent must be it.
      const price = blank(row.price) ? Number(line.unitprice) || 0 : moneyOf(row.price, { zero: true })
      if (price === null) return '请填写正确的单价'
      const freight = productOf(n, price)
      if (!blank(row.pricesum) && !isProduct(row.pricesum, n, price)) return '总价须等于吨数乘以单价'
      taken.set(line.unitguid, sumOf(taken.get(line.unitguid) ?? 0, n))
      tonnes = sumOf(tonnes, n)
      fee = sumOf(fee, freight)
      lines.push({ from: line, getcount: n, unitprice: price, lossrate: line.lossrate as number | string | undefined })
    }
    const first = perDriver.get(driver.unitguid)
    if (first) first.tonnes = sumOf(first.tonnes, tonnes)
    else perDriver.set(driver.unitguid, { tonnes, block })
    planned.push({ driver, block, lines, tonnes, fee })
  }
  for (const [id, n] of taken) if (compareFigures(n, byId(goods, id)?.residueqty) > 0) return '分配的数量不能超过运单的货物数量'
  for (const [driverguid, { tonnes, block }] of perDriver) {
    // An absent rated load counts as 0.
    if (compareFigures(tonnes, figure(vehicleOf(store, driverguid, block.carno)?.heizhaiweight) ?? 0) > 0) return '分配给司机货物吨数不得大于其车辆核载吨数！'
  }
  // A block equal to a trip of this order still awaiting the same driver is the same dispatch sent again.
  const waiting = where(store.waybills, 'order', co.unitguid).filter((w) => w.status === WAYBILL_STATE.awaitingDriver)
  for (const p of planned) {
    const print = fingerprint(p.lines.map((l) => [l.from.unitguid, l.getcount]))
    if (waiting.some((w) => w.driverguid === p.driver.unitguid && tripFingerprint(store, w) === print)) return '该调度已提交，请勿重复提交'
  }
  return planned
}

const heldOrder = (ctx: Ctx<AccountAs<'carrier'>>, id: unknown) => ownRecord(ctx, ctx.store.carrierOrders, id, 'carrierguid')
const heldTrip = (ctx: Ctx<AccountAs<'carrier'>>, id: unknown) => ownRecord(ctx, ctx.store.waybills, id, 'carrierguid')

/** The order's state once its residue changed: wholly dispatched, or still open. */
function settleOrderState(store: Store, co: CarrierOrder): void {
  const left = carrierOrderGoods(store, co.unitguid).some((g) => g.residueqty > 0)
  const to = left ? ORDER_STATE.dispatching : ORDER_STATE.dispatched
  if (mayMove('dispatch', co.status, to)) update(store.carrierOrders, co, { status: to })
}

export const ops = {
  'carrierapi/saveCarrierChoseDriver': op({ role: 'carrier' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    let request: Record<string, unknown>
    try {
      request = JSON.parse(String(form.jsonstr ?? ''))
    } catch {
      return fail('调度数据有误')
    }
    if (!request || typeof request !== 'object') return fail('调度数据有误')
    const co = heldOrder(ctx, request.unitguid)
    if (!co) return fail('承运单不存在')
    if (!oneOf(co.status, DISPATCHABLE)) return fail('该承运单当前不可调度')
    const cs = byId(store.cargoSources, co.billsourceorderguid)
    if (!cs) return fail('该承运单的货源不存在')
    const planned = plan(store, account.guid, co, request.driverlist)
    if (typeof planned === 'string') return fail(planned)
    for (const p of planned) {
      const vehicle = vehicleOf(store, p.driver.unitguid, p.block.carno)
      const driver = {
        guid: p.driver.unitguid,
        name: p.driver.name,
        loginname: String(p.block.drivertelno || p.driver.loginaccountname),
        carno: String(p.block.carno ?? vehicle?.platenumber ?? ''),
        carguid: vehicle?.unitguid ?? '',
        ascriptiontype: p.driver.ascriptiontype as 'personal' | 'enterprise',
      }
      createWaybill(store, cs, driver, {
        carrierorder: co,
        lines: p.lines,
        getcount: p.tonnes,
        totalfee: p.fee,
        trainno: String(p.block.trainno ?? ''),
        assignmode: co.assignmode,
        drivertype: p.driver.ascriptiontype,
        ispingche: Number(co.ispingche) || 0,
      })
      for (const l of p.lines) l.from.residueqty = Math.max(0, sumOf(l.from.residueqty, -l.getcount))
      moveQty(co, p.tonnes)
    }
    settleOrderState(store, co)
    return ok(null, { message: '调度成功' })
  }),

  'carrierapi/queryCarrierorderHisList': op({ role: 'carrier' }, (ctx) => {
    const co = heldOrder(ctx, ctx.form.unitguid)
    if (!co) return ctx.fail('承运单不存在')
    const trips = newestFirst(where(ctx.store.waybills, 'order', co.unitguid).filter((w) => w.carrierguid === ctx.account.guid))
      .map((w) => ({
        ...w,
        ispingtaichexiao: w.ispingtaichexiao ?? 0,
        dispatchcargoodslist: waybillGoods(ctx.store, w.unitguid).map((g) => ({ unitguid: g.unitguid, goodsname: g.goodsname, getcount: g.getcount })),
      }))
    return ctx.ok(trips)
  }),

  'carrierapi/CarrierchexiaoDis': op({ role: 'carrier' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const w = heldTrip(ctx, form.unitguid)
    if (!w || w.carrierorderguid !== String(form.carrierorderguid ?? '')) return fail('运单不存在')
    if (Number(w.ispingtaichexiao) === 1) return fail('平台已处理该运单，不能撤销')
    // Only a trip still awaiting its driver: a running one is re-assigned, not revoked here.
    if (w.status !== WAYBILL_STATE.awaitingDriver || !mayMove('waybill', w.status, WAYBILL_STATE.revoked)) return fail('司机已接单，不能撤销')
    update(store.waybills, w, { status: WAYBILL_STATE.revoked })
    const co = byId(store.carrierOrders, w.carrierorderguid)
    if (co) {
      // The tonnes go back to the order's lines they were cut from, and to the order.
      const lines = carrierOrderGoods(store, co.unitguid)
      for (const g of waybillGoods(store, w.unitguid)) {
        const from = byId(lines, g.carrierordergoodsguid)
        if (from) from.residueqty = sumOf(from.residueqty, g.getcount)
      }
      moveQty(co, -w.getcount)
      settleOrderState(store, co)
    }
    return ok(null, { message: '撤销成功' })
  }),

  'carrierapi/changeCar': op({ role: 'carrier' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const w = heldTrip(ctx, form.unitguid)
    if (!w) return fail('运单不存在')
    if (!oneOf(w.status, CHANGEABLE) || w.receiptinfostatus) return fail('该运单当前不可变更车辆')
    if (String(form.carrierguid ?? '') !== account.guid) return fail('只能变更为本企业的司机')
    const driver = rosterOf(store, account.guid).find((d) => d.unitguid === String(form.driverguid ?? ''))
    if (!driver) return fail('司机不存在')
    const carno = String(form.carno ?? '').trim()
    if (!carno) return fail('该司机暂无车辆')
    if (driver.unitguid === w.driverguid && carno === w.carno) return fail('车辆未变更')
    const vehicle = vehicleOf(store, driver.unitguid, carno)
    update(store.waybills, w, {
      driverguid: driver.unitguid,
      drivername: driver.name,
      drivertel: String(form.drivertel || driver.loginaccountname),
      carno,
      carguid: vehicle?.unitguid ?? '',
      trainno: String(form.trainno ?? ''),
      drivertype: driver.ascriptiontype,
      oldcarno: String(form.oldcarno ?? ''),
      olddrivename: String(form.olddrivename ?? ''),
    })
    return ok(null, { message: '变更成功' })
  }),
}
