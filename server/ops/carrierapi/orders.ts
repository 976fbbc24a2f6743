/**
 * The carrier's carrier orders beyond the market: one order afresh, its goods lines and trips, the
 * goods lines of a trip, the drivers' bids on an order published for bidding and the acceptance of
 * one, and the older lists of all orders and of the firm's trips.
 */
import { accountByGuid } from '../../model/account'
import { carrierOrderGoods, waybillGoods } from '../../model/goods'
import { carrierOrdersOf, ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import { createWaybill, WAYBILL_STATE, waybillsOf, type Waybill } from '../../model/waybill'
import { carrierOrderDocRow, orderTrips, tripGoods, waybillDocRow } from '../../model/rows'
import { maySeeCarrierOrder, maySeeWaybill } from '../../model/access'
import { mayMove, moveQty } from '../../model/transitions'
import { inArrival, update, where } from '../../store'
import { byId, choiceOf, findById, op, ownedIn, ownRecord, pageOf } from '../kit'
import { allOf, dayFilter, goodsFilter, textFilter } from '../filters'
import { BID_STATE } from '../../model/bid'
import { oneOf } from '../../codes'

/** The states of the orders of the older list of all orders, by its `type`; null: every order. */
const ALL_ORDERS: Record<string, readonly string[] | null> = {
  ALL: null,
  DCL: [ORDER_STATE.awaiting],
  JXZ: [ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.grabbing, ORDER_STATE.grabClosed, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded, ORDER_STATE.dispatched],
  YWC: [ORDER_STATE.finished, ORDER_STATE.exceptionClosed],
}

/** Trips still to load: on the way to the pickup point or waiting there. */
const TO_LOAD = [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad]

export const ops = {
  'carrierapi/getCarrierorder': op({ role: 'carrier' }, (ctx) => {
    const co = ownRecord(ctx, ctx.store.carrierOrders, ctx.form.unitguid, 'carrierguid')
    return co ? ctx.ok(carrierOrderDocRow(ctx.store, co)) : ctx.fail('承运单不存在')
  }),

  'carrierapi/getCarrierGoodsList': op({}, (ctx) => {
    const co = findById(ctx, 'carrierOrders', ctx.form.carrierorderguid)
    return co ? ctx.ok(carrierOrderGoods(ctx.store, co.unitguid)) : ctx.fail('承运单不存在')
  }),

  'carrierapi/getDispatchcarGoodsList': op({ role: 'carrier' }, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    return w ? ctx.ok(tripGoods(ctx.store, w)) : ctx.fail('运单不存在')
  }),

  /** The carrier orders ("carrier") or trips ("bill") of a cargo source, or the trips of a carrier order ("dis"). */
  'carrierapi/getCarrierorderInfo': op({}, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    if (form.type === 'dis') {
      const co = findById(ctx, 'carrierOrders', form.unitguid)
      if (!co) return fail('承运单不存在')
      return ok(orderTrips(store, co).filter((w) => maySeeWaybill(store, account, w)).map((w) => waybillDocRow(store, w)))
    }
    const cs = findById(ctx, 'cargoSources', form.unitguid)
    if (!cs) return fail('货源不存在')
    if (form.type === 'carrier') {
      return ok(inArrival(store.carrierOrders, carrierOrdersOf(store, cs.unitguid)).filter((o) => maySeeCarrierOrder(store, account, o)).map((o) => carrierOrderDocRow(store, o)))
    }
    if (form.type === 'bill') return ok(inArrival(store.waybills, waybillsOf(store, cs.unitguid)).filter((w) => maySeeWaybill(store, account, w)).map((w) => waybillDocRow(store, w)))
    return fail('不支持的类型')
  }),

  'carrierapi/getDriverBiddingpriceList': op({ role: 'carrier' }, (ctx) => {
    const co = ownRecord(ctx, ctx.store.carrierOrders, ctx.form.billsourceorderguid, 'carrierguid')
    if (!co) return ctx.fail('承运单不存在')
    const bids = where(ctx.store.bids, 'order', co.unitguid).filter((b) => b.type === 'driver')
    return ctx.ok(bids.map((b) => ({ ...b, biddingfee: b.biddingfee === '' ? co.biddingfee : b.biddingfee })))
  }),

  /** Accepting a driver's bid gives the driver the trip at its price and ends the bidding. */
  'carrierapi/driverjingjia': op({ role: 'carrier' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const bid = byId(store.bids, form.biddingguid)
    const co = bid && bid.type === 'driver' ? ownRecord(ctx, store.carrierOrders, bid.carrierorderguid, 'carrierguid') : undefined
    if (!bid || !co) return fail('报价不存在')
    if (!mayMove('carrierOrder', co.status, ORDER_STATE.bidEnded)) return fail('该竞价已结束，请刷新后查看')
    const driver = accountByGuid(store, bid.driverguid)
    const cs = byId(store.cargoSources, co.billsourceorderguid)
    if (!driver || !cs) return fail('报价的司机或货源不存在')
    const qty = Number(bid.planqty) || co.residueqty
    createWaybill(store, cs, driver, { carrierorder: co, status: WAYBILL_STATE.toPickup, assignmode: 'driverbidding', totalfee: Number(bid.fee) || 0, getcount: qty })
    moveQty(co, qty)
    update(store.carrierOrders, co, { status: ORDER_STATE.bidEnded })
    for (const b of where(store.bids, 'order', co.unitguid)) if (b.type === 'driver') b.status = b === bid ? BID_STATE.accepted : BID_STATE.notAccepted
    return ok(null, { message: '已接受报价' })
  }),

  'carrierapi/getAllCarrierorder': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { form, store } = ctx
    const states = choiceOf(ALL_ORDERS, form.type) ?? ALL_ORDERS.ALL
    const keep = allOf<CarrierOrder>(
      textFilter(form.billcode, (o) => o.billcode),
      dayFilter(form.begindate, form.enddate),
      goodsFilter(form.goodsnames, (o) => carrierOrderGoods(store, o.unitguid)),
    )
    return pageOf(form, ownedIn(ctx, store.carrierOrders, 'carrier', states, (o) => carrierOrderDocRow(store, o), keep))
  }),

  'carrierapi/getCarrierDispatchcarList': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { form, store } = ctx
    const keep = allOf<Waybill>(
      textFilter(form.billcode, (w) => w.billcode),
      dayFilter(form.begindate, form.enddate),
      goodsFilter(form.goodsnames, (w) => waybillGoods(store, w.unitguid)),
    )
    const states = form.status ? [form.status].filter((s) => form.isDZH !== '1' || oneOf(s, TO_LOAD)) : form.isDZH === '1' ? TO_LOAD : null
    return pageOf(form, ownedIn(ctx, store.waybills, 'carrier', states, (w) => waybillDocRow(store, w), keep))
  }),
}
