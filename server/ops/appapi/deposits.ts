/**
 * Deposits: a record paid online, made before the payment (`DZF`, an amount to the cent) and
 * marked paid (`YZF`) by taking the live payment order of that record and amount; the figures of
 * the fixed deposits paid to shippers; and the refund requests, which move the amount asked to
 * 退款中 (`refundmoney`). Every figure an account holds is derived from its records
 * (`depositFigures`). A deposit paid outside the app is recorded by `manage/xianjin/save` (see
 * `ops/manage/xianjin.ts`).
 *
 * A record step is applied once: the same step sent again with the same content (a retry after a
 * lost answer) answers success and changes nothing.
 */
import { compareFigures, moneyOf, sameAmount, sumOf } from '../../figures'
import { idList } from '../../ids'
import { accountByGuid, type Account } from '../../model/account'
import { askBack, availableOf, createDeposit, depositFigures, depositsOf, openShares } from '../../model/deposit'
import { depositPaysFor, PAY_STATE, takeOrder } from '../../model/paymentRecord'
import type { Store } from '../../store'
import { byId, op, ownRecord, type Ctx } from '../kit'

const CODES = { ok: 0, refused: -1 }

/** The kind of deposit a payment order names, by the record's `type`. */
export const DEPOSIT_KIND: Record<number, string> = { 0: '备用保证金', 1: '固定保证金' }

/** The payee a deposit form names: the platform, or a shipper (its own name from its account); null when there is no such payee. */
function payeeOf(store: Store, form: Record<string, string>): { payobj: string; payobjname: string; payobjguid: string } | null {
  if (form.payobj === 'host') return { payobj: 'host', payobjname: '平台', payobjguid: 'host' }
  if (form.payobj !== 'shipper') return null
  const shipper = accountByGuid(store, String(form.payobjguid ?? ''))
  if (!shipper || (shipper.type !== 'shipper' && shipper.type !== 'shipperAndCarrier')) return null
  return { payobj: 'shipper', payobjname: shipper.name, payobjguid: shipper.guid }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * A fixed deposit paid outside the app (way "其它"), for the platform to review: recorded under the
 * id the phone made for it, with the proof pictures already in that id's group. The same record
 * sent again is taken once; another record under a used id is refused. Answers 0 on success.
 */
export function offlineDeposit(ctx: Ctx<Account>) {
  const { form, account, store, ok, fail } = ctx
  const unitguid = String(form.unitguid ?? '').trim()
  if (!unitguid) return fail('缺少保证金记录编号')
  const money = moneyOf(form.xianjinmoney)
  if (money === null) return fail('请输入正确的保证金金额')
  if (form.type !== '1') return fail('线下支付仅适用于固定保证金')
  if (form.payway !== '其它' || form.paystatus !== PAY_STATE.paying || form.shiyongstatus !== '9') return fail('保证金状态有误')
  const payee = payeeOf(store, form)
  if (!payee) return fail('收款方有误')
  const paymentdate = String(form.paymentdate ?? '')
  if (!DAY.test(paymentdate)) return fail('请选择缴费日期')
  const kept = byId(store.deposits, unitguid)
  if (kept) {
    const same = kept.carrierguid === account.guid && kept.paystatus !== PAY_STATE.unpaid && kept.payway === '其它' && sameAmount(kept.xianjinmoney, money) && kept.payobjguid === payee.payobjguid
    return same ? ok(null, { message: '提交成功' }) : fail('该保证金记录已提交')
  }
  createDeposit(store, {
    unitguid,
    carrierguid: account.guid,
    carriername: String(form.carriername ?? ''),
    shenfen: String(form.shenfen ?? account.type),
    xianjinmoney: money,
    type: 1,
    payway: '其它',
    paystatus: PAY_STATE.paying,
    ...payee,
    payinfo: '',
    shiyongstatus: '9',
    paymentdate,
  })
  return ok(null, { message: '提交成功' })
}

export const ops = {
  'appapi/DriverBaozhengsavejinApi': op({ role: 'driver', self: ['carrierguid', 'appenterpriseguid'], codes: CODES }, offlineDeposit),

  'appapi/saveBzj': op({ self: 'carrierguid', codes: CODES }, ({ form, account, store, ok, fail }) => {
    const money = moneyOf(form.xianjinmoney)
    if (money === null) return fail('请输入正确的保证金金额')
    const type = form.type === '0' ? 0 : form.type === '1' ? 1 : null
    if (type === null) return fail('保证金类型有误')
    if (form.payway !== '支付宝' && form.payway !== '微信') return fail('请选择支付方式')
    if (form.paystatus !== PAY_STATE.unpaid) return fail('保证金状态有误')
    const payee = payeeOf(store, form)
    if (!payee) return fail('收款方有误')
    const d = createDeposit(store, {
      carrierguid: account.guid,
      carriername: String(form.carriername ?? ''),
      shenfen: String(form.shenfen ?? account.type),
      xianjinmoney: money,
      type,
      payway: form.payway,
      paystatus: PAY_STATE.unpaid,
      ...payee,
      payinfo: '',
      shiyongstatus: '',
    })
    return ok(null, { message: '保存成功', object: { unitguid: d.unitguid, xianjinnumber: d.xianjinnumber } })
  }),

  'appapi/updateBzj': op({ self: 'carrierguid', codes: CODES }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const d = ownRecord(ctx, store.deposits, form.unitguid, 'carrierguid')
    if (!d) return fail('保证金记录不存在')
    if (form.paystatus !== PAY_STATE.paid || form.shiyongstatus !== '1') return fail('保证金状态有误')
    if (!sameAmount(form.xianjinmoney, d.xianjinmoney)) return fail('金额与保证金记录不符')
    if (form.payway !== d.payway) return fail('支付方式与保证金记录不符')
    // Sent again after a lost answer: it is recorded already, so the step answers success and changes nothing.
    if (d.paystatus === PAY_STATE.paid) return ok(null, { message: '支付成功' })
    if (d.paystatus !== PAY_STATE.unpaid) return fail('该保证金已支付')
    // Paid only through a live payment order of this record and amount, which it takes.
    if (!takeOrder(store, account.guid, depositPaysFor(d.unitguid), d.xianjinmoney, d.unitguid)) return fail('未找到该保证金的支付订单')
    d.paystatus = PAY_STATE.paid
    d.shiyongstatus = '1'
    return ok(null, { message: '支付成功' })
  }),

  /** The fixed deposits the account paid to shippers, available. */
  'appapi/getBaozhengjinsum': op({ self: 'zhifufangguid' }, ({ account, store, ok }) => ok(depositFigures(store, account.guid).allshipperguding)),

  /**
   * The fixed deposits paid to shippers that may still be asked back, each with what it holds
   * available; code 0 when there are none. The payer is the session's account, whatever `type` says.
   */
  'appapi/getgudingdetail': op({ self: 'carrierguid', codes: { ok: 1, refused: -1 } }, ({ account, store, ok, fail }) => {
    const rows = openShares(store, account.guid).map((d) => ({
      unitguid: d.unitguid,
      payobjguid: d.payobjguid,
      payobjname: d.payobjname,
      xianjinmoney: availableOf(d),
      adddate: d.adddate,
    }))
    return rows.length ? ok(rows) : fail('暂无数据', { code: 0 })
  }),

  /**
   * A refund request: of the platform's deposits (`payobj` "host") the amount `fee`, or without a
   * fee everything available; of the shares (`payobj` "shipper") the chosen ones, each once and
   * whole. Never more than the account holds available: frozen and asked-back amounts stay.
   */
  'appapi/tuiqiyebaozhengjin': op({ self: 'carrierguid' }, ({ form, account, store, ok, fail }) => {
    const type = form.type === '0' ? 0 : form.type === '1' ? 1 : null
    if (type === null) return fail('保证金类型有误')
    if (form.payobj === 'host') {
      const records = depositsOf(store, account.guid, type === 1 ? 'own' : 'spare')
      const available = sumOf(...records.map(availableOf))
      const asked = String(form.fee ?? '') === '' ? available : moneyOf(form.fee)
      if (asked === null) return fail('请填写正确的退回金额')
      if (compareFigures(available, 0) <= 0) return fail('暂无可退回的保证金')
      if (compareFigures(asked, available) > 0) return fail('退回金额超出已缴纳金额！')
      askBack(records, asked)
      return ok(null, { message: '申请成功!' })
    }
    if (form.payobj !== 'shipper' || type !== 1) return fail('退款对象有误')
    const ids = [...new Set(idList(form.xianjinjson))]
    if (ids.length === 0) return fail('请选择需要退款的货主')
    const open = openShares(store, account.guid)
    const chosen = ids.map((id) => open.find((d) => d.unitguid === id))
    if (chosen.some((d) => !d)) return fail('保证金记录不存在或已申请退款')
    for (const d of chosen) d!.refundmoney = sumOf(d!.refundmoney, availableOf(d!))
    return ok(null, { message: '申请成功!' })
  }),
}
