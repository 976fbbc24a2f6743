/**
 * Who may see or change what: the one place access is decided. `findById()` and `ownRecord()` of the
 * kit, the attachment groups and the lists ask these rules.
 */
import { listHas } from '../ids'
import { where, type Store } from '../store'
import { idFieldOf, recordById } from '../table'
import type { Account } from './account'
import { CARGO_STATE, type CargoSource } from './cargo'
import type { Deposit } from './deposit'
import { carrierOrdersOf, ORDER_STATE, type CarrierOrder } from './carrierOrder'
import type { EmptyVehiclePosting } from './emptyVehicle'
import { driverRecordOf, type DriverRecord } from './driver'
import type { Vehicle } from './vehicle'
import type { ExceptionReport } from './exceptionReport'
import type { PaymentRecord } from './paymentRecord'
import type { Receipt } from './receipt'
import { WAYBILL_STATE, waybillsOf, type Waybill } from './waybill'

/** A document that a trip or an order has been made of, not refused or revoked. */
export const live = (status: unknown) => status !== WAYBILL_STATE.refused && status !== WAYBILL_STATE.revoked

export const isCarrierSide = (a: Account) => a.type === 'carrier' || a.type === 'shipperAndCarrier'

/** Cargo entrusted to the platform that the platform put up for bidding to every carrier firm. */
export function platformBidding(cs: CargoSource): boolean {
  return cs.assignmode === 'host' && cs.runstatus === CARGO_STATE.bidding
}

/**
 * The shipper who published it, a carrier or driver named in its visibility lists, any carrier
 * firm while the platform has it up for bidding, or one holding an order or trip under it.
 */
export function maySeeCargo(store: Store, account: Account | undefined, cs: CargoSource): boolean {
  if (!account) return false
  const me = account.guid
  if (cs.shipperguid === me) return true
  if (listHas(cs.carrierguid, me) || listHas(cs.driverguid, me)) return true
  if (platformBidding(cs) && isCarrierSide(account)) return true
  if (carrierOrdersOf(store, cs.unitguid).some((o) => o.carrierguid === me)) return true
  return waybillsOf(store, cs.unitguid).some((w) => w.driverguid === me)
}

/** The carrier holding it, the shipper of its cargo source, a driver it is published to, or a driver with a trip under it. */
export function maySeeCarrierOrder(store: Store, account: Account | undefined, co: CarrierOrder): boolean {
  if (!account) return false
  const me = account.guid
  if (co.carrierguid === me || co.shipperguid === me || listHas(co.driverguid, me)) return true
  return where(store.waybills, 'order', co.unitguid).some((w) => w.driverguid === me)
}

/** Its driver, its carrier or its shipper. */
export function maySeeWaybill(_store: Store, account: Account | undefined, w: Waybill): boolean {
  if (!account) return false
  const me = account.guid
  return w.driverguid === me || w.carrierguid === me || w.shipperguid === me
}

/** The driver who sent it, the carrier who reviews it, or the shipper it goes on to. */
function maySeeReceipt(_store: Store, account: Account | undefined, r: Receipt): boolean {
  if (!account) return false
  const me = account.guid
  return r.driverguid === me || r.carrierguid === me || r.shipperguid === me
}

/** The driver who declared it, the carrier firm it names, or the shipper of the waybill. */
function maySeeExceptionReport(_store: Store, account: Account | undefined, e: ExceptionReport): boolean {
  if (!account) return false
  const me = account.guid
  return e.clientguid === me || e.enterpriseguid === me || e.shipperguid === me
}

/** A firm's vehicle: the firm and the driver bound to it; a driver's own vehicle: its driver. */
function maySeeVehicle(_store: Store, account: Account | undefined, v: Vehicle): boolean {
  if (!account) return false
  if (v.ascriptionenterpriseguid) return v.ascriptionenterpriseguid === account.guid || v.ascriptiondriverguid === account.guid
  return v.ascriptiondriverguid === account.guid
}

/** A driver's record: the driver, and the firm it drives for or is affiliated with. */
function maySeeDriverRecord(_store: Store, account: Account | undefined, d: DriverRecord): boolean {
  if (!account) return false
  return d.unitguid === account.guid || (!!d.ascriptionguid && d.ascriptionguid === account.guid && (d.ascriptiontype === 'enterprise' || d.ascriptiontype === 'anchored'))
}

/** Its payer alone: a deposit record, with the proof pictures in its group. */
function maySeeDeposit(_store: Store, account: Account | undefined, d: Deposit): boolean {
  return !!account && d.carrierguid === account.guid
}

/** Its payer alone: a payment record, with the bank-draft pictures in its group. */
function maySeePaymentRecord(_store: Store, account: Account | undefined, r: PaymentRecord): boolean {
  return !!account && r.fukuanfangguid === account.guid
}

/** The rule that tells who may see a record, by collection; `findById` of the kit asks it. */
export const SEEN_BY = {
  cargoSources: maySeeCargo,
  carrierOrders: maySeeCarrierOrder,
  waybills: maySeeWaybill,
  receipts: maySeeReceipt,
  exceptionReports: maySeeExceptionReport,
  vehicles: maySeeVehicle,
  drivers: maySeeDriverRecord,
  deposits: maySeeDeposit,
  paymentRecords: maySeePaymentRecord,
} satisfies { [K in keyof Store]?: (store: Store, account: Account | undefined, row: Store[K] extends (infer R)[] ? R : never) => boolean }

export type SeenKind = keyof typeof SEEN_BY

/** Taken up by the firm or driver: an answered order, or a trip the driver was given. */
const takenUp = (status: string, offered: string) => live(status) && status !== offered

/** The shipper who published it, a carrier holding an order under it, or a driver of a trip under it (a pooled load's pictures). */
function mayChangeCargo(store: Store, account: Account | undefined, cs: CargoSource): boolean {
  if (!account) return false
  const me = account.guid
  if (cs.shipperguid === me) return true
  if (carrierOrdersOf(store, cs.unitguid).some((o) => o.carrierguid === me && takenUp(o.status, ORDER_STATE.awaiting))) return true
  return waybillsOf(store, cs.unitguid).some((w) => w.driverguid === me && takenUp(w.status, WAYBILL_STATE.awaitingDriver))
}

/** The carrier holding it, or the shipper of its cargo source. */
function mayChangeCarrierOrder(_store: Store, account: Account | undefined, co: CarrierOrder): boolean {
  return !!account && (co.carrierguid === account.guid || co.shipperguid === account.guid)
}

/** The driver who declared it, or the carrier firm it names; not the shipper, who only reads it. */
function mayChangeExceptionReport(_store: Store, account: Account | undefined, e: ExceptionReport): boolean {
  return !!account && (e.clientguid === account.guid || e.enterpriseguid === account.guid)
}

/** A firm's vehicle: its firm alone; a driver's own vehicle: its driver. */
function mayChangeVehicle(_store: Store, account: Account | undefined, v: Vehicle): boolean {
  if (!account) return false
  return v.ascriptionenterpriseguid ? v.ascriptionenterpriseguid === account.guid : v.ascriptiondriverguid === account.guid
}

/** A driver's record: the driver, and the firm of its own firm drivers; not a firm it is merely affiliated with. */
function mayChangeDriverRecord(_store: Store, account: Account | undefined, d: DriverRecord): boolean {
  if (!account) return false
  return d.unitguid === account.guid || (d.ascriptiontype === 'enterprise' && d.ascriptionguid === account.guid)
}

/**
 * The rule that tells who may change a record, by collection: those who take part in it, not those
 * it is merely offered to (a visibility list, the platform's bidding).
 */
const CHANGED_BY = {
  cargoSources: mayChangeCargo,
  carrierOrders: mayChangeCarrierOrder,
  waybills: maySeeWaybill,
  receipts: maySeeReceipt,
  exceptionReports: mayChangeExceptionReport,
  vehicles: mayChangeVehicle,
  drivers: mayChangeDriverRecord,
  deposits: maySeeDeposit,
  paymentRecords: maySeePaymentRecord,
} satisfies { [K in SeenKind]: (typeof SEEN_BY)[K] }

/** Who asks: the session's account, when there is one, and the device the request names. */
export interface Caller {
  account?: Account
  deviceid?: string
}

/** Listing a group's files needs the right to see its record; uploading and deleting, the right to change it. */
export type GroupUse = 'see' | 'change'

/** A stored record of any kind whose id is this, an account among them. */
export function recordNamed(store: Store, id: string): boolean {
  if (recordById(store.accounts, id)) return true
  return Object.values(store).some((rows) => {
    if (!Array.isArray(rows)) return false
    if (idFieldOf(rows) === 'unitguid') return !!recordById(rows as readonly unknown[], id)
    return (rows as readonly unknown[]).some((r) => (r as { unitguid?: unknown }).unitguid === id)
  })
}

/**
 * Who may use the files of an attachment group. A group is named by the id of the record its files
 * belong to: an account's own files (avatar, certification papers) are its own alone; a document's
 * files are listed by those who may see it and changed by those who may change it; a stored record
 * of a kind without such a rule keeps its group closed. A group that names no stored record belongs
 * to a record made on a phone and not saved yet: it is held by whoever uploaded into it first (the
 * account, or the device before any session) and is open to that holder only; once the record is
 * saved under the group's id, the record's rule above takes over.
 */
export function mayUseGroup(store: Store, caller: Caller, groupguid: string, use: GroupUse): boolean {
  if (!groupguid) return false
  const { account } = caller
  if (recordById(store.accounts, groupguid)) return account?.guid === groupguid
  const rules = use === 'see' ? SEEN_BY : CHANGED_BY
  for (const kind of Object.keys(SEEN_BY) as SeenKind[]) {
    const row = recordById<{ unitguid: string }>(store[kind], groupguid)
    if (row) return (rules[kind] as (s: Store, a: Account | undefined, r: unknown) => boolean)(store, account, row)
  }
  if (recordNamed(store, groupguid)) return false
  const holder = store.groupHolders.find((h) => h.groupguid === groupguid)
  if (!holder) return true
  if (holder.accountguid) return account?.guid === holder.accountguid
  return !!holder.deviceid && caller.deviceid === holder.deviceid
}

/**
 * Marks who made a group for a record not saved yet, at its first upload: the account with a
 * session, else the device. An upload that names neither leaves the group without a holder.
 */
export function holdGroup(store: Store, caller: Caller, groupguid: string): void {
  if (store.groupHolders.some((h) => h.groupguid === groupguid)) return
  if (recordNamed(store, groupguid)) return
  const accountguid = caller.account?.guid ?? ''
  const deviceid = accountguid ? '' : (caller.deviceid ?? '')
  if (accountguid || deviceid) store.groupHolders.push({ groupguid, accountguid, deviceid })
}

/**
 * Fields only the platform sets: its review flags and results, audit states, standing, the
 * permissions and margins it grants, its stop of an order. No party's update takes them.
 */
export const PLATFORM_ONLY: ReadonlySet<string> = new Set([
  'ispingtaishenhe', 'baodanrebackreason', 'auditstate', 'refuseinfo', 'reputation', 'isnofee', 'managerate',
  'fixedmargin', 'reservemargin', 'dongjieguding', 'iszhongzhi', 'canchosecarrier', 'canjoinbidding', 'canjoingrab',
  'shippercanpublishcarrierbidding', 'shippercanpublishcarriergrab', 'shippercanpublishdriverbidding',
  'shippercanpublishdrivergrab', 'carriercanpublishdriverbidding', 'carriercanpublishdrivergrab',
])


/** Approved postings reach everyone they are meant for: "所有人", or shippers ("货主") or carriers ("承运"). */
export function postingVisibleTo(p: EmptyVehiclePosting, account: Account): boolean {
  if (p.faburenguid === account.guid) return true
  if (p.auditstatus !== '审核通过') return false
  if (p.kejian === '货主') return account.type === 'shipper' || account.type === 'shipperAndCarrier'
  if (p.kejian === '承运') return isCarrierSide(account)
  return true
}

/** The driver itself, the firm it drives for, or a shipper, which may hand cargo to drivers on their own account. */
export function maySeeDriver(store: Store, account: Account | undefined, driverguid: string): boolean {
  if (!account || !driverguid) return false
  if (account.guid === driverguid) return true
  const driver = driverRecordOf(store, driverguid)
  if (!driver) return false
  if (driver.ascriptionguid && driver.ascriptionguid === account.guid) return true
  return driver.ascriptiontype === 'personal' && (account.type === 'shipper' || account.type === 'shipperAndCarrier')
}
