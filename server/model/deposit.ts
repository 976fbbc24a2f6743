/**
 * Deposit records (`xianjin`): one payment of a spare or fixed deposit by any identity:
 * `store.deposits`. What an account holds is derived here, from its records alone (`depositFigures`):
 * nothing else keeps a deposit figure.
 *
 * A record counts once paid (`YZF`); one paid outside the app (`ZFZ`) is in review until the
 * platform takes it. Of a paid record the platform may freeze a part (`frozenmoney`), and the payer
 * may ask a part back (`refundmoney`, 退款中); what is left is available. A fixed deposit belongs
 * to the payer's own standing when it is paid to the platform, or to the payer itself (a shipper's
 * deposit from the publishing form); one paid to another shipper is a share, counted apart.
 */
import { compareFigures, differenceOf, lesserOf, sumOf } from '../figures'
import { code, now, uid } from '../ids'
import { insert, nextNumber, where, type Store } from '../store'
import { PAY_STATE } from './paymentRecord'

export interface Deposit {
  readonly unitguid: string
  readonly xianjinnumber: string
  /** The payer, whatever its identity. */
  readonly carrierguid: string
  carriername: string
  /** The payer's identity type. */
  shenfen: string
  xianjinmoney: number
  /** 0 spare deposit (备用保证金), 1 fixed deposit (固定保证金). */
  type: number
  /** "支付宝", "微信" or "其它". */
  payway: string
  /** "DZF" waiting for its online payment, "YZF" paid online, "ZFZ" paid outside the app, under review. */
  paystatus: string
  /** "shipper" or "host" (the platform). */
  payobj: string
  payobjname: string
  payobjguid: string
  payinfo: string
  /** "", "1" after an online payment, "9" paid outside the app. */
  shiyongstatus: string
  /** The part the platform froze. */
  frozenmoney: number
  /** The part asked back, awaiting the platform's refund. */
  refundmoney: number
  /** A payment made outside the app: the day it was made (YYYY-MM-DD). */
  paymentdate: string
  adddate: string
  [field: string]: unknown
}

export function createDeposit(store: Store, f: Partial<Deposit> & Pick<Deposit, 'carrierguid' | 'xianjinmoney' | 'type'>): Deposit {
  return insert(store.deposits, {
    unitguid: uid(),
    xianjinnumber: code('BZJ', nextNumber(store, 'xianjin')),
    carriername: '',
    shenfen: '',
    payway: '',
    paystatus: PAY_STATE.unpaid,
    payobj: 'host',
    payobjname: '平台',
    payobjguid: 'host',
    payinfo: '',
    shiyongstatus: '',
    frozenmoney: 0,
    refundmoney: 0,
    paymentdate: '',
    adddate: now(),
    ...f,
  })
}

/** What a record is to its payer: the own fixed deposit, a share paid to another shipper, or the spare deposit. */
export type DepositClass = 'own' | 'share' | 'spare'

function classOf(d: Deposit): DepositClass {
  if (Number(d.type) !== 1) return 'spare'
  return d.payobj === 'shipper' && d.payobjguid !== d.carrierguid ? 'share' : 'own'
}

/** The payer's records of a class, oldest first. */
export function depositsOf(store: Store, payer: string, kind: DepositClass): Deposit[] {
  return where(store.deposits, 'payer', payer).filter((d) => classOf(d) === kind)
}

/** The part of a paid record neither frozen nor asked back; 0 for a record not paid. */
export function availableOf(d: Deposit): number {
  if (d.paystatus !== PAY_STATE.paid) return 0
  return Math.max(0, differenceOf(differenceOf(d.xianjinmoney, d.frozenmoney), d.refundmoney))
}

interface ClassFigures {
  /** Paid, whatever became of it since. */
  paid: number
  frozen: number
  refunding: number
  available: number
  /** Paid outside the app, in review. */
  review: number
}

function classFigures(records: Deposit[]): ClassFigures {
  const paid = records.filter((d) => d.paystatus === PAY_STATE.paid)
  return {
    paid: sumOf(...paid.map((d) => d.xianjinmoney)),
    frozen: sumOf(...paid.map((d) => d.frozenmoney)),
    refunding: sumOf(...paid.map((d) => d.refundmoney)),
    available: sumOf(...paid.map(availableOf)),
    review: sumOf(...records.filter((d) => d.paystatus === PAY_STATE.paying).map((d) => d.xianjinmoney)),
  }
}

/** The deposit figures of an account, under the names the firm state and the driver state answer them. */
export interface DepositFigures {
  /** The own fixed deposit available (a carrier's 支付给平台, a shipper's 可用). */
  fixedmargin: number
  /** Shares paid to shippers, available (a carrier's 支付给货主). */
  allshipperguding: number
  /** The spare deposit available. */
  reservemargin: number
  /** The spare deposit asked back. */
  tuibeiyonmoney: number
  /** A shipper's own fixed deposit: paid, frozen, in review, asked back. */
  totalguding: number
  dongjieguding: number
  shenqingguding: number
  tuigudingmoney: number
  /** A driver's names of the same figures. */
  gudingbaozhengjin: number
  beiyongbaozhengjin: number
  tuikuanbeiyong: number
}

export function depositFigures(store: Store, payer: string): DepositFigures {
  const own = classFigures(depositsOf(store, payer, 'own'))
  const share = classFigures(depositsOf(store, payer, 'share'))
  const spare = classFigures(depositsOf(store, payer, 'spare'))
  return {
    fixedmargin: own.available,
    allshipperguding: share.available,
    reservemargin: spare.available,
    tuibeiyonmoney: spare.refunding,
    totalguding: own.paid,
    dongjieguding: own.frozen,
    shenqingguding: own.review,
    tuigudingmoney: own.refunding,
    gudingbaozhengjin: own.available,
    beiyongbaozhengjin: spare.available,
    tuikuanbeiyong: spare.refunding,
  }
}

/** The shares an account may still ask back: paid to another shipper, with something available. */
export function openShares(store: Store, payer: string): Deposit[] {
  return depositsOf(store, payer, 'share').filter((d) => d.refundmoney === 0 && availableOf(d) > 0)
}

/**
 * Asks `amount` of the records back, oldest first, never more than each one holds available.
 * The caller has checked that they hold that much.
 */
export function askBack(records: Deposit[], amount: number): void {
  let left = amount
  for (const d of records) {
    if (compareFigures(left, 0) <= 0) return
    const part = lesserOf(availableOf(d), left)
    if (compareFigures(part, 0) <= 0) continue
    d.refundmoney = sumOf(d.refundmoney, part)
    left = differenceOf(left, part)
  }
}
