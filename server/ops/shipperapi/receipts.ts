/**
 * The shipper's answer to a receipt passed on to it: confirming it (which opens its rating and the
 * driver's rating of the trip, and makes the statement the shipper then pays) or returning it with
 * a reason and a remark.
 */
import { RECEIPT_STATE, type Receipt, type ReceiptState } from '../../model/receipt'
import { dueRating } from '../../model/rating'
import { statementOfReceipt } from '../../model/statement'
import { mayMove } from '../../model/transitions'
import { update, type Store } from '../../store'
import { byId, op, ownRecord } from '../kit'

/** Moves a receipt and its waybill's copy of its state. */
function move(store: Store, r: Receipt, to: ReceiptState): void {
  update(store.receipts, r, { receiptstatus: to })
  const w = byId(store.waybills, r.consignmentid)
  if (w) update(store.waybills, w, { receiptinfostatus: to, receiptinfoguid: r.unitguid })
}

const ALREADY_ANSWERED = '该回单已处理，请刷新后查看'

export const ops = {
  'shipperapi/saveShipperConfirmReceipt': op({ role: 'shipper', self: 'confirmorguid' }, (ctx) => {
    const { store, account } = ctx
    const r = ownRecord(ctx, store.receipts, ctx.form.unitguid, 'shipperguid')
    if (!r) return ctx.fail('回单不存在')
    if (!mayMove('shipperReceipt', r.receiptstatus, RECEIPT_STATE.shipperConfirm)) return ctx.fail(ALREADY_ANSWERED)
    move(store, r, RECEIPT_STATE.shipperConfirm)
    r.ispingjia = 9
    r.shipperconfirmor = String(ctx.form.confirmor || account.name)
    dueRating(store, 'receipt', r.unitguid, account.guid)
    const w = byId(store.waybills, r.consignmentid)
    if (w && w.ispingjia != 1) w.ispingjia = 9
    statementOfReceipt(store, r)
    return ctx.ok(null, { message: '确认成功' })
  }),

  'shipperapi/saveShipperRefusedReceipt': op({ role: 'shipper', self: 'confirmorguid' }, (ctx) => {
    const { store, form } = ctx
    const r = ownRecord(ctx, store.receipts, form.unitguid, 'shipperguid')
    if (!r) return ctx.fail('回单不存在')
    const to: ReceiptState = r.receiptstatus === RECEIPT_STATE.carrierSended ? RECEIPT_STATE.shippertocarrierRefused : RECEIPT_STATE.shipperRefused
    if (!mayMove('shipperReceipt', r.receiptstatus, to)) return ctx.fail(ALREADY_ANSWERED)
    move(store, r, to)
    r.refusalreasons = String(form.refusereason ?? '').trim()
    r.beizhu = String(form.beizhu ?? '').trim()
    return ctx.ok(null, { message: '退回成功' })
  }),
}
