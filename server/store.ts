/**
 * The stand-in's in-memory state: one typed collection per record kind (the kinds are in
 * `model/`). A new kind adds its line to `emptyStore()`. Every stand-in works on its own clone of
 * the demo state built by `fixtures/`.
 *
 * The collections that lists read are tables (`table.ts`) with indexes on the fields their records
 * are found by: the owner, the record they belong to, the state. Their records come in through
 * `insert`, change those fields through `update` and leave through `remove`; lists read the index
 * entries (`where`) and page them (`pageOf` in `ops/kit.ts`). A small collection stays a plain array.
 */
import type { Account, SessionToken } from './model/account'
import type { ContactUnit, UnitAddress, UnitContact } from './model/addressBook'
import type { Agreement } from './model/agreement'
import type { Article } from './model/article'
import type { Attachment, GroupHolder } from './model/attachment'
import type { BankCard } from './model/bankCard'
import type { Bid } from './model/bid'
import type { CargoSource } from './model/cargo'
import type { CarrierOrder } from './model/carrierOrder'
import type { CatalogueGoods, GoodsCategory } from './model/catalogue'
import type { Certification, RequiredSetting } from './model/certification'
import type { Complaint } from './model/complaint'
import type { Deposit } from './model/deposit'
import type { DictEntry } from './model/dict'
import type { DriverRecord } from './model/driver'
import type { EmptyVehiclePosting } from './model/emptyVehicle'
import type { ExceptionReport } from './model/exceptionReport'
import type { GoodsLine } from './model/goods'
import type { HallRow } from './model/hallRow'
import type { InvoiceTitle } from './model/invoiceTitle'
import type { Message } from './model/message'
import type { Notice } from './model/notice'
import type { PaymentNode } from './model/paymentNode'
import type { PaymentOrder, PaymentRecord } from './model/paymentRecord'
import type { InsuranceRate, PolicyLine } from './model/policyLine'
import type { Rating } from './model/rating'
import type { Receipt } from './model/receipt'
import type { SentCode } from './model/smsCode'
import type { Statement, StatementLine } from './model/statement'
import type { Tries } from './model/tries'
import type { TrackingStep, TrackPoint, TripPlace } from './model/tracking'
import type { Vehicle } from './model/vehicle'
import { taken, tripFinished, type Waybill } from './model/waybill'
import { idList } from './ids'
import { isTable, settle, table, tableLike } from './table'

/** A key of several parts; none when the first (the owner) is empty. */
const key = (owner: unknown, ...parts: unknown[]): string | null => (owner ? [owner, ...parts].join('|') : null)

/** The keys of each id of a comma list, with the parts after it. */
const eachOf = (ids: unknown, ...parts: unknown[]): string[] => idList(ids).map((id) => [id, ...parts].join('|'))

export function emptyStore() {
  return {
    accounts: table<Account, 'login'>({ id: 'guid', by: { login: (a) => a.loginname } }),
    tokens: new Map<string, SessionToken>(),
    /** Each account's session tokens and the one current of them, by the account's id. */
    sessionsOf: new Map<string, { current: string; tokens: Set<string> }>(),
    smsCodes: [] as SentCode[],
    /** Wrong passwords and SMS codes per account. */
    tries: [] as Tries[],
    attachments: table<Attachment, 'group'>({ id: 'attachguid', by: { group: (a) => a.groupguid } }),
    groupHolders: [] as GroupHolder[],
    /** Dictionary entries by `dicttype`. */
    dicts: {} as Record<string, DictEntry[]>,
    articles: [] as Article[],
    hallRows: [] as HallRow[],
    cargoSources: table<CargoSource, 'shipper' | 'shipperMode' | 'offered' | 'state'>({
      id: 'unitguid',
      order: 'adddate',
      by: {
        shipper: (cs) => cs.shipperguid,
        shipperMode: (cs) => key(cs.shipperguid, cs.assignmode),
        /** Each carrier and driver it is offered to, with its mode and state. */
        offered: (cs) => [...eachOf(cs.carrierguid, cs.assignmode, cs.runstatus), ...eachOf(cs.driverguid, cs.assignmode, cs.runstatus)],
        state: (cs) => key(cs.assignmode, cs.runstatus),
      },
    }),
    goodsLines: table<GoodsLine, 'holder' | 'cargo' | 'from' | 'pickup'>({
      id: 'unitguid',
      by: {
        /** The record the line belongs to: its waybill, else its carrier order, else its cargo source. */
        holder: (g) => g.dispatchcarguid || g.carrierorderguid || g.billsourceorderguid,
        cargo: (g) => g.billsourceorderguid,
        from: (g) => g.billsourceordergoodsguid,
        pickup: (g) => g.deliverguid as string | undefined,
      },
    }),
    carrierOrders: table<CarrierOrder, 'carrier' | 'carrierState' | 'shipper' | 'shipperState' | 'cargo' | 'offered'>({
      id: 'unitguid',
      order: 'adddate',
      by: {
        carrier: (o) => o.carrierguid,
        carrierState: (o) => key(o.carrierguid, o.status),
        shipper: (o) => o.shipperguid,
        shipperState: (o) => key(o.shipperguid, o.status),
        cargo: (o) => o.billsourceorderguid,
        /** Each driver it is published to, with its state. */
        offered: (o) => eachOf(o.driverguid, o.status),
      },
    }),
    waybills: table<Waybill, 'carrier' | 'carrierState' | 'shipper' | 'shipperState' | 'driver' | 'driverState' | 'task' | 'cargo' | 'order'>({
      id: 'unitguid',
      order: 'adddate',
      by: {
        carrier: (w) => w.carrierguid,
        carrierState: (w) => key(w.carrierguid, w.status),
        shipper: (w) => w.shipperguid,
        shipperState: (w) => key(w.shipperguid, w.status),
        driver: (w) => w.driverguid,
        driverState: (w) => key(w.driverguid, w.status),
        /** A trip its driver took on, as a task still open or finished. */
        task: (w) => taken(w) && key(w.driverguid, tripFinished(w) ? 'finished' : 'open'),
        cargo: (w) => w.billsourceorderguid,
        order: (w) => w.carrierorderguid,
      },
    }),
    receipts: table<Receipt, 'trip' | 'carrier' | 'carrierState' | 'shipper' | 'shipperState'>({
      id: 'unitguid',
      order: 'adddate',
      by: {
        trip: (r) => r.consignmentid,
        carrier: (r) => r.carrierguid,
        carrierState: (r) => key(r.carrierguid, r.receiptstatus),
        shipper: (r) => r.shipperguid,
        shipperState: (r) => key(r.shipperguid, r.receiptstatus),
      },
    }),
    exceptionReports: table<ExceptionReport, 'record' | 'shipper' | 'enterprise' | 'client'>({
      id: 'unitguid',
      order: 'adddate',
      by: { record: (e) => e.yichangguid, shipper: (e) => e.shipperguid, enterprise: (e) => e.enterpriseguid, client: (e) => e.clientguid },
    }),
    ratings: table<Rating, 'record'>({ id: 'unitguid', by: { record: (r) => r.orderguid } }),
    trackingSteps: [] as TrackingStep[],
    trackPoints: [] as TrackPoint[],
    tripPlaces: [] as TripPlace[],
    bids: table<Bid, 'cargo' | 'order'>({ id: 'unitguid', by: { cargo: (b) => b.billsourceorderguid, order: (b) => b.carrierorderguid } }),
    paymentNodes: table<PaymentNode, 'cargo'>({ id: 'unitguid', by: { cargo: (n) => n.billsourceorderguid } }),
    statements: table<Statement, 'payer' | 'payee' | 'receipt'>({
      id: 'unitguid',
      by: { payer: (s) => key(s.payertype, s.shipperguid), payee: (s) => s.carrierguid, receipt: (s) => s.receiptguid },
    }),
    statementLines: table<StatementLine, 'statement'>({ id: 'unitguid', by: { statement: (l) => l.statementguid } }),
    deposits: table<Deposit, 'payer' | 'number'>({ id: 'unitguid', by: { payer: (d) => d.carrierguid, number: (d) => d.xianjinnumber } }),
    paymentOrders: table<PaymentOrder, 'payer'>({ id: 'unitguid', by: { payer: (o) => o.payerguid } }),
    paymentRecords: table<PaymentRecord, 'payer'>({ id: 'unitguid', by: { payer: (r) => r.fukuanfangguid } }),
    certifications: [] as Certification[],
    /** Which certification pictures the platform asks for. */
    requiredSetting: noPictureRequired(),
    drivers: table<DriverRecord, 'firm'>({ id: 'unitguid', by: { firm: (d) => d.ascriptionguid } }),
    vehicles: table<Vehicle, 'driver' | 'firm'>({ id: 'unitguid', by: { driver: (v) => v.ascriptiondriverguid, firm: (v) => v.ascriptionenterpriseguid } }),
    agreements: table<Agreement, 'owner'>({ id: 'unitguid', by: { owner: (a) => a.enterpriseguid } }),
    insuranceRates: [] as InsuranceRate[],
    policyLines: table<PolicyLine, 'agreement'>({ id: 'unitguid', by: { agreement: (l) => l.xieyiguid } }),
    contactUnits: table<ContactUnit, 'owner'>({ id: 'unitguid', by: { owner: (u) => u.shipperguid } }),
    unitContacts: table<UnitContact, 'unit'>({ id: 'unitguid', by: { unit: (c) => c.contactunitguid } }),
    unitAddresses: table<UnitAddress, 'unit'>({ id: 'unitguid', by: { unit: (a) => a.contactunitguid } }),
    goodsCategories: table<GoodsCategory, 'owner'>({ id: 'categoryguid', by: { owner: (c) => c.shipperguid } }),
    /** Each goods by its shipper and the category it is filed under. */
    catalogueGoods: table<CatalogueGoods, 'category'>({ id: 'unitguid', by: { category: (g) => key(g.dguid, g.categoryguid) } }),
    emptyVehicles: [] as EmptyVehiclePosting[],
    messages: table<Message, 'to' | 'toRead'>({
      id: 'unitguid',
      order: 'adddate',
      by: { to: (m) => m.tragerguid, toRead: (m) => key(m.tragerguid, m.isread ? 1 : 0) },
    }),
    notices: [] as Notice[],
    complaints: table<Complaint, 'by'>({ id: 'unitguid', order: 'adddate', by: { by: (c) => c.faqifangguid } }),
    bankCards: table<BankCard, 'owner'>({ id: 'unitguid', order: 'adddate', by: { owner: (c) => c.driverguid } }),
    invoiceTitles: table<InvoiceTitle, 'owner'>({ id: 'unitguid', order: 'adddate', by: { owner: (t) => t.enterpriseguid } }),
    /** Running numbers of document codes, by kind. */
    counters: {} as Record<string, number>,
  }
}

export type Store = ReturnType<typeof emptyStore>

export { countWhere, inArrival, inOrder, insert, remove, update, where, type Draft } from './table'

export function nextNumber(store: Store, name: string): number {
  store.counters[name] = (store.counters[name] ?? 0) + 1
  return store.counters[name]
}

/**
 * A copy that shares nothing changeable with the original: arrays, maps and plain objects are
 * copied, other values (texts, numbers, file bytes, which nothing changes in place) are shared.
 */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copy(v)])) as T
  if (value instanceof Set) return new Set([...value].map(copy)) as T
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    // Rows are flat: a spread copies them fast, and only the few nested values need a copy of their own.
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) }
    for (const key in out) {
      const v = out[key]
      if (v !== null && typeof v === 'object' && !ArrayBuffer.isView(v)) out[key] = copy(v)
    }
    return out as T
  }
  return value
}

/** Sorts the index entries of every collection after records were added in bulk (`settle`). */
export function settleStore(store: Store): void {
  for (const rows of Object.values(store)) if (isTable(rows)) settle(rows)
}

/** A copy of the store: every record copied, every collection with its indexes made again. */
export function cloneStore(store: Store): Store {
  const out = copy(store) as Record<string, unknown>
  for (const [name, rows] of Object.entries(store)) if (isTable(rows)) out[name] = tableLike(rows, out[name] as unknown[])
  return out as Store
}

/** The platform's setting of required pictures until it says otherwise: none. */
function noPictureRequired(): RequiredSetting {
  return {
    legalpersonidcardfrontside: 0,
    legalpersonidcardreverseside: 0,
    registraridcardfrontside: 0,
    registraridcardreverseside: 0,
    driveridcardfrontsidephoto: 0,
    drivinglicensephoto: 0,
  }
}
