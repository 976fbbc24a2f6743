/**
 * Bids on cargo open for bidding: the bid blocks of the shipper's cargo detail, the checks and
 * bodies of the carrier's and the driver's bid forms, and the bidding entry fee of cargo that the
 * platform runs. A bid is an amount to the cent (the amount reader of `core/decimal.ts`), compared in decimal.
 */
import { gt, readAmount } from '@/core/decimal'
import { looseEq, shown } from './values'
import { PAY_STATE } from './payment'

/** The states of a bid (`status`): offered, then accepted or not. */
export const BID_STATE = {
  offered: 'YBJ',
  accepted: 'YZB',
  notAccepted: 'WZB',
} as const
export type BidState = (typeof BID_STATE)[keyof typeof BID_STATE]

type Row = Record<string, unknown>

// ---- the shipper's cargo detail ---------------------------------------------------------------

/** 1 the bids come from carriers, 2 from drivers; null when the detail shows no bids. */
export type BidderKind = 1 | 2 | null

/** Bids show only on the bidding tab ("4"): carriers' for `carrierbidding`, drivers' for any other mode. */
export function bidderKind(cur: unknown, assignmode: unknown): BidderKind {
  if (String(cur) !== '4') return null
  return assignmode === 'carrierbidding' ? 1 : 2
}

const NONE = '暂无信息'

/** The lines of one bid block. `cartypeName` names a vehicle-type value ('' when none matches). */
export interface BidBlock {
  heading: string
  fee: string
  contact: string
  phone: string
  reference: string
  cartype: string
  capacity: string
  remark: string
}

/** A bid's first vehicle, or none when it lists no vehicle. */
function firstVehicle(bid: Row): Row | null {
  const list = bid.carinfoDOList
  return Array.isArray(list) && list.length > 0 && list[0] && typeof list[0] === 'object' ? (list[0] as Row) : null
}

export function bidBlock(kind: 1 | 2, bid: Row, cartypeName: (value: unknown) => string): BidBlock {
  const car = firstVehicle(bid)
  const carrier = kind === 1
  return {
    heading: carrier ? '承运商报价:' : '司机报价:',
    fee: shown(bid.fee),
    contact: shown(carrier ? bid.carriername : bid.drivername),
    phone: shown(carrier ? bid.carriertel : bid.drivertel),
    reference: shown(bid.biddingfee),
    cartype: car ? cartypeName(car.cartypeid) : NONE,
    capacity: car ? shown(car.carrycapacity) : NONE,
    remark: shown(bid.remark) === '' ? NONE : shown(bid.remark),
  }
}

export const ACCEPT_BID_DIALOG = { title: '接受报价', content: '是否确认接受报价?' } as const

// ---- the bid forms ----------------------------------------------------------------------------

/**
 * The bid as it is sent: an amount above 0 to the cent; null when it is none (nothing typed, the
 * starting 0, "abc", "1e4", "0.001"), which counts as not filled in.
 */
function bidAmount(bid: unknown): string | null {
  return readAmount(shown(bid))
}

const aboveHighest = (bid: string, highest: unknown) => gt(bid, highest)

const OVER_HIGHEST = '报价不能高于最高价'

/** The carrier's form checks, in order: the first failure's toast, or null. */
export function carrierBidFailure(form: { fee: unknown; contact: string; phone: string }, row: Row): string | null {
  const bid = bidAmount(form.fee)
  if (bid === null || form.contact === '' || form.phone === '') return '请填写所有信息'
  if (aboveHighest(bid, row.biddingfee)) return OVER_HIGHEST
  return null
}

/** The driver's form checks, in order: the first failure's toast, or null. */
export function driverBidFailure(fee: unknown, row: Row): string | null {
  const bid = bidAmount(fee)
  if (bid === null) return '请填写竞价金额'
  if (aboveHighest(bid, row.biddingfee)) return OVER_HIGHEST
  return null
}

/** The session fields the bids read. */
export interface Bidder {
  guid?: unknown
  name?: unknown
  token?: unknown
  ascriptionguid?: unknown
  ascriptionname?: unknown
}

export function carrierBidBody(row: Row, me: Bidder, form: { fee: unknown; contact: string; phone: string; remark: string }): Record<string, string> {
  return {
    unitguid: shown(row.unitguid),
    carrierguid: shown(me.guid),
    carriername: shown(me.name),
    shipperguid: shown(row.shipperguid),
    shippername: shown(row.shippername),
    status: BID_STATE.offered,
    fee: bidAmount(form.fee) ?? shown(form.fee),
    biddingfee: shown(row.biddingfee),
    planqty: shown(row.planqty),
    remark: form.remark,
    billsourceorderguid: shown(row.unitguid),
    billcode: shown(row.billcode),
    carriercontacts: form.contact,
    carriertel: form.phone,
    type: 'carrier',
    token: shown(me.token),
  }
}

export function driverBidBody(row: Row, me: Bidder, loginName: string, form: { fee: unknown; remark: string }): Record<string, string> {
  return {
    uname: shown(me.name),
    uguid: shown(me.guid),
    dguid: shown(me.ascriptionguid),
    dname: shown(me.ascriptionname),
    drivername: shown(me.name),
    biddingtype: row.uname === 'bill' ? '0' : '1',
    unitguid: shown(row.unitguid),
    drivertel: loginName,
    remark: form.remark,
    fee: bidAmount(form.fee) ?? shown(form.fee),
    driverguid: shown(me.guid),
    token: '1',
  }
}

/** Cargo without an insurance code: the driver is warned before the bid goes out. */
export function driverBidNeedsWarning(row: Row): boolean {
  return shown(row.insuredstatus) === ''
}

export const NO_INSURANCE_WARNING = { title: '警告！', content: '该订单无保险！是否继续竞价？' } as const

// ---- the bidding entry fee --------------------------------------------------------------------

/**
 * The entry fee is due for cargo the platform runs, from a firm not exempt from fees (one whose
 * exemption has not arrived counts as not exempt), that has not paid it, when it is above 0.
 */
export function entryFeeDue(row: Row, isnofee: unknown, paid: boolean): boolean {
  const exempt = !(isnofee === '' || isnofee === undefined || isnofee === null || looseEq(isnofee, 0))
  return row.assignmode === 'host' && !exempt && !paid && gt(row.jingjiafee, 0)
}

export type PayChoice = '' | '支付宝' | '微信'

export const PAY_CHOICES = ['支付宝', '微信'] as const

/** The way the fee is paid: the one chosen, or WeChat Pay while none is. */
export function payWay(choice: PayChoice): '支付宝' | '微信' {
  return choice === '支付宝' ? '支付宝' : '微信'
}

/** The payment day as the entry-fee record takes it: year, month and day without leading zeros. */
export function feeDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function entryFeeRecord(row: Row, me: Bidder, payway: string, day: string): Record<string, string> {
  return {
    guanlianguid: shown(row.unitguid),
    payremark: '',
    paystatus: PAY_STATE.paid,
    payway,
    zhifutime: day,
    receivable: shown(row.jingjiafee),
    outacctname: shown(me.name),
    inacctname: '平台',
    paytype: 'carrierbidding',
    fukuanfangguid: shown(me.guid),
  }
}
