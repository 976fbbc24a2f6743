/**
 * A carrier firm's bid on cargo open to it for bidding, and the bidding entry fee of the platform's
 * cargo: whether the firm paid it, and the record of a fee paid. A bid is a number above 0 and not
 * above the highest price; a firm bids once per cargo source; a fee is recorded once.
 */
import { createBid } from '../../model/bid'
import { createPaymentRecord } from '../../model/paymentRecord'
import { BID_OFFERED, bidOf, biddable, entryFeeOwed, entryFeePaid } from '../../model/views'
import { amountOf, compareFigures } from '../../figures'
import { findById, op } from '../kit'

/** The refusal of a bid that is not a number above 0 or is above the highest price; null when it may stand. */
export function feeRefusal(fee: unknown, highest: unknown): string | null {
  const n = amountOf(fee)
  if (n === null) return '报价须为大于0的数字'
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
      fee: amountOf(form.fee)!,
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
    if (form.paytype !== 'carrierbidding' || form.paystatus !== 'YZF') return fail('缴费记录有误')
    if (form.payway !== '支付宝' && form.payway !== '微信') return fail('请选择支付方式')
    if (compareFigures(form.receivable, cs.jingjiafee) !== 0) return fail('报名费金额有误')
    if (entryFeePaid(store, account.guid, cs.unitguid)) return fail('您已缴纳该货源的竞价报名费')
    // Each recorded fee stands for a payment order of the firm for that fee.
    const sameFee = (money: unknown) => compareFigures(money, cs.jingjiafee) === 0
    const orders = store.paymentOrders.filter((o) => o.payerguid === account.guid && o.yewutype === '竞价费' && sameFee(o.money)).length
    const recorded = store.paymentRecords.filter((r) => r.paytype === 'carrierbidding' && r.fukuanfangguid === account.guid && sameFee(r.receivable)).length
    if (orders <= recorded) return fail('未找到报名费的支付订单')
    createPaymentRecord(store, {
      guanlianguid: cs.unitguid,
      paytype: 'carrierbidding',
      paystatus: 'YZF',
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
