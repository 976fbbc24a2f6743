/** Cargo sources (`billsourceorder`), published by shippers: `store.cargoSources`. */
import { code, now, uid } from '../ids'
import { insert, nextNumber, type Store } from '../store'
import { nameOf } from './account'
import { placesOf, type Places } from './places'

/** The states of a cargo source (`runstatus`). */
export const CARGO_STATE = {
  /** Published: open to its chosen carrier or driver, or entrusted to the platform and submitted. */
  published: 'FBZ',
  grabbing: 'QDZ',
  grabClosed: 'QDGB',
  bidding: 'JJZ',
  bidClosed: 'JJGB',
  revoked: 'YCX',
  finished: 'YWJ',
  /** Entrusted to the platform and not yet submitted. */
  unsubmitted: 'DFH',
  /** Entrusted, sent back by the platform, and not yet submitted again. */
  returned: 'BXTH',
} as const
export type CargoState = (typeof CARGO_STATE)[keyof typeof CARGO_STATE]

export type AssignMode = 'host' | 'carrier' | 'carrierbidding' | 'carriergrab' | 'drivergrab' | 'driverbidding' | 'driver'
export type Trend = 'host' | 'carrier' | 'driver'
export type InsuredStatus = 'host' | 'self' | 'carrier' | 'none'

export interface CargoSource extends Places {
  readonly unitguid: string
  billcode: string
  readonly shipperguid: string
  shippername: string
  readonly assignmode: AssignMode
  sourceordertrend: Trend
  /** `YCX` revoked, `QDZ`/`QDGB` grabbing, `JJZ`/`JJGB` bidding, `DFH`/`BXTH` entrusted and not yet submitted, `FBZ` published, `YWJ` finished. */
  readonly runstatus: string
  readonly adddate: string
  orderdate: string
  deliverytime: string
  receivingtime: string
  carlength: string
  capacity: string
  axisnumber: string
  cartype: string
  /** The goods value total. */
  price: number
  lossrate: string
  comment: string
  payway: string
  yewutype: string
  totalfee: number
  planqty: number
  dispatchqty: number
  /** 0 paid online, 1 offline. */
  zhifuway: number
  receivable: number
  /** `fiexd`, `order`, `none` or empty. */
  deposittype: string
  deposit: number
  insuredstatus: InsuredStatus
  grabfee: number | string
  biddingfee: number | string
  /** Who may see it: comma lists of ids. */
  readonly carrierguid: string
  readonly driverguid: string
  istijiao: number
  /** 0 while the platform reviews a single policy, -1 refused, else passed. */
  ispingtaishenhe: number | string
  isbaodan: number
  baoxianfangshi: number
  baodanrebackreason: string
  ispingche: number
  xieyiguid: string
  baodanguid: string
  baoxianfee: number
  baoxiangongsi: string
  /** Set when the platform refused it. */
  refusalreasons: string
  [field: string]: unknown
}

function trendOf(mode: AssignMode): Trend {
  if (mode === 'host') return 'host'
  return mode.startsWith('driver') ? 'driver' : 'carrier'
}

/** The state a new cargo source starts in, by mode. */
export function initialRunstatus(mode: AssignMode): string {
  if (mode === 'carriergrab' || mode === 'drivergrab') return CARGO_STATE.grabbing
  if (mode === 'carrierbidding' || mode === 'driverbidding') return CARGO_STATE.bidding
  return CARGO_STATE.published
}

/** A new cargo source of `shipperguid`, stored; fields not given get the defaults of a fresh publication. */
export function createCargoSource(store: Store, f: Partial<CargoSource> & { shipperguid: string; assignmode: AssignMode }): CargoSource {
  const mode = f.assignmode
  return insert(store.cargoSources, {
    unitguid: uid(),
    billcode: code('HY', nextNumber(store, 'billcode')),
    shippername: nameOf(store, f.shipperguid),
    sourceordertrend: trendOf(mode),
    runstatus: initialRunstatus(mode),
    adddate: now(),
    orderdate: now().slice(0, 10),
    deliverytime: '',
    receivingtime: '',
    carlength: '',
    capacity: '',
    axisnumber: '',
    cartype: '',
    price: 0,
    lossrate: '',
    comment: '',
    payway: '',
    yewutype: '',
    totalfee: 0,
    planqty: 0,
    dispatchqty: 0,
    zhifuway: 1,
    receivable: 0,
    deposittype: 'none',
    deposit: 0,
    insuredstatus: 'none',
    grabfee: '',
    biddingfee: '',
    carrierguid: '',
    driverguid: '',
    istijiao: 1,
    ispingtaishenhe: 1,
    isbaodan: 0,
    baoxianfangshi: 2,
    baodanrebackreason: '',
    ispingche: 0,
    xieyiguid: '',
    baodanguid: '',
    baoxianfee: 0,
    baoxiangongsi: '',
    refusalreasons: '',
    ...placesOf(f),
    ...f,
  })
}
