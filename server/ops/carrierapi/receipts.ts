/**
 * The carrier's review of its drivers' receipts: passing one on to the shipper or returning it to
 * the driver, and the older list of the firm's receipts.
 */
import { now } from '../../ids'
import { RECEIPT_STATE, type Receipt } from '../../model/receipt'
import { mayMove } from '../../model/transitions'
import { orderTrips, receiptDocRow, receiptOfTrip } from '../../model/rows'
import { waybillGoods } from '../../model/goods'
import { update } from '../../store'
import { byId, op, ownedIn, ownRecord, pageOf, settable, type AccountAs, type Ctx } from '../kit'
import { allOf, dayFilter, goodsFilter, textFilter } from '../filters'
import { oneOf } from '../../codes'

/** The states of a receipt the carrier has passed on (or the platform has). */
const CONFIRMED_RECEIPT = [RECEIPT_STATE.carrierSended, RECEIPT_STATE.hostSended, RECEIPT_STATE.shipperConfirm]

/**
 * The receipt a review names: by its own id, or, from a carrier-order card, by the order's id
 * (its trip's receipt that awaits the carrier, the trip named by `dispatchcarguid` where given).
 */
function reviewed(ctx: Ctx<AccountAs<'carrier'>>): Receipt | undefined {
  const { form, store } = ctx
  const own = ownRecord(ctx, store.receipts, form.unitguid, 'carrierguid')
  if (own) return own
  const order = ownRecord(ctx, store.carrierOrders, form.unitguid, 'carrierguid')
  if (!order) return undefined
  const trips = orderTrips(store, order).filter((w) => !form.dispatchcarguid || w.unitguid === form.dispatchcarguid)
  const receipts = trips.map((w) => receiptOfTrip(store, w)).filter((r): r is Receipt => !!r)
  return receipts.find((r) => r.receiptstatus === RECEIPT_STATE.driverSended) ?? receipts.at(-1)
}

/** Moves a receipt to its next state, and its trip with it. */
function move(ctx: Ctx<AccountAs<'carrier'>>, r: Receipt, to: Receipt['receiptstatus']): void {
  update(ctx.store.receipts, r, { receiptstatus: to })
  const w = byId(ctx.store.waybills, r.consignmentid)
  if (w) update(ctx.store.waybills, w, { receiptinfostatus: to, receiptinfoguid: r.unitguid })
}

/** What the carrier writes on a receipt it returns: the reason and the remark. */
const returnNote = settable(['refusalreasons', 'beizhu'])

export const ops = {
  'carrierapi/updateReceiptinfo': op({ role: 'carrier' }, (ctx) => {
    const { form, account, ok, fail } = ctx
    const r = reviewed(ctx)
    if (!r) return fail('回单不存在')
    if (form.receiptstatus !== RECEIPT_STATE.carrierSended) return fail('不支持的状态')
    if (!mayMove('receipt', r.receiptstatus, RECEIPT_STATE.carrierSended)) return fail('该回单已处理，请刷新后查看')
    move(ctx, r, RECEIPT_STATE.carrierSended)
    // The confirmor is the session's firm and the time the server's.
    r.carrierconfirmor = account.name
    r.carrierconfirmtime = now()
    return ok(null, { message: '确认成功' })
  }),

  'carrierapi/updateReceiptinforefuse': op({ role: 'carrier' }, (ctx) => {
    const { form, ok, fail } = ctx
    const r = reviewed(ctx)
    if (!r) return fail('回单不存在')
    if (!mayMove('receipt', r.receiptstatus, RECEIPT_STATE.carrierRefused)) return fail('该回单已处理，请刷新后查看')
    move(ctx, r, RECEIPT_STATE.carrierRefused)
    const note = returnNote(form)
    r.refusalreasons = String(note.refusalreasons ?? '').trim()
    r.beizhu = String(note.beizhu ?? '').trim()
    return ok(null, { message: '退回成功' })
  }),

  'carrierapi/getCarrierReceiptList': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { form, store } = ctx
    const keep = allOf<Receipt>(
      textFilter(form.billcode, (r) => r.billcode),
      dayFilter(form.begindate, form.enddate),
      goodsFilter(form.goodsnames, (r) => waybillGoods(store, r.consignmentid)),
    )
    const given = form.receiptstatus ? [form.receiptstatus] : null
    const states = form.isqueren === '1' ? (given ?? CONFIRMED_RECEIPT).filter((s) => oneOf(s, CONFIRMED_RECEIPT)) : given
    return pageOf(form, ownedIn(ctx, store.receipts, 'carrier', states, (r) => receiptDocRow(store, r), keep))
  }),
}

