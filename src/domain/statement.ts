/**
 * Settlement statements: the statement the driver confirms, the ticked statements a payer goes on
 * to pay, and the record of their payment (`StatementPayment`) by its six ways.
 */
import { decimal, gt, readAmount, sum, text } from '@/core/decimal'
import { chosenRows, chosenTotal, type Choosable } from './ticks'
import { DEPOSIT_AMOUNT_FAILURE, PAY_STATE, type OnlineWay } from './payment'

export interface Statement {
  unitguid: string
  settleaccountno?: string
  adddate?: string
  payway?: string
  settlement?: number | string
  unpaid?: number | string
  [field: string]: unknown
}

/**
 * The exact sum of the chosen statements' `settlement`, as a plain number ("0", "1234.5"); an
 * amount that is not a number adds nothing.
 */
export function chosenSum(rows: readonly Pick<Statement, 'settlement'>[]): string {
  return chosenTotal(
    rows.map((r) => ({ ...r, choose: true })),
    'settlement',
  )
}

// ---- the payable list ---------------------------------------------------------------------------

/** A statement as a payer's list shows it, ticked or not. */
export interface PayableStatement extends Choosable {
  unitguid?: unknown
  payway?: unknown
  unpaid?: unknown
  settlement?: unknown
  shipperguid?: unknown
  shippername?: unknown
  carrierguid?: unknown
  carriername?: unknown
  [field: string]: unknown
}

/** Which payer's list: the carrier's also asks for a single settlement way. */
export type PayerSide = 'shipper' | 'carrier'

/** The ticked statements' count and the exact total of what they still owe. */
export function tickSummary(rows: PayableStatement[]): { count: number; total: string } {
  return { count: chosenRows(rows).length, total: chosenTotal(rows, 'unpaid') }
}

/**
 * Why the ticked statements cannot go on to the payment, or null: none ticked; on the carrier's
 * list two settlement ways; on either list two payees, which one payment record cannot pay.
 */
export function payFailure(rows: PayableStatement[], side: PayerSide): string | null {
  const ticked = chosenRows(rows)
  if (ticked.length === 0) return '请选择结算单'
  const [first] = ticked
  if (side === 'carrier' && ticked.some((r) => String(r.payway ?? '') !== String(first.payway ?? ''))) return '结算方式必须相同'
  if (ticked.some((r) => String(r.carrierguid ?? '') !== String(first.carrierguid ?? ''))) return '收款方必须相同'
  return null
}

// ---- the payment --------------------------------------------------------------------------------

/** The six ways, in picker order: what each shows, and the online way of the two paid through the payment chain. */
export const PAY_WAYS = [
  { text: '银行汇票', date: true, pictures: true, bank: false, online: null },
  { text: '银行转账', date: false, pictures: false, bank: true, online: null },
  { text: '第三方平台支付', date: true, pictures: false, bank: false, online: null },
  { text: '微信支付', date: true, pictures: false, bank: false, online: '微信' },
  { text: '支付宝', date: true, pictures: false, bank: false, online: '支付宝' },
  { text: '其他方式支付', date: true, pictures: false, bank: false, online: null },
] as const satisfies readonly { text: string; date: boolean; pictures: boolean; bank: boolean; online: OnlineWay | null }[]

export const PAY_WAY_TEXTS = PAY_WAYS.map((w) => w.text)

/** The position of the way paid online by this chain way (a kept chain's), or -1. */
export const wayOfOnline = (way: OnlineWay) => PAY_WAYS.findIndex((w) => w.online === way)

/** The fields of the payment screen. */
export interface PaymentForm {
  /** The record's id, made when the screen was created. */
  unitguid: string
  way: number
  /** 待支付金额 as it stands. */
  amount: string
  /** 支付时间, YYYY-MM-DD. */
  date: string
  outacctno: string
  outacctname: string
  inacctno: string
  inacctname: string
  username: string
  remark: string
}

/** 总金额: every ticked statement's `settlement`, exactly. */
export const totalSettlement = (rows: PayableStatement[]) => text(sum(rows.map((r) => (text(r.settlement) === '' ? '' : r.settlement)))) || '0'

/**
 * Why the payment cannot be recorded, or null: a bank transfer without both card numbers; an
 * amount that is no amount to the cent above 0; an amount above what the statements owe.
 */
export function paymentFailure(f: PaymentForm, owed: unknown): string | null {
  if (PAY_WAYS[f.way]?.bank && (!f.outacctno || !f.inacctno)) return '请填写银行卡号'
  const amount = readAmount(f.amount)
  if (amount === null) return DEPOSIT_AMOUNT_FAILURE
  const limit = decimal(owed)
  if (limit && gt(amount, limit)) return '支付金额不能大于待支付金额'
  return null
}

/** The `StatementPayment` of the ticked statements as the screen stands: the payer and payee of the first. */
export function statementPayment(rows: PayableStatement[], f: PaymentForm): Record<string, string> {
  const way = PAY_WAYS[f.way] ?? PAY_WAYS[0]
  const first = rows[0] ?? {}
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    unitguid: f.unitguid,
    statementguid: rows.map((r) => str(r.unitguid)).join(','),
    payremark: f.remark,
    paystatus: PAY_STATE.paying,
    payway: way.text,
    zhifutime: way.date ? f.date : '',
    receivable: readAmount(f.amount) ?? f.amount.trim(),
    outacctname: f.outacctname,
    outacctno: way.bank ? f.outacctno : '',
    inacctname: f.inacctname,
    inacctno: way.bank ? f.inacctno : '',
    fukuanfangguid: str(first.shipperguid),
    fukuanfangname: str(first.shippername),
    shoukuanfangguid: str(first.carrierguid),
    shoukuanfangname: str(first.carriername),
    username: f.username,
  }
}
