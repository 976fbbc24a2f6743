/** Waybills (`dispatchcar`): one vehicle-and-driver trip under a cargo source or carrier order: `store.waybills`. */
import { code, now, uid } from '../ids'
import { insert, nextNumber, where, type Store } from '../store'
import type { Account } from './account'
import type { AssignMode, CargoSource, InsuredStatus } from './cargo'
import type { CarrierOrder } from './carrierOrder'
import { cargoGoods, carrierOrderGoods, copyGoods, type GoodsLine } from './goods'
import { placesOf, type Places } from './places'
import { RECEIPT_STATE } from './receipt'
import { oneOf } from '../codes'

/** The states of a waybill (`status`); a driver's exception report carries its trip's. */
export const WAYBILL_STATE = {
  awaitingDriver: 'DJD',
  /** On the way to the loading place. */
  toPickup: 'DDZHD',
  awaitingLoad: 'DZC',
  inTransit: 'YSZ',
  /** Every line loaded, in transit. */
  loadedInTransit: 'ZCYSZ',
  arrived: 'YDZ',
  awaitingUnload: 'DXH',
  signed: 'YQS',
  exception: 'YC',
  closed: 'YGB',
  refused: 'YJJ',
  revoked: 'YCX',
  /** Closed as an exception. */
  exceptionClosed: 'YCBJ',
  /** Freight paid, awaiting the driver's confirmation. */
  awaitingPaymentConfirm: 'HKDQR',
} as const
export type WaybillState = (typeof WAYBILL_STATE)[keyof typeof WAYBILL_STATE]

/** A waybill list's filter beside its states: every trip under way. */
export const WAYBILL_FILTER = {
  underway: 'JXZ',
} as const
export type WaybillFilter = (typeof WAYBILL_FILTER)[keyof typeof WAYBILL_FILTER]

/** The settlement states of a driver's trip (`jiesuanstatus`). */
export const SETTLEMENT_STATE = {
  unsettled: 'DJS',
  settling: 'JSZ',
  settled: 'YJS',
} as const
export type SettlementState = (typeof SETTLEMENT_STATE)[keyof typeof SETTLEMENT_STATE]

/** Waybill-only modes: who gave the driver the trip, and how. */
export type WaybillMode = AssignMode | 'shipperdriver' | 'shipperrob' | 'shipperbidding' | 'hostdriver' | 'hostrob' | 'hostbidding'

export interface Waybill extends Places {
  readonly unitguid: string
  billcode: string
  /** The pooled load's number, when `ispingche` is 1. */
  billordercode?: string
  readonly billsourceorderguid: string
  readonly carrierorderguid: string
  readonly carrierguid: string
  carriername: string
  readonly shipperguid: string
  shippername: string
  readonly driverguid: string
  drivername: string
  drivertel: string
  carno: string
  carguid: string
  /** The trailer's number (tractors only). */
  trainno: string
  /** `DJD`, `DDZHD`, `DZC`, `YSZ`, `ZCYSZ`, `YDZ`, `DXH`, `YQS`, `YC`, `YGB`, `YJJ`, `YCX`, `YCBJ`, `HKDQR`. */
  readonly status: string
  /** The state of its latest receipt. */
  readonly receiptinfostatus: string
  receiptinfoguid: string
  assignmode: WaybillMode
  insuredstatus: InsuredStatus
  drivertype: string
  totalfee: number
  /** Tonnes of this trip. */
  getcount: number
  acceptanceamount: number
  loadingamount: number
  /** The payment node awaiting the driver's confirmation. */
  paytimeguid: string
  /** `DJS`, `JSZ`, `YJS`. */
  jiesuanstatus: string
  zhifuway: number
  ispingjia: number | string
  ispingche: number
  refusalreasons: string
  /** 1 once the platform took the revocation of a trip awaiting its driver away from the carrier. */
  ispingtaichexiao?: number
  deliverytime: string
  receivingtime: string
  readonly adddate: string
  [field: string]: unknown
}

/** States of a trip not (or no longer) the driver's work: awaiting its answer, refused, revoked. */
const NOT_TAKEN = [WAYBILL_STATE.awaitingDriver, WAYBILL_STATE.refused, WAYBILL_STATE.revoked]

/** A trip its driver has taken on: a task of the driver's task list and a bill. */
export const taken = (w: Waybill) => !oneOf(w.status, NOT_TAKEN)

/** A trip whose receipt its carrier returned to the driver. */
export const tripReturned = (w: Waybill) => w.receiptinfostatus === RECEIPT_STATE.carrierRefused

/** A trip whose work is done: signed, closed or settled as an exception, and not returned. */
export const tripFinished = (w: Waybill) => oneOf(w.status, [WAYBILL_STATE.signed, WAYBILL_STATE.exceptionClosed, WAYBILL_STATE.closed]) && !tripReturned(w)

/** A goods line a dispatch puts on a trip, with the tonnes the trip carries of it. */
export interface TripLine {
  from: GoodsLine
  getcount: number
  unitprice?: number
  lossrate?: number | string
}

/** The states of a trip's goods line: not yet picked up, not yet unloaded, not returned. */
const OPEN_LINE = { istihuo: 0, status: '0', istuihui: 0 }

/**
 * One trip under a cargo source (and a carrier order when one is given), stored with copies of the
 * goods lines: every line of the order, or the `lines` a dispatch gave it with their tonnes.
 */
export function createWaybill(
  store: Store,
  cs: CargoSource,
  driver: Pick<Account, 'guid' | 'name' | 'loginname' | 'carno' | 'carguid' | 'ascriptiontype'>,
  f: Partial<Waybill> & { carrierorder?: CarrierOrder; lines?: TripLine[] } = {},
): Waybill {
  const { carrierorder: co, lines, ...rest } = f
  const source = co ?? cs
  const w = insert(store.waybills, {
    unitguid: uid(),
    billcode: code('YD', nextNumber(store, 'dispatchcarcode')),
    billsourceorderguid: cs.unitguid,
    carrierorderguid: co?.unitguid ?? '',
    carrierguid: co?.carrierguid ?? '',
    carriername: co?.carriername ?? '',
    shipperguid: cs.shipperguid,
    shippername: cs.shippername,
    driverguid: driver.guid,
    drivername: driver.name,
    drivertel: driver.loginname,
    carno: String(driver.carno ?? ''),
    carguid: String(driver.carguid ?? ''),
    trainno: '',
    status: WAYBILL_STATE.awaitingDriver,
    receiptinfostatus: '',
    receiptinfoguid: '',
    assignmode: cs.assignmode,
    insuredstatus: source.insuredstatus,
    drivertype: String(driver.ascriptiontype ?? 'personal'),
    totalfee: Number(source.totalfee) || 0,
    getcount: Number(source.planqty) || 0,
    acceptanceamount: 0,
    loadingamount: 0,
    paytimeguid: '',
    jiesuanstatus: SETTLEMENT_STATE.unsettled,
    zhifuway: Number(cs.zhifuway) || 0,
    ispingjia: 0,
    ispingche: Number(cs.ispingche) || 0,
    refusalreasons: '',
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    adddate: now(),
    ...placesOf(source),
    ...rest,
  })
  const owner = { billsourceorderguid: cs.unitguid, carrierorderguid: co?.unitguid ?? '', dispatchcarguid: w.unitguid, ...OPEN_LINE }
  if (lines) {
    for (const l of lines) {
      const price = l.unitprice === undefined ? {} : { unitprice: l.unitprice }
      const loss = l.lossrate === undefined ? {} : { lossrate: l.lossrate }
      copyGoods(store, [l.from], { ...owner, getcount: l.getcount, planqty: l.getcount, tonqty: l.getcount, residueqty: l.getcount, carrierordergoodsguid: l.from.unitguid, ...price, ...loss })
    }
  } else {
    const from = co ? carrierOrderGoods(store, co.unitguid) : cargoGoods(store, cs.unitguid)
    copyGoods(store, from, { ...owner, getcount: w.getcount })
  }
  return w
}

/** The waybills under a cargo source, oldest first; read-only. */
export const waybillsOf = (store: Store, cargoguid: string): readonly Waybill[] => where(store.waybills, 'cargo', cargoguid)
