/**
 * Who may take what: cargo and carrier orders open to a firm or a driver for grabbing or bidding, the
 * deposit a firm must hold, the bids and the bidding entry fee, the agreement an insurance step names.
 */
import { compareFigures } from '../figures'
import { listHas, now } from '../ids'
import { where, type Store } from '../store'
import { recordById } from '../table'
import type { Account } from './account'
import { BID_STATE, type Bid } from './bid'
import { CARGO_STATE, type CargoSource } from './cargo'
import { depositFigures } from './deposit'
import { carrierOrdersOf, type CarrierOrder } from './carrierOrder'
import { waybillsOf } from './waybill'
import { live, platformBidding } from './access'
import { PAY_STATE, type PaymentRecord } from './paymentRecord'

/** Nobody holds a live carrier order under it yet. */
export const untakenByCarrier = (store: Store, cs: CargoSource) => !carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status))

/** Cargo open to the firm for grabbing. */
export function grabbable(store: Store, me: string, cs: CargoSource): boolean {
  return cs.assignmode === 'carriergrab' && cs.runstatus === CARGO_STATE.grabbing && listHas(cs.carrierguid, me) && untakenByCarrier(store, cs)
}

/** Cargo open to the firm for bidding: offered to it by the shipper, or put up by the platform to every carrier. */
export function biddable(store: Store, me: string, cs: CargoSource): boolean {
  if (!untakenByCarrier(store, cs)) return false
  if (cs.assignmode === 'carrierbidding') return cs.runstatus === CARGO_STATE.bidding && listHas(cs.carrierguid, me)
  return platformBidding(cs)
}

/** The deposit the firm must hold to take the order: null when it holds enough, else the refusal. */
export function depositShortfall(store: Store, account: Account, cs: CargoSource | undefined): string | null {
  if (!cs) return null
  const held = depositFigures(store, account.guid)
  if (cs.deposittype === 'fiexd') {
    return compareFigures(held.fixedmargin, 0) > 0 ? null : '您尚未缴纳固定保证金，暂时无法接单，请先缴纳保证金！'
  }
  if (cs.deposittype === 'order') {
    const need = Number(cs.deposit) || 0
    return compareFigures(held.reservemargin, need) >= 0 ? null : `该订单需缴纳保证金${need}元，您的备用保证金余额不足，请先缴纳保证金！`
  }
  return null
}

/** Nobody drives a live trip under it yet. */
export function untakenByDriver(store: Store, cs: CargoSource): boolean {
  return !waybillsOf(store, cs.unitguid).some((w) => !w.carrierorderguid && live(w.status))
}

export function untakenOrderByDriver(store: Store, co: CarrierOrder): boolean {
  return !where(store.waybills, 'order', co.unitguid).some((w) => live(w.status))
}

/** Taking by grabbing or by bidding. */
export type TakeKind = 'grab' | 'bid'

/** The mode of cargo a driver takes by grabbing or bidding, and the state that keeps it open. */
export const CARGO_MODE: Record<TakeKind, string> = { grab: 'drivergrab', bid: 'driverbidding' }
export const OPEN_STATE: Record<TakeKind, string> = { grab: CARGO_STATE.grabbing, bid: CARGO_STATE.bidding }

export function openCargo(store: Store, me: string, cs: CargoSource, kind: TakeKind): boolean {
  return cs.assignmode === CARGO_MODE[kind] && cs.runstatus === OPEN_STATE[kind] && listHas(cs.driverguid, me) && untakenByDriver(store, cs)
}

export function openOrder(store: Store, me: string, co: CarrierOrder, kind: TakeKind): boolean {
  return co.status === OPEN_STATE[kind] && co.iszhongzhi != 1 && listHas(co.driverguid, me) && untakenOrderByDriver(store, co)
}

// ---- bids and the bidding entry fee -----------------------------------------------------------

/** A bid still offered: not yet accepted, nor closed by the acceptance of another. */
export const BID_OFFERED = BID_STATE.offered
export const BID_ACCEPTED = BID_STATE.accepted
export const BID_CLOSED = BID_STATE.notAccepted

/** The bids on a cargo source (`biddingtype` 0) or on a carrier order published to drivers (1). */
export function bidsOn(store: Store, id: string, biddingtype: 0 | 1): Bid[] {
  const on = biddingtype === 0 ? where(store.bids, 'cargo', id).filter((b) => !b.carrierorderguid) : where(store.bids, 'order', id)
  return on.filter((b) => Number(b.biddingtype) === biddingtype)
}

/** The bid this bidder offers on the record, if any: a bidder offers once. */
export function bidOf(store: Store, bidder: string, id: string, biddingtype: 0 | 1): Bid | undefined {
  return bidsOn(store, id, biddingtype).find((b) => (b.type === 'carrier' ? b.carrierguid : b.driverguid) === bidder && b.status !== BID_CLOSED)
}

/** A cargo source's bidding is decided once one of its bids was accepted. */
const bidAccepted = (store: Store, cargoguid: string) => bidsOn(store, cargoguid, 0).some((b) => b.status === BID_ACCEPTED)

/** The shipper may accept a bid on its cargo while the bidding is open or closed and no bid was accepted yet. */
export function mayAcceptBid(store: Store, cs: CargoSource): boolean {
  return (cs.runstatus === CARGO_STATE.bidding || cs.runstatus === CARGO_STATE.bidClosed) && !bidAccepted(store, cs.unitguid)
}

/** The firm owes the entry fee of the platform's bidding cargo: not exempt, a fee above 0, not yet paid. */
export function entryFeeOwed(store: Store, account: Account, cs: CargoSource): boolean {
  if (cs.assignmode !== 'host' || Number(account.isnofee) === 1 || !(Number(cs.jingjiafee) > 0)) return false
  return !entryFeePaid(store, account.guid, cs.unitguid)
}

/** The payer's paid entry fee of the cargo's bidding, if it paid it. */
export function entryFeeRecord(store: Store, payer: string, cargoguid: string): PaymentRecord | undefined {
  return where(store.paymentRecords, 'payer', payer).find((r) => r.paytype === 'carrierbidding' && r.guanlianguid === cargoguid && r.paystatus === PAY_STATE.paid)
}

export const entryFeePaid = (store: Store, payer: string, cargoguid: string): boolean => !!entryFeeRecord(store, payer, cargoguid)

// ---- carrier orders insured after they were taken ------------------------------------------------

/** An agreement the insurance step names must be one the firm holds, still valid; null when it is. */
export function agreementRefusal(store: Store, carrier: string, form: Record<string, string>): string | null {
  if (form.baoxiantype !== 'self' || form.isbaodan === '1' || !form.xieyiguid) return null
  const today = now().slice(0, 10)
  const a = recordById(store.agreements, form.xieyiguid)
  const held = !!a && a.enterpriseguid === carrier && (!a.enddate || a.enddate.slice(0, 10) >= today)
  return held ? null : '请选择长期协议'
}
