/**
 * The online payment, written once for every paying screen: an optional record step before the
 * payment (the deposit record), the payment order (`payapi/newpay`), the provider through the
 * platform's payment service, then the record steps after the payment (the deposit marked paid,
 * the WeChat Pay report, an entry fee or a statement payment recorded), then the screen's own close.
 *
 * - One chain at a time per screen: a tap while a chain runs starts nothing.
 * - A refused step shows its text and ends the chain; a failed or cancelled payment at the
 *   provider goes to the debug log only.
 * - Once the provider has taken the money, the chain is kept in the device store under its
 *   business (what is paid, by whom) until every record step after the payment has succeeded.
 *   Whenever the same business is paid again, on this screen or another one, now or after a
 *   restart, only the missing steps are sent, with what was paid: never a second payment.
 * - An order made and not paid (the payment cancelled) is kept too: the same business paid again
 *   by the same way and amount hands that order to the provider again, without a new record or
 *   order (the platform holds one live order per record).
 *
 * A plan names its business (`paymentBusiness` of `domain/payment.ts`), the amount and the way,
 * and the fields its record steps send (`record`), which are kept with an unfinished chain: a
 * resumed chain records what was paid, not what the screen holds by then.
 *
 *   // a deposit: the record step before the payment makes the record and its number
 *   payment.pay({
 *     business: paymentBusiness.deposit(payer, payee, 1),
 *     kind: 'fixedDeposit', money: amount, way: '支付宝',
 *     before: depositRecordStep(record),   // answers { yewuno: xianjinnumber, record: the updateBzj fields }
 *     after: depositPaidSteps(),           // appapi/updateBzj, then for WeChat Pay payapi/wxpaybackapp
 *     done: async (call) => { ...; return 'done' },   // the screen's close
 *   })
 *
 *   // a payment without a record of its own: its business number and its one record step
 *   payment.pay({
 *     business: paymentBusiness.statements(payer, ids),
 *     kind: 'freight', money: total, way: '微信', yewuno: GreatUid(),
 *     record: statementPayment,            // the fields of shipperapi/saveplaylist
 *     after: [recordStep('shipperapi/saveplaylist', 1)],
 *     done: ...,
 *   })
 */
import { answerText, type ResponseEnvelope } from '@/core/app'
import { eq, readAmount } from '@/core/decimal'
import { paidDepositRecord, PAYMENT_KINDS, ONLINE_WAYS, providerOrder, type DepositRecord, type OnlineWay, type PaymentKind, type Provider } from '@/domain/payment'
import { platform } from '@/platform'
import { transactionId, type PaymentResult } from '@/platform/payment'
import type { FormFields } from '@/platform/http'
import { useSubmit, type SubmitOutcome } from './submit'
import type { OperationPath } from '@/core/operations'

/** The request function as the chain's steps use it: a promise that never settles on a transport failure. */
export type Caller = (path: OperationPath, fields: FormFields, tag: string) => Promise<ResponseEnvelope>

/** A finished payment at the provider, as it is kept until its record steps succeeded. */
export interface PaidOrder {
  /** The payment order's id (`unitguid` of `payapi/newpay`'s answer). */
  orderId: string
  /** The business number the order was made for (`yewuno`). */
  yewuno: string
  money: string
  way: OnlineWay
  provider: Provider
  /** The provider's result as it came. */
  result: PaymentResult
  /** WeChat Pay's transaction id, read from the raw result; empty for Alipay. */
  transactionId: string
  /** The fields the record steps send: the plan's `record` with what the step before the payment added. */
  record: FormFields
}

/** A step after the payment: true to go on, false when it was refused (it has shown why). */
export type AfterStep = (paid: PaidOrder, call: Caller, tag: string) => Promise<boolean>

/** What the record step before the payment answers: the business number paid, and the fields for the steps after. */
export interface BeforeAnswer {
  yewuno: string
  record?: FormFields
}

export interface PaymentPlan {
  /** What is paid, by whom: an unfinished chain is kept under it and resumed by the next plan that names it. */
  business: string
  kind: PaymentKind
  money: string
  way: OnlineWay
  /** The business number paid, when no record step makes one. */
  yewuno?: string
  /** The fields the record steps after the payment send, kept with the chain once paid. */
  record?: FormFields
  /** The record step before the payment, or null when it was refused (it has shown why). */
  before?: (call: Caller, tag: string) => Promise<BeforeAnswer | null>
  after: AfterStep[]
  /** The screen's close after every step succeeded; `'done'` keeps the control locked. */
  done?: (call: Caller) => SubmitOutcome | Promise<SubmitOutcome>
}

/** Whether an answer carries the operation's success code (a number or its text). */
function answeredWith(res: ResponseEnvelope, success: number): boolean {
  const code: unknown = res && typeof res === 'object' ? res.code : undefined
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === success
}

// ---- the chains kept in the device store ----------------------------------------------------------

const STORE_KEY = 'unfinishedPayments'

/** A payment order made and not yet paid at the provider: paid again, the same order is handed to the provider. */
interface Ordered extends Omit<PaidOrder, 'result' | 'transactionId'> {
  /** The order as the provider takes it. */
  order: string | Record<string, unknown>
}

/**
 * What is kept of a business: the order made and not yet paid, or the payment gone through with
 * the first record step not yet answered with success.
 */
type Kept = { ordered: Ordered } | { paid: PaidOrder; next: number }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const isOrder = (v: unknown): v is Omit<PaidOrder, 'result' | 'transactionId'> => isRecord(v) && typeof v.orderId === 'string' && typeof v.money === 'string' && isRecord(v.record) && (v.provider === 'alipay' || v.provider === 'wxpay')

function readKept(): Record<string, Kept> {
  const all = platform.kv.get(STORE_KEY)
  if (!isRecord(all)) return {}
  const kept: Record<string, Kept> = {}
  for (const [business, k] of Object.entries(all)) {
    if (!isRecord(k)) continue
    if (isOrder(k.paid) && Number.isInteger(k.next)) kept[business] = k as Kept
    else if (isOrder(k.ordered) && (typeof (k.ordered as Ordered).order === 'string' || isRecord((k.ordered as Ordered).order))) kept[business] = k as Kept
  }
  return kept
}

function keep(business: string, k: Kept | null): void {
  const all = readKept()
  if (k) all[business] = k
  else delete all[business]
  platform.kv.set(STORE_KEY, all)
}

/** The unfinished chain of a business: paid at the provider, a record step still missing. */
export function unfinishedPayment(business: string): PaidOrder | null {
  const k = readKept()[business]
  return k && 'paid' in k ? k.paid : null
}

// ---- the chain ---------------------------------------------------------------------------------

export interface OnlinePayment {
  /** Starts the chain, or finishes the business's unfinished one: its missing record steps only. */
  pay(plan: PaymentPlan): Promise<void>
  readonly busy: boolean
}

export function useOnlinePayment(tag: string): OnlinePayment {
  /** Runs the record steps from `next` on; true once all succeeded and the chain is let go. */
  async function finish(business: string, paid: PaidOrder, next: number, after: AfterStep[], call: Caller): Promise<boolean> {
    for (let i = next; i < after.length; i++) {
      if (!(await after[i](paid, call, tag))) return false
      // Another screen may have finished the same chain meanwhile: only ever move on.
      const k = readKept()[business]
      if (k && 'paid' in k && k.paid.orderId === paid.orderId) keep(business, { paid, next: Math.max(k.next, i + 1) })
    }
    keep(business, null)
    return true
  }

  /** The order to pay: the one made for this business, way and amount and not paid yet, or a new one. */
  async function orderFor(plan: PaymentPlan, call: Caller): Promise<Ordered | null> {
    const k = readKept()[plan.business]
    if (k && 'ordered' in k && k.ordered.way === plan.way && eq(k.ordered.money, plan.money)) return k.ordered

    const before = plan.before ? await plan.before(call, tag) : { yewuno: plan.yewuno ?? '' }
    if (before === null) return null
    const { provider, paymethod } = ONLINE_WAYS[plan.way]
    const res = await call('payapi/newpay', { ...PAYMENT_KINDS[plan.kind], yewuno: before.yewuno, money: plan.money, paymethod }, tag)
    if (!answeredWith(res, 0)) {
      platform.ui.toast(answerText(res, { prefer: 'msg' }))
      return null
    }
    const order = providerOrder(provider, res.obj)
    if (order === null) {
      platform.ui.toast('支付订单有误，请稍后重试')
      return null
    }
    const ordered: Ordered = {
      orderId: String((res as Record<string, unknown>).unitguid ?? ''),
      yewuno: before.yewuno,
      money: plan.money,
      way: plan.way,
      provider,
      record: { ...plan.record, ...before.record },
      order,
    }
    keep(plan.business, { ordered })
    return ordered
  }

  const run = useSubmit(async ({ call }, asked: PaymentPlan) => {
    const k = readKept()[asked.business]
    if (k && 'paid' in k) return (await finish(asked.business, k.paid, k.next, asked.after, call)) ? asked.done?.(call) : undefined

    // Nothing is charged but an amount to the cent above 0 (the screens check theirs first).
    const money = readAmount(asked.money)
    if (money === null) return platform.ui.toast('支付金额有误')
    const plan = { ...asked, money }

    const ordered = await orderFor(plan, call)
    if (!ordered) return
    const result = await platform.payment.pay(ordered.provider, ordered.order)
    if (!result.ok) {
      platform.log.log(`[${tag}] payment not made`, JSON.stringify(result))
      // A cancelled order is paid next time; one the provider refused is made anew.
      if (result.reason === 'fail') keep(plan.business, null)
      return
    }
    const { order: _order, ...made } = ordered
    const paid: PaidOrder = { ...made, result, transactionId: transactionId(result) }
    keep(plan.business, { paid, next: 0 })
    return (await finish(plan.business, paid, 0, plan.after, call)) ? plan.done?.(call) : undefined
  })

  return {
    pay: (plan) => run(plan),
    get busy() {
      return run.busy
    },
  }
}

// ---- record steps --------------------------------------------------------------------------------

/**
 * A record step after the payment: sends `fields` (by default the chain's kept record) to `path`,
 * whose success code is `success`; a refusal shows its `msg`.
 */
export function recordStep(path: OperationPath, success: 0 | 1, fields: (paid: PaidOrder) => FormFields = (paid) => paid.record): AfterStep {
  return async (paid, call, tag) => {
    const res = await call(path, fields(paid), tag)
    if (answeredWith(res, success)) return true
    platform.ui.toast(answerText(res, { prefer: 'msg' }))
    return false
  }
}

/** The report of a finished WeChat Pay payment (`payapi/wxpaybackapp`); nothing for Alipay. */
const wechatPayReport: AfterStep = async (paid, call, tag) =>
  paid.provider !== 'wxpay' || recordStep('payapi/wxpaybackapp', 0, (p) => ({ unitguid: p.orderId, money: p.money, transaction_id: p.transactionId }))(paid, call, tag)

// ---- the deposit form of the payment ---------------------------------------------------------------

/**
 * `appapi/saveBzj`: the deposit record made before its payment; answers its number, the payment's
 * business number, and the record as `appapi/updateBzj` marks it paid.
 */
export function depositRecordStep(record: DepositRecord) {
  return async (call: Caller, tag: string): Promise<BeforeAnswer | null> => {
    const res = await call('appapi/saveBzj', record, tag)
    const object = res && typeof res === 'object' ? (res as Record<string, unknown>).object : undefined
    if (!answeredWith(res, 0) || !isRecord(object)) {
      platform.ui.toast(answerText(res, { prefer: 'msg' }))
      return null
    }
    return { yewuno: String(object.xianjinnumber ?? ''), record: paidDepositRecord(record, String(object.unitguid ?? '')) }
  }
}

/** After the payment: the record marked paid, then for WeChat Pay the report of the finished payment. */
export function depositPaidSteps(): AfterStep[] {
  return [recordStep('appapi/updateBzj', 0), wechatPayReport]
}
