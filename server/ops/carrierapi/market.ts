/**
 * The carrier's market: carrier orders entrusted to the firm, cargo open to it for grabbing and
 * for bidding; the deposit check before accepting; accepting, refusing and grabbing.
 */
import { amountOf } from '../../figures'
import { idList } from '../../ids'
import type { CargoSource } from '../../model/cargo'
import { createCarrierOrder, ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import { carrierOrderGoods } from '../../model/goods'
import { agreementRefusal, depositShortfall, grabbable, untakenByCarrier } from '../../model/taking'
import { carrierCargoRow, carrierOrderDocRow } from '../../model/rows'
import { mayInsure, mayMove, remainingQty } from '../../model/transitions'
import { inOrder, update, where, type Store } from '../../store'
import { type AccountAs, amountField, byId, choiceOf, type Ctx, findById, listing, op, ownedIn, ownRecord, ownRows, pageOf } from '../kit'
import { allOf, dayFilter, goodsFilter, textFilter } from '../filters'
import { rosterOf } from './reassign'
import { WAYBILL_STATE } from '../../model/waybill'
import { oneOf } from '../../codes'

/**
 * A list of the cargo sources the firm of the session may take (`grabbable`, `biddable`): those
 * offered to it in the mode and state that open them, and for bidding those the platform puts up
 * to every firm; of them, those no carrier holds a live order under yet.
 */
function openCargoList(kind: 'grab' | 'bid') {
  return op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => {
    const me = account.guid
    const keep = (cs: CargoSource) => untakenByCarrier(store, cs)
    const view = (cs: CargoSource) => carrierCargoRow(store, cs, kind)
    if (kind === 'grab') return pageOf(form, listing(store.cargoSources, 'offered', `${me}|carriergrab|QDZ`, view, keep))
    const offered = where(store.cargoSources, 'offered', `${me}|carrierbidding|JJZ`)
    return pageOf(form, { from: store.cargoSources, runs: [offered, where(store.cargoSources, 'state', 'host|JJZ')], keep, view })
  })
}

/** Codes of the insurance fields a carrier sets on its order, by field. */
const INSURANCE_CODES: Record<string, readonly string[]> = {
  insuredstatus: ['self', 'host'],
  baoxiantype: ['self', 'host'],
  isbaodan: ['0', '1'],
}

const named = (form: Record<string, string>, field: string) => form[field] !== undefined && form[field] !== ''

/** Whether the body adds insurance. */
const addsInsurance = (form: Record<string, string>) => [...Object.keys(INSURANCE_CODES), 'xieyiguid', 'ispingtaishenhe'].some((f) => named(form, f))

/** Why the insurance a body names is refused; null when it may be taken. */
function insuranceRefusal(form: Record<string, string>): string | null {
  for (const [field, codes] of Object.entries(INSURANCE_CODES)) if (named(form, field) && !codes.includes(form[field])) return '不支持的保险方式'
  if (named(form, 'ispingtaishenhe') && form.ispingtaishenhe !== '0') return '无权修改平台审核结果'
  return null
}

/**
 * Adds the insurance of the insurance step: a long-term agreement, a single policy, or insurance
 * through the platform. A single policy and the platform's insurance go to the platform's review
 * (`ispingtaishenhe` 0), the only review state a carrier may ask for; the platform alone passes or
 * refuses it.
 */
function applyInsurance(co: CarrierOrder, form: Record<string, string>): void {
  if (named(form, 'insuredstatus')) co.insuredstatus = form.insuredstatus as CarrierOrder['insuredstatus']
  if (named(form, 'baoxiantype')) co.baoxiantype = form.baoxiantype
  if (named(form, 'isbaodan')) co.isbaodan = Number(form.isbaodan)
  if (named(form, 'xieyiguid')) co.xieyiguid = form.xieyiguid
  if (form.ispingtaishenhe === '0' || co.isbaodan === 1 || co.insuredstatus === 'host') co.ispingtaishenhe = 0
}

/** The carrier's permission to publish its orders to drivers, by the state that opens them. */
const PUBLISH_RIGHT = { QDZ: 'carriercanpublishdrivergrab', JJZ: 'carriercanpublishdriverbidding' } as const

const heldOrder = (ctx: Ctx<AccountAs<'carrier'>>) => ownRecord(ctx, ctx.store.carrierOrders, ctx.form.unitguid, 'carrierguid')

/** Whether the quantities a body sends are each, when sent, a plain number not below 0. */
function quantitiesSent(form: Record<string, string>): boolean {
  return ['dispatchqty', 'residueqty', 'planqty'].every((f) => form[f] === undefined || amountOf(String(form[f]).trim(), { zero: true }) !== null)
}

/** The firm's orders with a trip in this state, in the collection's order. */
function ordersWithTrips(ctx: Ctx<AccountAs<'carrier'>>, tripState: string): CarrierOrder[] {
  const ids = new Set(ownRows(ctx, ctx.store.waybills, 'carrierState', tripState).map((w) => w.carrierorderguid))
  const orders = [...ids].map((id) => ownRecord(ctx, ctx.store.carrierOrders, id, 'carrierguid')).filter((o): o is CarrierOrder => !!o)
  return inOrder(ctx.store.carrierOrders, orders)
}

/** The selections of the older document list beside a plain state: orders with a trip awaiting its driver, with a refused trip. */
const SELECTIONS: Record<string, (ctx: Ctx<AccountAs<'carrier'>>) => CarrierOrder[]> = {
  carrierdjd: (ctx) => ordersWithTrips(ctx, WAYBILL_STATE.awaitingDriver),
  carrieryjj: (ctx) => ordersWithTrips(ctx, WAYBILL_STATE.refused),
}
const AWAITING_DISPATCH = [ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.grabbing, ORDER_STATE.grabClosed, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded]

/** Drivers that a publication naming none reaches: every driver of the firm. */
function publishedTo(store: Store, firm: string): string {
  return rosterOf(store, firm)
    .map((d) => d.unitguid)
    .join(',')
}

export const ops = {
  'carrierapi/getCarrierList': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { form, store } = ctx
    const selection = choiceOf(SELECTIONS, form.status)
    const keep = allOf<CarrierOrder>(
      textFilter(form.deliveryname, (o) => o.deliveryname),
      textFilter(form.billcode, (o) => o.billcode),
      textFilter(form.carrierordercode, (o) => o.carrierordercode),
      !!form.insuredstatus && ((o) => o.insuredstatus === form.insuredstatus),
      dayFilter(form.startdate || form.begindate, form.enddate),
      goodsFilter(form.goodsnames, (o) => carrierOrderGoods(store, o.unitguid)),
    )
    const view = (o: CarrierOrder) => carrierOrderDocRow(store, o)
    if (selection) {
      const awaiting = form.statusing === '1' ? (o: CarrierOrder) => oneOf(o.status, AWAITING_DISPATCH) : undefined
      return pageOf(form, { from: store.carrierOrders, runs: [selection(ctx)], view, keep: allOf(awaiting, keep) })
    }
    // A state asked for, or those awaiting dispatch (both: the state, if it awaits dispatch).
    const states = form.status ? [form.status].filter((s) => form.statusing !== '1' || oneOf(s, AWAITING_DISPATCH)) : form.statusing === '1' ? AWAITING_DISPATCH : null
    return pageOf(form, ownedIn(ctx, store.carrierOrders, 'carrier', states, view, keep))
  }),

  'carrierapi/getCarrierGrabList': openCargoList('grab'),
  'carrierapi/getCarrierBiddingList': openCargoList('bid'),

  'carrierapi/BaozhengjingPanduan': op({ role: 'carrier' }, (ctx) => {
    const { account, store, ok, fail } = ctx
    const co = heldOrder(ctx)
    if (!co) return fail('委托单不存在')
    if (co.status !== ORDER_STATE.awaiting) return fail('该委托已处理，请刷新后查看')
    const short = depositShortfall(store, account, byId(store.cargoSources, co.billsourceorderguid))
    return short ? fail(short, { code: 999 }) : ok(null, { message: '保证金充足' })
  }),

  /**
   * One change of the firm's order, by its body: accepting or refusing an entrustment, publishing
   * the order to drivers for grabbing or bidding and closing that again, each along the order's
   * transitions; or adding insurance to an order the firm holds. Only the fields of that change
   * are taken; the quantities a body carries are the server's to keep.
   */
  'carrierapi/updateCarrierorder': op({ role: 'carrier' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const co = heldOrder(ctx)
    if (!co) return fail('委托单不存在')
    const status = form.status ?? ''
    if (status && !oneOf(status, [ORDER_STATE.accepted, ORDER_STATE.refused, ORDER_STATE.grabbing, ORDER_STATE.bidding, ORDER_STATE.grabClosed, ORDER_STATE.bidClosed])) return fail('不支持的状态')
    // "YSL" on an order the firm took already is the insurance step's update, not a second acceptance.
    if (!status || (status === ORDER_STATE.accepted && co.status !== ORDER_STATE.awaiting)) {
      if (!addsInsurance(form)) return fail('该委托已处理，请刷新后查看')
      if (!mayInsure(co)) return fail('该委托当前不能购买保险')
      const refusal = insuranceRefusal(form) ?? agreementRefusal(store, account.guid, form)
      if (refusal) return fail(refusal)
      applyInsurance(co, form)
      if (co.isbaodan === 1) co.baodanrebackreason = ''
      return ok(null, { message: '操作成功' })
    }
    if (!mayMove('carrierOrder', co.status, status)) return fail('该委托已处理，请刷新后查看')
    // The quantities a close or a publication carries are checked; the order keeps its own.
    if (!quantitiesSent(form)) return fail('数量有误')
    if (status === ORDER_STATE.accepted) {
      const short = depositShortfall(store, account, byId(store.cargoSources, co.billsourceorderguid))
      if (short) return fail(short)
      const refusal = insuranceRefusal(form)
      if (refusal) return fail(refusal)
      if (addsInsurance(form)) applyInsurance(co, form)
    }
    if (status === ORDER_STATE.grabbing || status === ORDER_STATE.bidding) {
      if (account[PUBLISH_RIGHT[status]] != 1) return fail(status === ORDER_STATE.grabbing ? '您暂无发布抢单的权限' : '您暂无发布竞价的权限')
      if (status === ORDER_STATE.grabbing) co.grabfee = amountField(form, form.qiangdantotal !== undefined ? 'qiangdantotal' : 'grabfee', '抢单总价', { money: true })
      else co.biddingfee = amountField(form, 'biddingfee', '最高总价', { money: true })
      update(store.carrierOrders, co, { driverguid: form.driverguid !== undefined ? idList(form.driverguid).join(',') : publishedTo(store, account.guid) })
    }
    if (status === ORDER_STATE.refused) co.refusalreasons = form.refusalreasons ?? ''
    update(store.carrierOrders, co, { status })
    return ok(null, { message: status === ORDER_STATE.refused ? '已拒绝' : '操作成功' })
  }),

  'carrierapi/saveCarrierqiangdan': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { account, store, ok, fail } = ctx
    const cs = findById(ctx, 'cargoSources', ctx.form.unitguid)
    if (!cs || !grabbable(store, account.guid, cs)) return fail('该货源已被抢或已关闭')
    // The freight is the cargo source's own grab price, for what remains of it.
    const price = amountOf(cs.grabfee)
    if (price === null) return fail('该货源未设置抢单价')
    const qty = remainingQty(cs)
    if (qty <= 0) return fail('该货源已无剩余数量')
    const co = createCarrierOrder(store, cs, account.guid, { status: ORDER_STATE.accepted, payableamount: price, planqty: qty, residueqty: qty })
    return ok(co.unitguid, { message: '抢单成功' })
  }),
}
