/**
 * Deposit records paid online: made before the payment (`DZF`, an amount to the cent), marked paid
 * (`YZF`) by taking the live payment order of that record and amount. Marking it paid again with the
 * same content answers success and changes nothing. A paid deposit adds to the payer's standing: a
 * fixed deposit to `fixedmargin`, a spare one to `reservemargin`. Both answer 0 on success.
 */
import { moneyOf, sameAmount, sumOf } from '../../figures'
import { accountByGuid } from '../../model/account'
import { createDeposit } from '../../model/deposit'
import { depositPaysFor, takeOrder } from '../../model/paymentRecord'
import { op, ownRecord } from '../kit'

const CODES = { ok: 0, refused: -1 }

/** The kind of deposit a payment order names, by the record's `type`. */
export const DEPOSIT_KIND: Record<number, string> = { 0: '备用保证金', 1: '固定保证金' }

export const ops = {
  'appapi/saveBzj': op({ self: 'carrierguid', codes: CODES }, ({ form, account, store, ok, fail }) => {
    const money = moneyOf(form.xianjinmoney)
    if (money === null) return fail('请输入正确的保证金金额')
    const type = form.type === '0' ? 0 : form.type === '1' ? 1 : null
    if (type === null) return fail('保证金类型有误')
    if (form.payway !== '支付宝' && form.payway !== '微信') return fail('请选择支付方式')
    if (form.paystatus !== 'DZF') return fail('保证金状态有误')
    const payobj = form.payobj === 'shipper' ? 'shipper' : form.payobj === 'host' ? 'host' : null
    if (!payobj) return fail('收款方有误')
    if (payobj === 'shipper' && !accountByGuid(store, String(form.payobjguid ?? ''))) return fail('收款方不存在')
    const d = createDeposit(store, {
      carrierguid: account.guid,
      carriername: String(form.carriername ?? ''),
      shenfen: String(form.shenfen ?? account.type),
      xianjinmoney: money,
      type,
      payway: form.payway,
      paystatus: 'DZF',
      payobj,
      payobjname: payobj === 'host' ? '平台' : String(form.payobjname ?? ''),
      payobjguid: payobj === 'host' ? 'host' : String(form.payobjguid),
      payinfo: '',
      shiyongstatus: '',
    })
    return ok(null, { message: '保存成功', object: { unitguid: d.unitguid, xianjinnumber: d.xianjinnumber } })
  }),

  'appapi/updateBzj': op({ self: 'carrierguid', codes: CODES }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const d = ownRecord(ctx, store.deposits, form.unitguid, 'carrierguid')
    if (!d) return fail('保证金记录不存在')
    if (form.paystatus !== 'YZF' || form.shiyongstatus !== '1') return fail('保证金状态有误')
    if (!sameAmount(form.xianjinmoney, d.xianjinmoney)) return fail('金额与保证金记录不符')
    if (form.payway !== d.payway) return fail('支付方式与保证金记录不符')
    // Sent again after a lost answer: it is recorded already, so the step answers success and changes nothing.
    if (d.paystatus === 'YZF') return ok(null, { message: '支付成功' })
    if (d.paystatus !== 'DZF') return fail('该保证金已支付')
    // Paid only through a live payment order of this record and amount, which it takes.
    if (!takeOrder(store, account.guid, depositPaysFor(d.unitguid), d.xianjinmoney, d.unitguid)) return fail('未找到该保证金的支付订单')
    d.paystatus = 'YZF'
    d.shiyongstatus = '1'
    const payer = accountByGuid(store, account.guid)!
    if (d.type === 1) payer.fixedmargin = sumOf(payer.fixedmargin, d.xianjinmoney)
    else payer.reservemargin = sumOf(payer.reservemargin, d.xianjinmoney)
    return ok(null, { message: '支付成功' })
  }),
}
