/**
 * Goods lines: `store.goodsLines`. A cargo source's own lines; the carrier-order copies cut from
 * them (`carrierorderguid` set); the waybill copies (`dispatchcarguid` set, `getcount` the tonnes
 * of the trip).
 */
import { uid } from '../ids'
import { insert, where, type Store } from '../store'

export interface GoodsLine {
  readonly unitguid: string
  readonly billsourceorderguid: string
  /** Set on a carrier order's copy of the line. */
  readonly carrierorderguid: string
  /** Set on a waybill's copy of the line. */
  readonly dispatchcarguid: string
  /** On a copy: the cargo-source line it was cut from. */
  readonly billsourceordergoodsguid?: string
  /** On a dispatched trip's copy: the carrier-order line it was cut from. */
  carrierordergoodsguid?: string
  shipperguid?: string
  categoryguid?: string
  categoryname: string
  goodsname: string
  goodsguid?: string
  goodstype?: string
  goodstypeguid?: string
  receivingname: string
  receivingguid?: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
  /** Freight per tonne. */
  unitprice: number
  /** "吨", "包", "车" or "方". */
  unittype: string
  carcount: number
  tonqty: number
  /** Quantity in `unittype`. */
  planqty: number
  /** Tonnes per unit. */
  unitconverrate: number
  residueqty: number
  getcount: number
  goodsvalue: number
  unitgoodsvalue?: number
  totalfee?: number
  ispaybycar?: number
  pricebycar?: number
  beizhu?: string
  /** Carrier-order lines: `DSL`, `YSL`, `DDZ`, `DDWC`, `YWJ`. */
  status?: string
  /** The id the driver's pickup screen made for the pickup of this line (once picked up). */
  readonly deliverguid?: string
  [field: string]: unknown
}

/** A goods line of a cargo source, stored. */
export function createGoodsLine(store: Store, f: Partial<GoodsLine> & { billsourceorderguid: string; goodsname: string }): GoodsLine {
  return insert(store.goodsLines, {
    unitguid: uid(),
    carrierorderguid: '',
    dispatchcarguid: '',
    categoryname: '',
    receivingname: '',
    receivingaddress: '',
    receivingcontacts: '',
    receivingmobileno: '',
    unitprice: 0,
    unittype: '吨',
    carcount: 1,
    tonqty: 0,
    planqty: 0,
    unitconverrate: 1,
    residueqty: 0,
    getcount: 0,
    goodsvalue: 0,
    ...f,
  })
}

/** Copies goods lines onto a carrier order or a waybill. */
export function copyGoods(store: Store, from: readonly GoodsLine[], owner: Partial<GoodsLine>): void {
  for (const g of from) insert(store.goodsLines, { ...g, unitguid: uid(), residueqty: g.planqty, ...owner })
}

/**
 * The goods lines a record holds itself: a cargo source its own (not the copies on its carrier
 * orders or waybills), a carrier order its copies (not those on its waybills), a waybill its copies.
 * In the order they came; read-only.
 */
const heldBy = (store: Store, id: string): readonly GoodsLine[] => (id ? where(store.goodsLines, 'holder', id) : [])

export const cargoGoods = heldBy
export const carrierOrderGoods = heldBy
export const waybillGoods = heldBy
