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
import type { ResponseEnvelope } from '@/core/app'
import { paidDepositRecord, PAYMENT_KINDS, ONLINE_WAYS, providerOrder, type DepositRecord, type OnlineWay, type PaymentKind, type Provider } from '@/domain/payment'
import { platform } from '@/platform'
import { transactionId, type PaymentResult } from '@/platform/payment'
import type { FormFields } from '@/platform/http'
import { useSubmit, type SubmitOutcome } from './submit'

/** The request function as the chain's steps use it: a promise that never settles on a transport failure. */
export type Caller = (path: string, fields: FormFields, tag: string) => Promise<ResponseEnvelope>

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

/** The failure text of a payment operation, which these carry in `msg`. */
export function msgText(res: ResponseEnvelope | null | undefined): string {
  if (!res || typeof res !== 'object') return '请求失败，请稍后重试'
  const t = res.msg ?? res.message
  return t === undefined || t === null || t === '' ? '请求失败，请稍后重试' : String(t)
}

/** Whether an answer carries the operation's success code (a number or its text). */
function answeredWith(res: ResponseEnvelope, success: number): boolean {
  const code: unknown = res && typeof res === 'object' ? res.code : undefined
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === success
}

// ---- the unfinished chains in the device store --------------------------------------------------

const STORE_KEY = 'unfinishedPayments'

/** A chain whose payment went through: what was paid, and the first record step not yet answered with success. */
interface Unfinished {
  paid: PaidOrder
  next: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function readChains(): Record<string, Unfinished> {
  const all = platform.kv.get(STORE_KEY)
  if (!isRecord(all)) return {}
  const chains: Record<string, Unfinished> = {}
  for (const [business, c] of Object.entries(all)) {
    if (isRecord(c) && isRecord(c.paid) && typeof c.paid.orderId === 'string' && isRecord(c.paid.record) && Number.isInteger(c.next)) chains[business] = c as unknown as Unfinished
  }
  return chains
}

function writeChain(business: string, chain: Unfinished | null): void {
  const chains = readChains()
  if (chain) chains[business] = chain
  else delete chains[business]
  platform.kv.set(STORE_KEY, chains)
}

/** The unfinished chain of a business: paid at the provider, a record step still missing. */
export function unfinishedPayment(business: string): PaidOrder | null {
  return readChains()[business]?.paid ?? null
}

// ---- the chain ---------------------------------------------------------------------------------

export interface OnlinePayment {
  /** Starts the chain, or finishes the business's unfinished one: its missing record steps only. */
  pay(plan: PaymentPlan): Promise<void>
  readonly busy: boolean
}

export function useOnlinePayment(tag: string): OnlinePayment {
  /** Runs the record steps from the kept one on; true once all succeeded and the chain is let go. */
  async function finish(business: string, chain: Unfinished, after: AfterStep[], call: Caller): Promise<boolean> {
    for (let i = chain.next; i < after.length; i++) {
      if (!(await after[i](chain.paid, call, tag))) return false
      // Another screen may have finished the same chain meanwhile: only ever move on.
      const kept = readChains()[business]
      if (kept && kept.paid.orderId === chain.paid.orderId) writeChain(business, { ...kept, next: Math.max(kept.next, i + 1) })
    }
    writeChain(business, null)
    return true
  }

  const run = useSubmit(async ({ call }, plan: PaymentPlan) => {
    const waiting = readChains()[plan.business]
    if (waiting) return (await finish(plan.business, waiting, plan.after, call)) ? plan.done?.(call) : undefined

    const before = plan.before ? await plan.before(call, tag) : { yewuno: plan.yewuno ?? '' }
    if (before === null) return
    const { provider, paymethod } = ONLINE_WAYS[plan.way]
    const res = await call('payapi/newpay', { ...PAYMENT_KINDS[plan.kind], yewuno: before.yewuno, money: plan.money, paymethod }, tag)
    if (!answeredWith(res, 0)) return platform.ui.toast(msgText(res))
    const order = providerOrder(provider, res.obj)
    if (order === null) return platform.ui.toast('支付订单有误，请稍后重试')
    const result = await platform.payment.pay(provider, order)
    if (!result.ok) {
      platform.log.log(`[${tag}] payment not made`, JSON.stringify(result))
      return
    }
    const paid: PaidOrder = {
      orderId: String((res as Record<string, unknown>).unitguid ?? ''),
      yewuno: before.yewuno,
      money: plan.money,
      way: plan.way,
      provider,
      result,
      transactionId: transactionId(result),
      record: { ...plan.record, ...before.record },
    }
    const chain: Unfinished = { paid, next: 0 }
    writeChain(plan.business, chain)
    return (await finish(plan.business, chain, plan.after, call)) ? plan.done?.(call) : undefined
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
export function recordStep(path: string, success: 0 | 1, fields: (paid: PaidOrder) => FormFields = (paid) => paid.record): AfterStep {
  return async (paid, call, tag) => {
    const res = await call(path, fields(paid), tag)
    if (answeredWith(res, success)) return true
    platform.ui.toast(msgText(res))
    return false
  }
}

/** The report of a finished WeChat Pay payment (`payapi/wxpaybackapp`); nothing for Alipay. */
export const wechatPayReport: AfterStep = async (paid, call, tag) =>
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
      platform.ui.toast(msgText(res))
      return null
    }
    return { yewuno: String(object.xianjinnumber ?? ''), record: paidDepositRecord(record, String(object.unitguid ?? '')) }
  }
}

/** After the payment: the record marked paid, then for WeChat Pay the report of the finished payment. */
export function depositPaidSteps(): AfterStep[] {
  return [recordStep('appapi/updateBzj', 0), wechatPayReport]
}
