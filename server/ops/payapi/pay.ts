/**
 * Payment orders and the report of a finished WeChat Pay payment; both answer 0 on success. An
 * order for a deposit must name the payer's own unpaid deposit record with its amount. The order
 * handed to the provider is what the provider's kit takes: an Alipay order string, or a WeChat Pay
 * order object whose prepay id comes back as the transaction id.
 */
import { randomBytes } from 'node:crypto'
import { amountOf, fenOf, fixedText, sameAmount } from '../../figures'
import { now } from '../../ids'
import { createPaymentOrder, type PaymentOrder } from '../../model/paymentRecord'
import { op, ownRecord } from '../kit'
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

export const ops = {
  'payapi/newpay': op({ codes: CODES }, ({ form, account, store, ok, fail }) => {
    const yewutype = String(form.yewutype ?? '')
    if (!KINDS.includes(yewutype)) return fail('不支持的支付类型')
    const money = amountOf(form.money)
    if (money === null || !(money > 0)) return fail('支付金额有误')
    if (form.paymethod !== 'zfbapp' && form.paymethod !== 'wxapp') return fail('不支持的支付方式')
    const yewuno = String(form.yewuno ?? '').trim()
    if (!yewuno) return fail('缺少业务编号')
    const deposit = yewutype.endsWith('保证金')
    if (deposit) {
      const d = store.deposits.find((x) => x.xianjinnumber === yewuno && x.carrierguid === account.guid)
      if (!d || DEPOSIT_KIND[d.type] !== yewutype) return fail('保证金记录不存在')
      if (d.paystatus !== 'DZF') return fail('该保证金已支付')
      if (!sameAmount(d.xianjinmoney, money)) return fail('支付金额与保证金不符')
    }
    const order = createPaymentOrder(store, {
      yewutype,
      yewuno,
      title: String(form.title ?? ''),
      money,
      paymethod: form.paymethod,
      payerguid: account.guid,
      prepayid: form.paymethod === 'wxapp' ? 'wx' + randomBytes(12).toString('hex') : '',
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
