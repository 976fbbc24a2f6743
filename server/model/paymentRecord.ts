/**
 * Money moved between parties: online payment orders (`payapi/newpay`): `store.paymentOrders`; and
 * the records of a payment made (a statement payment, a bidding entry fee): `store.paymentRecords`.
 *
 * A payment order belongs to what it pays (`paysfor`): one deposit record, or the entry fees of one
 * amount that its payer owes. While it is live (neither taken by the record step it paid for nor
 * closed) it is the only order for that record: a second one of the same way is refused, and one
 * of another way closes it (the payer changed its way before paying). A record step takes one live
 * order of its payer, for its record and amount.
 */
import { fixedText, sameAmount } from '../figures'
import { now, uid } from '../ids'
import { insert, where, type Store } from '../store'

/** The payment states (`paystatus`) of deposits, payment nodes, payment records and statements. */
export const PAY_STATE = {
  unpaid: 'DZF',
  /** Being paid, or paid offline and awaiting review; on a payment node paid and awaiting the driver's confirmation. */
  paying: 'ZFZ',
  /** Paid online. */
  paid: 'YZF',
  /** A payment node whose money the driver confirmed. */
  confirmed: 'YQR',
} as const
export type PayState = (typeof PAY_STATE)[keyof typeof PAY_STATE]

export interface PaymentOrder {
  readonly unitguid: string
  /** "固定保证金", "备用保证金", "竞价费", "运费". */
  yewutype: string
  yewuno: string
  title: string
  money: number
  /** "zfbapp" or "wxapp". */
  paymethod: string
  /** The account that asked for it. */
  readonly payerguid: string
  /** WeChat Pay's prepay id, which comes back as the transaction id of the finished payment. */
  prepayid?: string
  /** Set once the app has reported the finished WeChat Pay payment. */
  reported?: boolean
  /** What it pays: `xianjin:<deposit record id>`, `竞价费:<amount>` (the fees of that amount its payer owes), `运费:<yewuno>`. */
  paysfor: string
  /** Closed by an order of another way for the same record, before it was paid. */
  closed?: boolean
  /** The record whose step took it, once paid for. */
  usedby?: string
  adddate: string
}

export interface PaymentRecord {
  readonly unitguid: string
  /** Statements paid: a comma list (statement payments). */
  statementguid: string
  /** The record paid for (an entry fee's cargo source). */
  guanlianguid: string
  /** "carrierbidding" for an entry fee; empty for a statement payment. */
  paytype: string
  payremark: string
  paystatus: string
  payway: string
  zhifutime: string
  receivable: number | string
  outacctname: string
  outacctno: string
  inacctname: string
  inacctno: string
  readonly fukuanfangguid: string
  fukuanfangname: string
  shoukuanfangguid: string
  shoukuanfangname: string
  username: string
  adddate: string
  [field: string]: unknown
}

export function createPaymentOrder(store: Store, f: Omit<PaymentOrder, 'unitguid' | 'adddate'>): PaymentOrder {
  return insert(store.paymentOrders, { unitguid: uid(), adddate: now(), ...f })
}

/** What an order for a deposit record pays. */
export const depositPaysFor = (depositId: string) => `xianjin:${depositId}`

/** What an order for an entry fee pays: the fees of that amount its payer owes (the order names no cargo source). */
export const entryFeePaysFor = (fee: unknown) => `竞价费:${fixedText(fee)}`

/** The payer's live orders for what they pay, oldest first. */
export function liveOrders(store: Store, payer: string, paysfor: string): PaymentOrder[] {
  return where(store.paymentOrders, 'payer', payer).filter((o) => o.paysfor === paysfor && !o.closed && !o.usedby)
}

/** The record step of `usedby`: takes the payer's oldest live order for it of that amount; null when there is none. */
export function takeOrder(store: Store, payer: string, paysfor: string, money: unknown, usedby: string): PaymentOrder | null {
  const order = liveOrders(store, payer, paysfor).find((o) => sameAmount(o.money, money))
  if (!order) return null
  order.usedby = usedby
  return order
}

export function createPaymentRecord(store: Store, f: Partial<PaymentRecord> & Pick<PaymentRecord, 'fukuanfangguid' | 'payway'>): PaymentRecord {
  return insert(store.paymentRecords, {
    unitguid: uid(),
    statementguid: '',
    guanlianguid: '',
    paytype: '',
    payremark: '',
    paystatus: PAY_STATE.paying,
    zhifutime: '',
    receivable: 0,
    outacctname: '',
    outacctno: '',
    inacctname: '',
    inacctno: '',
    fukuanfangname: '',
    shoukuanfangguid: '',
    shoukuanfangname: '',
    username: '',
    adddate: now(),
    ...f,
  })
}
