/** Carrier orders (`carrierorder`): the part of a cargo source given to one carrier firm: `store.carrierOrders`. */
import { code, now, uid } from '../ids'
import { insert, nextNumber, where, type Store } from '../store'
import { nameOf } from './account'
import type { AssignMode, CargoSource, InsuredStatus } from './cargo'
import { cargoGoods, copyGoods } from './goods'
import { placesOf, type Places } from './places'

/** The states of a carrier order (`status`). */
export const ORDER_STATE = {
  /** Awaiting the carrier's answer. */
  awaiting: 'DSL',
  accepted: 'YSL',
  refused: 'YJJ',
  revoked: 'YCX',
  /** Partly dispatched. */
  dispatching: 'DDZ',
  /** Wholly dispatched. */
  dispatched: 'DDWC',
  finished: 'YWJ',
  /** Closed as an exception. */
  exceptionClosed: 'YCBJ',
  /** Published to drivers for grabbing, and closed again. */
  grabbing: 'QDZ',
  grabClosed: 'QDGB',
  /** Published to drivers for bidding, closed again, or ended by the acceptance of a bid. */
  bidding: 'JJZ',
  bidClosed: 'JJGB',
  bidEnded: 'JJJS',
  /** Awaiting its rating. */
  awaitingRating: 'DPJ',
} as const
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

/** The groups of the carrier's task list (`type`): to be handled, under way, done. */
export const ORDER_TASK_TYPE = {
  pending: 'DCL',
  underway: 'JXZ',
  done: 'YWC',
} as const
export type OrderTaskType = (typeof ORDER_TASK_TYPE)[keyof typeof ORDER_TASK_TYPE]

export interface CarrierOrder extends Places {
  readonly unitguid: string
  carrierordercode: string
  readonly billsourceorderguid: string
  billcode: string
  readonly shipperguid: string
  shippername: string
  readonly carrierguid: string
  carriername: string
  payableamount: number
  totalfee: number
  planqty: number
  dispatchqty: number
  residueqty: number
  assignmode: AssignMode
  insuredstatus: InsuredStatus
  /** `DSL`, `YSL`, `YJJ`, `YCX`, `DDZ`, `DDWC`, `YWJ`, `QDZ`, `QDGB`, `JJZ`, `JJGB`, `JJJS`. */
  readonly status: string
  receiptstatus: string
  dispatchcarstatus: string
  ispingche: number
  /** 1 once the platform stopped it. */
  iszhongzhi: number
  grabfee: number | string
  biddingfee: number | string
  /** Drivers the carrier publishes it to for grabbing or bidding: a comma list. */
  readonly driverguid: string
  deliverytime: string
  receivingtime: string
  ispingtaishenhe: number | string
  baodanrebackreason: string
  isbaodan: number
  xieyiguid?: string
  baodanguid?: string
  unittype: string
  refusalreasons: string
  readonly adddate: string
  [field: string]: unknown
}

/** The part of a cargo source given to one carrier firm, stored with copies of the goods lines. */
export function createCarrierOrder(store: Store, cs: CargoSource, carrierguid: string, f: Partial<CarrierOrder> = {}): CarrierOrder {
  const co = insert(store.carrierOrders, {
    unitguid: uid(),
    carrierordercode: code('CY', nextNumber(store, 'carrierordercode')),
    billsourceorderguid: cs.unitguid,
    billcode: cs.billcode,
    shipperguid: cs.shipperguid,
    shippername: cs.shippername,
    carrierguid,
    carriername: nameOf(store, carrierguid),
    payableamount: Number(cs.totalfee) || 0,
    totalfee: Number(cs.totalfee) || 0,
    planqty: Number(cs.planqty) || 0,
    dispatchqty: 0,
    residueqty: Number(cs.planqty) || 0,
    assignmode: cs.assignmode,
    insuredstatus: cs.insuredstatus,
    status: ORDER_STATE.awaiting,
    receiptstatus: '',
    dispatchcarstatus: '',
    ispingche: cs.ispingche,
    iszhongzhi: 0,
    grabfee: cs.grabfee,
    biddingfee: cs.biddingfee,
    driverguid: '',
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    ispingtaishenhe: cs.ispingtaishenhe,
    baodanrebackreason: cs.baodanrebackreason,
    isbaodan: cs.isbaodan,
    unittype: cargoGoods(store, cs.unitguid)[0]?.unittype ?? '吨',
    refusalreasons: '',
    adddate: now(),
    ...placesOf(cs),
    ...f,
  })
  copyGoods(store, cargoGoods(store, cs.unitguid), { billsourceorderguid: cs.unitguid, carrierorderguid: co.unitguid })
  return co
}

/** The carrier orders under a cargo source, oldest first; read-only. */
export const carrierOrdersOf = (store: Store, cargoguid: string): readonly CarrierOrder[] => where(store.carrierOrders, 'cargo', cargoguid)
