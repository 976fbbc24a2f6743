/**
 * The stand-in's in-memory state: one typed collection per record kind (the kinds are in
 * `model/`). A new kind adds its line to `emptyStore()`. Every stand-in works on its own clone of
 * the demo state built by `fixtures/`.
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
import type { Waybill } from './model/waybill'

export function emptyStore() {
  return {
    accounts: [] as Account[],
    tokens: new Map<string, SessionToken>(),
    smsCodes: [] as SentCode[],
    /** Wrong passwords and SMS codes per account. */
    tries: [] as Tries[],
    attachments: [] as Attachment[],
    groupHolders: [] as GroupHolder[],
    /** Dictionary entries by `dicttype`. */
    dicts: {} as Record<string, DictEntry[]>,
    articles: [] as Article[],
    hallRows: [] as HallRow[],
    cargoSources: [] as CargoSource[],
    goodsLines: [] as GoodsLine[],
    carrierOrders: [] as CarrierOrder[],
    waybills: [] as Waybill[],
    receipts: [] as Receipt[],
    exceptionReports: [] as ExceptionReport[],
    ratings: [] as Rating[],
    trackingSteps: [] as TrackingStep[],
    trackPoints: [] as TrackPoint[],
    tripPlaces: [] as TripPlace[],
    bids: [] as Bid[],
    paymentNodes: [] as PaymentNode[],
    statements: [] as Statement[],
    statementLines: [] as StatementLine[],
    deposits: [] as Deposit[],
    paymentOrders: [] as PaymentOrder[],
    paymentRecords: [] as PaymentRecord[],
    certifications: [] as Certification[],
    /** Which certification pictures the platform asks for. */
    requiredSetting: noPictureRequired(),
    drivers: [] as DriverRecord[],
    vehicles: [] as Vehicle[],
    agreements: [] as Agreement[],
    insuranceRates: [] as InsuranceRate[],
    policyLines: [] as PolicyLine[],
    contactUnits: [] as ContactUnit[],
    unitContacts: [] as UnitContact[],
    unitAddresses: [] as UnitAddress[],
    goodsCategories: [] as GoodsCategory[],
    catalogueGoods: [] as CatalogueGoods[],
    emptyVehicles: [] as EmptyVehiclePosting[],
    messages: [] as Message[],
    notices: [] as Notice[],
    complaints: [] as Complaint[],
    bankCards: [] as BankCard[],
    invoiceTitles: [] as InvoiceTitle[],
    /** Running numbers of document codes, by kind. */
    counters: {} as Record<string, number>,
  }
}

export type Store = ReturnType<typeof emptyStore>

/** Adds a row to its collection and gives it back. */
export function insert<T>(rows: T[], row: T): T {
  rows.push(row)
  return row
}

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

export function cloneStore(store: Store): Store {
  return copy(store)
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
