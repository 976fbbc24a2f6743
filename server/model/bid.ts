/** Bids: a carrier's or driver's price offer on cargo open for bidding, or a driver's on a carrier order: `store.bids`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

/** The states of a bid (`status`): offered, then accepted or not. */
export const BID_STATE = {
  offered: 'YBJ',
  accepted: 'YZB',
  notAccepted: 'WZB',
} as const
export type BidState = (typeof BID_STATE)[keyof typeof BID_STATE]

export interface Bid {
  readonly unitguid: string
  /** "carrier" or "driver". */
  type: 'carrier' | 'driver'
  /** 0 on a cargo source, 1 on a carrier order. */
  biddingtype: number
  readonly billsourceorderguid: string
  readonly carrierorderguid: string
  billcode: string
  shipperguid: string
  shippername: string
  carrierguid: string
  carriername: string
  carriercontacts: string
  carriertel: string
  driverguid: string
  drivername: string
  drivertel: string
  /** The offered price. */
  fee: number
  /** The highest price allowed. */
  biddingfee: number | string
  planqty: number
  remark: string
  /** "YBJ" offered; the accepted one is marked by its owner. */
  status: string
  adddate: string
  [field: string]: unknown
}

export function createBid(store: Store, f: Partial<Bid> & Pick<Bid, 'type' | 'fee'>): Bid {
  return insert(store.bids, {
    unitguid: uid(),
    biddingtype: 0,
    billsourceorderguid: '',
    carrierorderguid: '',
    billcode: '',
    shipperguid: '',
    shippername: '',
    carrierguid: '',
    carriername: '',
    carriercontacts: '',
    carriertel: '',
    driverguid: '',
    drivername: '',
    drivertel: '',
    biddingfee: '',
    planqty: 0,
    remark: '',
    status: BID_STATE.offered,
    adddate: now(),
    ...f,
  })
}
