/**
 * The online payment, written once for every paying screen: an optional record step before the
 * payment (the deposit record), the payment order (`payapi/newpay`), the provider through the
 * platform's payment service, then the record steps after the payment (the deposit marked paid,
 * the WeChat Pay report, an entry fee or a statement payment recorded), then the screen's own close.
 *
 * - One chain at a time: a tap while a chain runs starts nothing.
 * - A refused step shows its text and ends the chain; a failed or cancelled payment at the
 *   provider goes to the debug log only.
 * - Once the provider has taken the money, a chain that stopped at a later step (refused, or its
 *   request lost) is kept: the next start sends only the steps still missing, never a second payment.
 *
 *   const payment = useOnlinePayment(TAG)
 *   const kept = { unitguid: '', xianjinnumber: '' }   // the deposit record, once made
 *   payment.pay({
 *     kind: 'fixedDeposit', money: amount, way: '支付宝',
 *     before: depositRecordStep(record, kept),    // answers the business number paid
 *     after: depositPaidSteps(record, kept),      // run after the provider's success
 *     done: async () => { ...; return 'done' },   // the screen's close
 *   })
 *
 * A payment without a record of its own (an entry fee, a freight payment) names its `yewuno` and
 * its one record step in `after`.
 */
import { ref } from 'vue'
import type { ResponseEnvelope } from '@/core/app'
import { paidDepositRecord, PAYMENT_KINDS, ONLINE_WAYS, providerOrder, type DepositRecord, type OnlineWay, type PaymentKind, type Provider } from '@/domain/payment'
import { platform } from '@/platform'
import { transactionId, type PaymentResult } from '@/platform/payment'
import type { FormFields } from '@/platform/http'
import { useSubmit, type SubmitOutcome } from './submit'

/** The request function as the chain's steps use it: a promise that never settles on a transport failure. */
export type Caller = (path: string, fields: FormFields, tag: string) => Promise<ResponseEnvelope>

/** A finished payment at the provider. */
export interface PaidOrder {
  /** The payment order's id (`unitguid` of `payapi/newpay`'s answer). */
  orderId: string
  money: string
  provider: Provider
  /** The provider's result as it came. */
  result: PaymentResult
  /** WeChat Pay's transaction id, read from the raw result; empty for Alipay. */
  transactionId: string
}

/** A step after the payment: true to go on, false when it was refused (it has shown why). */
export type AfterStep = (paid: PaidOrder, call: Caller, tag: string) => Promise<boolean>

export interface PaymentPlan {
  kind: PaymentKind
  money: string
  way: OnlineWay
  /** The business number paid, when no record step makes one. */
  yewuno?: string
  /** The record step before the payment: answers the business number, or null when refused. */
  before?: (call: Caller, tag: string) => Promise<string | null>
  after: AfterStep[]
  /** The screen's close after every step succeeded; `'done'` keeps the control locked. */
  done?: () => SubmitOutcome | Promise<SubmitOutcome>
}

/** The failure text of a payment operation, which these carry in `msg`. */
export function msgText(res: ResponseEnvelope | null | undefined): string {
  if (!res || typeof res !== 'object') return '请求失败，请稍后重试'
  const t = res.msg ?? res.message
  return t === undefined || t === null || t === '' ? '请求失败，请稍后重试' : String(t)
}

/** Success of the payment operations, which answer 0. */
const okZero = (res: ResponseEnvelope) => {
  const code: unknown = res && typeof res === 'object' ? res.code : undefined
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 0
}

interface Pending {
  plan: PaymentPlan
  paid: PaidOrder
  /** The first step after the payment not yet answered with success. */
  next: number
}

export interface OnlinePayment {
  /** Starts the chain, or finishes the one whose payment went through but whose record steps did not. */
  pay(plan: PaymentPlan): Promise<void>
  readonly busy: boolean
  /** True while a payment went through and a record step is still missing. */
  readonly unfinished: boolean
}

export function useOnlinePayment(tag: string): OnlinePayment {
  const pending = ref<Pending | null>(null)

  async function finish(p: Pending, call: Caller): Promise<boolean> {
    while (p.next < p.plan.after.length) {
      if (!(await p.plan.after[p.next](p.paid, call, tag))) return false
      p.next++
    }
    pending.value = null
    return true
  }

  const run = useSubmit(async ({ call }, plan: PaymentPlan) => {
    const waiting = pending.value
    if (waiting) return (await finish(waiting, call)) ? waiting.plan.done?.() : undefined

    const yewuno = plan.before ? await plan.before(call, tag) : (plan.yewuno ?? '')
    if (yewuno === null) return
    const { provider, paymethod } = ONLINE_WAYS[plan.way]
    const res = await call('payapi/newpay', { ...PAYMENT_KINDS[plan.kind], yewuno, money: plan.money, paymethod }, tag)
    if (!okZero(res)) return platform.ui.toast(msgText(res))
    const order = providerOrder(provider, res.obj)
    if (order === null) return platform.ui.toast('支付订单有误，请稍后重试')
    const result = await platform.payment.pay(provider, order)
    if (!result.ok) {
      platform.log.log(`[${tag}] payment not made`, JSON.stringify(result))
      return
    }
    const p: Pending = { plan, next: 0, paid: { orderId: String((res as Record<string, unknown>).unitguid ?? ''), money: plan.money, provider, result, transactionId: transactionId(result) } }
    pending.value = p
    return (await finish(p, call)) ? plan.done?.() : undefined
  })

  return {
    pay: (plan) => run(plan),
    get busy() {
      return run.busy
    },
    get unfinished() {
      return pending.value !== null
    },
  }
}

// ---- the deposit form of the payment ---------------------------------------------------------------

/** `appapi/saveBzj`: the deposit record made before its payment; answers its number, the payment's business number. */
export function depositRecordStep(record: DepositRecord, kept: { unitguid: string; xianjinnumber: string }) {
  return async (call: Caller, tag: string): Promise<string | null> => {
    const res = await call('appapi/saveBzj', record, tag)
    const object = res && typeof res === 'object' ? (res as Record<string, unknown>).object : undefined
    if (!okZero(res) || !object || typeof object !== 'object') {
      platform.ui.toast(msgText(res))
      return null
    }
    const o = object as Record<string, unknown>
    kept.unitguid = String(o.unitguid ?? '')
    kept.xianjinnumber = String(o.xianjinnumber ?? '')
    return kept.xianjinnumber
  }
}

/** After the payment: the record marked paid, then for WeChat Pay the report of the finished payment. */
export function depositPaidSteps(record: DepositRecord, kept: { unitguid: string }): AfterStep[] {
  const step =
    (make: (paid: PaidOrder) => { path: string; fields: FormFields } | null): AfterStep =>
    async (paid, call, tag) => {
      const req = make(paid)
      if (!req) return true
      const res = await call(req.path, req.fields, tag)
      if (okZero(res)) return true
      platform.ui.toast(msgText(res))
      return false
    }
  return [
    step(() => ({ path: 'appapi/updateBzj', fields: paidDepositRecord(record, kept.unitguid) })),
    step((paid) => (paid.provider === 'wxpay' ? { path: 'payapi/wxpaybackapp', fields: { unitguid: paid.orderId, money: paid.money, transaction_id: paid.transactionId } } : null)),
  ]
}
