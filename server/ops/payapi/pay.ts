/**
 * Payment orders and the report of a finished WeChat Pay payment; both answer 0 on success. An
 * order is made only for what its payer owes, for exactly its amount (to the cent): a deposit order
 * names the payer's own unpaid deposit record; an entry-fee order pays one of the fees of that
 * amount the firm owes; a freight order no more than the payer's statements owe. One live order per record (see `model/paymentRecord.ts`). The order handed
 * to the provider is what the provider's kit takes: an Alipay order string, or a WeChat Pay order
 * object whose prepay id comes back as the transaction id.
 */
import { randomBytes } from 'node:crypto'
import { compareFigures, fenOf, fixedText, moneyOf, sameAmount, sumOf } from '../../figures'
import { now } from '../../ids'
import { createPaymentOrder, depositPaysFor, entryFeePaysFor, liveOrders, PAY_STATE, type PaymentOrder } from '../../model/paymentRecord'
import { biddable, entryFeeOwed } from '../../model/taking'
import { inArrival, where } from '../../store'
import { op, ownRecord, type Ctx } from '../kit'
import type { Account } from '../../model/account'
import { DEPOSIT_KIND } from '../appapi/deposits'

const CODES = { ok: 0, refused: -1 }
const KINDS = ['固定保证金', '备用保证金', '竞价费', '运费']

/** The provider's order, as the JSON text the app parses. */
function providerOrder(order: PaymentOrder): string {
  if (order.paymethod === 'wxapp') {
    return JSON.stringify({
      appid: 'wx0000000000000000',
      partnerid: '1900000000',
      prepayid: order.prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      total_fee: fenOf(order.money),
      sign: 'stand-in',
    })
  }
  const biz = JSON.stringify({ out_trade_no: order.unitguid, total_amount: fixedText(order.money), subject: order.title, product_code: 'QUICK_MSECURITY_PAY' })
  const params = new URLSearchParams({ app_id: '2021000000000000', biz_content: biz, charset: 'utf-8', method: 'alipay.trade.app.pay', sign_type: 'RSA2', timestamp: now(), version: '1.0', sign: 'stand-in' })
  return JSON.stringify({ result: params.toString() })
}

/** What an order pays and how many live orders it may have, or the refusal of an order for nothing owed. */
function orderTarget({ account, store }: Ctx<Account>, yewutype: string, yewuno: string, money: number): { paysfor: string; slots: number } | string {
  if (yewutype.endsWith('保证金')) {
    const d = where(store.deposits, 'number', yewuno).find((x) => x.carrierguid === account.guid)
    if (!d || DEPOSIT_KIND[d.type] !== yewutype) return '保证金记录不存在'
    if (d.paystatus !== PAY_STATE.unpaid) return '该保证金已支付'
    if (!sameAmount(d.xianjinmoney, money)) return '支付金额与保证金不符'
    return { paysfor: depositPaysFor(d.unitguid), slots: 1 }
  }
  if (yewutype === '竞价费') {
    // The order names no cargo source: it pays one of the fees of its amount that the firm owes.
    // Only the platform's bidding cargo asks an entry fee.
    const owed = inArrival(store.cargoSources, where(store.cargoSources, 'state', 'host|JJZ')).filter((cs) => biddable(store, account.guid, cs) && entryFeeOwed(store, account, cs))
    if (owed.length === 0) return '没有待缴的竞价报名费'
    const slots = owed.filter((cs) => sameAmount(cs.jingjiafee, money)).length
    if (slots === 0) return '支付金额与报名费不符'
    return { paysfor: entryFeePaysFor(money), slots }
  }
  // Freight pays statements: never an order for more than the payer owes in all.
  const payer = inArrival(store.statements, [...where(store.statements, 'payer', `shipper|${account.guid}`), ...where(store.statements, 'payer', `carrier|${account.guid}`)])
  const owed = sumOf(...payer.filter((s) => s.apppaystatus === '1').map((s) => s.unpaid))
  if (compareFigures(money, owed) > 0) return '支付金额超出应付金额'
  return { paysfor: `运费:${yewuno}`, slots: 1 }
}

export const ops = {
  'payapi/newpay': op({ codes: CODES }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const yewutype = String(form.yewutype ?? '')
    if (!KINDS.includes(yewutype)) return fail('不支持的支付类型')
    const money = moneyOf(form.money)
    if (money === null) return fail('支付金额有误')
    const paymethod = form.paymethod
    if (paymethod !== 'zfbapp' && paymethod !== 'wxapp') return fail('不支持的支付方式')
    const yewuno = String(form.yewuno ?? '').trim()
    if (!yewuno) return fail('缺少业务编号')
    const target = orderTarget(ctx, yewutype, yewuno, money)
    if (typeof target === 'string') return fail(target)
    const live = liveOrders(store, account.guid, target.paysfor)
    if (live.length >= target.slots) {
      // One live order per record: the same way pays the order already made; another way closes it.
      const other = live.find((o) => o.paymethod !== paymethod)
      if (!other) return fail('该业务已有待支付的订单，请完成支付')
      other.closed = true
    }
    const order = createPaymentOrder(store, {
      yewutype,
      yewuno,
      title: String(form.title ?? ''),
      money,
      paymethod,
      payerguid: account.guid,
      prepayid: paymethod === 'wxapp' ? 'wx' + randomBytes(12).toString('hex') : '',
      paysfor: target.paysfor,
    })
    return ok(providerOrder(order), { message: '下单成功', unitguid: order.unitguid })
  }),

  'payapi/wxpaybackapp': op({ codes: CODES }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const order = ownRecord(ctx, store.paymentOrders, form.unitguid, 'payerguid')
    if (!order || order.paymethod !== 'wxapp') return fail('支付订单不存在')
    if (!sameAmount(form.money, order.money)) return fail('金额与支付订单不符')
    if (!form.transaction_id || form.transaction_id !== order.prepayid) return fail('交易号与支付订单不符')
    // A report sent again after a lost answer finds it made: success, nothing changes.
    if (!order.reported) order.reported = true
    return ok(null, { message: '支付成功' })
  }),
}
