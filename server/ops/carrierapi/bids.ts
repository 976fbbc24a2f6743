/**
 * A carrier firm's bid on cargo open to it for bidding, and the bidding entry fee of the platform's
 * cargo: whether the firm paid it, and the record of a fee paid. A bid is an amount above 0 to the
 * cent, not above the highest price; a firm bids once per cargo source; a fee is recorded once,
 * against a payment order of the firm for it, and recorded again the same way it answers success.
 */
import { createBid } from '../../model/bid'
import { uid } from '../../ids'
import { createPaymentRecord, entryFeePaysFor, PAY_STATE, takeOrder } from '../../model/paymentRecord'
import { BID_OFFERED, bidOf, biddable, entryFeeOwed, entryFeePaid, entryFeeRecord } from '../../model/taking'
import { amountOf, compareFigures, moneyOf, sameAmount } from '../../figures'
import { findById, op } from '../kit'

/** The refusal of a bid that is not a number above 0 or is above the highest price; null when it may stand. */
export function feeRefusal(fee: unknown, highest: unknown): string | null {
  const n = moneyOf(fee)
  if (n === null) return '报价须为大于0的金额，最多两位小数'
  if (amountOf(highest) !== null && compareFigures(n, highest) > 0) return '报价不能高于最高价'
  return null
}

export const ops = {
  'carrierapi/saveCarrierjingjia': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const cs = findById(ctx, 'cargoSources', form.unitguid)
    if (!cs || !biddable(store, account.guid, cs)) return fail('该货源已结束竞价')
    const refusal = feeRefusal(form.fee, cs.biddingfee)
    if (refusal) return fail(refusal)
    if (entryFeeOwed(store, account, cs)) return fail('请先缴纳竞价报名费')
    if (bidOf(store, account.guid, cs.unitguid, 0)) return fail('您已参与该货源的竞价')
    createBid(store, {
      type: 'carrier',
      biddingtype: 0,
      fee: moneyOf(form.fee)!,
      biddingfee: cs.biddingfee,
      billsourceorderguid: cs.unitguid,
      billcode: cs.billcode,
      shipperguid: cs.shipperguid,
      shippername: cs.shippername,
      carrierguid: account.guid,
      carriername: account.name,
      carriercontacts: String(form.carriercontacts ?? ''),
      carriertel: String(form.carriertel ?? ''),
      planqty: cs.planqty,
      remark: String(form.remark ?? ''),
      status: BID_OFFERED,
    })
    return ok(null, { message: '报价成功' })
  }),

  'carrierapi/panduanJingjiafee': op({ role: 'carrier', self: 'fukuanfangguid' }, ({ form, account, store, ok }) =>
    ok(entryFeePaid(store, account.guid, String(form.guanlianguid ?? '')) ? 1 : 0),
  ),

  'carrierapi/savejiaonaJingjiafee': op({ role: 'carrier', self: 'fukuanfangguid' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const cs = findById(ctx, 'cargoSources', form.guanlianguid)
    if (!cs || cs.assignmode !== 'host') return fail('货源不存在')
    if (form.paytype !== 'carrierbidding' || form.paystatus !== PAY_STATE.paid) return fail('缴费记录有误')
    if (form.payway !== '支付宝' && form.payway !== '微信') return fail('请选择支付方式')
    if (moneyOf(form.receivable) === null || !sameAmount(form.receivable, cs.jingjiafee)) return fail('报名费金额有误')
    const recorded = entryFeeRecord(store, account.guid, cs.unitguid)
    // Sent again after a lost answer: the same fee recorded the same way answers success and changes nothing.
    if (recorded) return recorded.payway === form.payway ? ok(null, { message: '缴费成功', msg: '缴费成功' }) : fail('您已缴纳该货源的竞价报名费')
    const id = uid()
    // Each recorded fee takes a live payment order of the firm for a fee of that amount.
    if (!takeOrder(store, account.guid, entryFeePaysFor(cs.jingjiafee), cs.jingjiafee, id)) return fail('未找到报名费的支付订单')
    createPaymentRecord(store, {
      unitguid: id,
      guanlianguid: cs.unitguid,
      paytype: 'carrierbidding',
      paystatus: PAY_STATE.paid,
      payway: form.payway,
      payremark: String(form.payremark ?? ''),
      zhifutime: String(form.zhifutime ?? ''),
      receivable: Number(cs.jingjiafee),
      outacctname: account.name,
      inacctname: '平台',
      fukuanfangguid: account.guid,
      fukuanfangname: account.name,
      shoukuanfangguid: 'host',
      shoukuanfangname: '平台',
    })
    return ok(null, { message: '缴费成功', msg: '缴费成功' })
  }),
}
