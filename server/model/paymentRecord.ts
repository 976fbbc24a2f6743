/**
 * Money moved between parties: online payment orders (`payapi/newpay`): `store.paymentOrders`; and
 * the records of a payment made (a statement payment, a bidding entry fee): `store.paymentRecords`.
 */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface PaymentOrder {
  unitguid: string
  /** "固定保证金", "备用保证金", "竞价费", "运费". */
  yewutype: string
  yewuno: string
  title: string
  money: number
  /** "zfbapp" or "wxapp". */
  paymethod: string
  /** The account that asked for it. */
  payerguid: string
  /** WeChat Pay's prepay id, which comes back as the transaction id of the finished payment. */
  prepayid?: string
  /** Set once the app has reported the finished WeChat Pay payment. */
  reported?: boolean
  /** The record whose step took it, once paid for. */
  usedby?: string
  adddate: string
}

export interface PaymentRecord {
  unitguid: string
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
  fukuanfangguid: string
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

export function createPaymentRecord(store: Store, f: Partial<PaymentRecord> & Pick<PaymentRecord, 'fukuanfangguid' | 'payway'>): PaymentRecord {
  return insert(store.paymentRecords, {
    unitguid: uid(),
    statementguid: '',
    guanlianguid: '',
    paytype: '',
    payremark: '',
    paystatus: 'ZFZ',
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
