/**
 * The driver's market: waybills awaiting the driver's answer, cargo sources and carrier orders
 * published to the driver for grabbing and for bidding; accepting, refusing and grabbing.
 */
import type { Account } from '../../model/account'
import { amountOf, compareFigures, shareOf } from '../../figures'
import { CARGO_MODE, OPEN_STATE, openCargo, openOrder, untakenByDriver, untakenOrderByDriver, type TakeKind } from '../../model/taking'
import { cargoMarketRow, carrierOrderMarketRow, waybillMarketRow } from '../../model/rows'
import { mayMove, moveQty, remainingQty } from '../../model/transitions'
import { createWaybill, WAYBILL_STATE, type WaybillMode } from '../../model/waybill'
import { update, type Store } from '../../store'
import { amountField, byId, findById, listing, op, ownListing, ownRecord, pageOf } from '../kit'

/**
 * A page of a grab or bidding list (`openCargo`, `openOrder`): the cargo sources ("bill") and the
 * carrier orders (their carrier's name) published to the driver in the mode and state that open
 * them and not yet taken, cargo first among those of the same time.
 */
function openPage(store: Store, driver: Account, kind: TakeKind, form: Record<string, string>) {
  const drivertype = String(driver.ascriptiontype ?? '')
  const me = driver.guid
  const cargo = listing(
    store.cargoSources,
    'offered',
    `${me}|${CARGO_MODE[kind]}|${OPEN_STATE[kind]}`,
    (cs) => Object.assign(cargoMarketRow(store, cs), { uname: 'bill', qiangdantotal: cs.grabfee, drivertype }),
    (cs) => untakenByDriver(store, cs),
  )
  const orders = listing(
    store.carrierOrders,
    'offered',
    `${me}|${OPEN_STATE[kind]}`,
    (co) => Object.assign(carrierOrderMarketRow(store, co), { uname: co.carriername || 'carrier', qiangdantotal: co.grabfee, drivertype }),
    (co) => co.iszhongzhi != 1 && untakenOrderByDriver(store, co),
  )
  return pageOf(form, cargo, orders)
}

/**
 * The tonnes and the freight of a driver's grab, or why it is refused. The freight is the grab price
 * of the cargo source or order itself, never the request's: for all that remains, or its share
 * for a part. The quantity asked for (`getcount`, all that remains when empty) must be a positive
 * plain decimal no greater than what remains.
 */
function grabTerms(source: { grabfee: unknown; planqty: unknown; dispatchqty: unknown }, form: Record<string, string>): { getcount: number; totalfee: number } | string {
  const price = amountOf(source.grabfee)
  if (price === null) return '该货源未设置抢单价'
  const remaining = remainingQty(source)
  if (remaining <= 0) return '该货源已无剩余数量'
  const asked = amountField(form, 'getcount', '抢单数量', { optional: true }) ?? remaining
  if (compareFigures(asked, remaining) > 0) return `抢单数量不能超过剩余数量${remaining}`
  const totalfee = compareFigures(asked, remaining) === 0 ? price : shareOf(price, asked, remaining)
  return { getcount: asked, totalfee }
}

const openList = (kind: TakeKind) => op({ role: 'driver', self: 'driverguid' }, ({ form, account, store }) => openPage(store, account, kind, form))

export const ops = {
  'driverapi/getDriverDispatchcarList': op({ role: 'driver', self: 'driverguid' }, (ctx) =>
    pageOf(ctx.form, ownListing(ctx, ctx.store.waybills, 'driverState', [WAYBILL_STATE.awaitingDriver], (w) => waybillMarketRow(ctx.store, w))),
  ),

  'driverapi/getQiangdanList': openList('grab'),
  'driverapi/getJingjiaList': openList('bid'),

  'driverapi/saveDispatchcar': op({ role: 'driver', self: ['driverguid', 'uguid'] }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    if (account.auditstate === 'blacklist') return fail('您暂时无法接单，请联系平台处理！')
    const carno = String(form.carno ?? '').trim()
    if (!carno) return fail('请先添加车辆！')
    const fields = {
      status: WAYBILL_STATE.toPickup,
      carno,
      trainno: String(form.trainno ?? ''),
      drivertel: String(form.drivertel || account.loginname),
    }
    if (form.type === '0') {
      const cs = findById(ctx, 'cargoSources', form.unitguid)
      if (!cs || !openCargo(store, account.guid, cs, 'grab')) return fail('该货源已被抢或已关闭')
      const take = grabTerms(cs, form)
      if (typeof take === 'string') return fail(take)
      const mode: WaybillMode = cs.sourceordertrend === 'host' ? 'hostrob' : 'shipperrob'
      const w = createWaybill(store, cs, account, { ...fields, assignmode: mode, ...take })
      moveQty(cs, take.getcount)
      return ok(w.unitguid, { message: '抢单成功' })
    }
    const co = findById(ctx, 'carrierOrders', form.unitguid)
    if (!co || !openOrder(store, account.guid, co, 'grab')) return fail('该订单已被抢或已关闭')
    const cs = byId(store.cargoSources, co.billsourceorderguid)
    if (!cs) return fail('该订单的货源不存在')
    const take = grabTerms(co, form)
    if (typeof take === 'string') return fail(take)
    const w = createWaybill(store, cs, account, { ...fields, carrierorder: co, assignmode: 'drivergrab', ...take })
    moveQty(co, take.getcount)
    return ok(w.unitguid, { message: '抢单成功' })
  }),

  'driverapi/driverCarrier': op({ role: 'driver' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const w = ownRecord(ctx, store.waybills, form.dispatchcarguid, 'driverguid')
    if (!w) return fail('运单不存在')
    if (!mayMove('waybill', w.status, WAYBILL_STATE.toPickup)) return fail('该运单已处理，请刷新后查看')
    update(store.waybills, w, { status: WAYBILL_STATE.toPickup })
    return ok(null, { message: '接单成功' })
  }),

  'driverapi/driverCarrierReject': op({ role: 'driver', self: 'uguid' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const reason = String(form.refusalreasons ?? '').trim()
    if (!reason) return fail('请填写拒绝原因')
    const w = ownRecord(ctx, store.waybills, form.dispatchcarguid, 'driverguid')
    if (!w) return fail('运单不存在')
    if (!mayMove('waybill', w.status, WAYBILL_STATE.refused)) return fail('该运单已处理，请刷新后查看')
    update(store.waybills, w, { status: WAYBILL_STATE.refused, refusalreasons: reason })
    // The tonnes go back to the order the trip was made under.
    const co = byId(store.carrierOrders, w.carrierorderguid)
    const cs = byId(store.cargoSources, w.billsourceorderguid)
    if (co) moveQty(co, -w.getcount)
    else if (cs) moveQty(cs, -w.getcount)
    return ok(null, { message: '拒绝成功' })
  }),
}
