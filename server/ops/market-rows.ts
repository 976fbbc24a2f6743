/**
 * The rows the carrier's and the driver's markets receive: each document with the goods summary
 * the cards show and the cargo source's terms the detail screens read.
 */
import type { Account } from '../store'
import type { Store } from '../store'
import {
  carrierOrderGoods,
  cargoGoods,
  cargoListRow,
  cargoSources,
  findById,
  newestFirst,
  waybillGoods,
  type CargoSource,
  type CarrierOrder,
  type GoodsLine,
  type Waybill,
} from '../docs'
import { fail, page, type Envelope } from '../envelope'

/** The cargo source's terms that travel with every market row. */
function termsOf(cs: CargoSource | undefined): Record<string, unknown> {
  if (!cs) return {}
  return {
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    payway: cs.payway,
    cartype: cs.cartype,
    cartypename: cs.cartype,
    carlength: cs.carlength,
    capacity: cs.capacity,
    axisnumber: cs.axisnumber,
    lossrate: cs.lossrate,
    insuredamount: cs.price,
    deposit: cs.deposit,
    deposittype: cs.deposittype,
    comment: cs.comment,
    yewutype: cs.yewutype,
    shippercontacts: cs.shippercontacts ?? '',
    shippertel: cs.shippertel ?? '',
    jingjiafee: cs.jingjiafee ?? 0,
  }
}

function goodsSummary(goods: GoodsLine[]): { goodsname: string; goodslistcount: number } {
  return { goodsname: goods[0]?.goodsname ?? '', goodslistcount: goods.length }
}

export function cargoMarketRow(store: Store, cs: CargoSource): Record<string, unknown> {
  return { ...termsOf(cs), ...cargoListRow(store, cs), ...goodsSummary(cargoGoods(store, cs.unitguid)) }
}

export function carrierOrderMarketRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  const cs = findById(cargoSources(store), co.billsourceorderguid)
  return { ...termsOf(cs), ...co, ...goodsSummary(carrierOrderGoods(store, co.unitguid)) }
}

export function waybillMarketRow(store: Store, w: Waybill): Record<string, unknown> {
  const cs = findById(cargoSources(store), w.billsourceorderguid)
  return { ...termsOf(cs), ...w, newcode: w.billcode, ...goodsSummary(waybillGoods(store, w.unitguid)) }
}

/** Newest first unless `order` asks for "asc"; then the page the form asks for. */
export function marketPage(rows: Record<string, unknown>[], form: Record<string, string>): Envelope {
  const sorted = newestFirst(rows as { adddate?: unknown }[]) as Record<string, unknown>[]
  return page(form.order === 'asc' ? sorted.reverse() : sorted, form)
}

/** A document that a trip or an order has been made of, not refused or revoked. */
export const live = (status: unknown) => status !== 'YJJ' && status !== 'YCX'

export function isCarrier(account: Account | undefined): account is Account {
  return !!account && (account.type === 'carrier' || account.type === 'shipperAndCarrier')
}

export function isDriver(account: Account | undefined): account is Account {
  return !!account && account.type === 'driver'
}

/** The account itself, or a refusal when the form names another one in `field`. */
export function selfOnly(account: Account | undefined, form: Record<string, string>, field: string, kind: 'carrier' | 'driver'): Envelope | null {
  const ok = kind === 'carrier' ? isCarrier(account) : isDriver(account)
  if (!ok) return fail(kind === 'carrier' ? '当前账号不是承运商' : '当前账号不是司机')
  if (form[field] && form[field] !== account!.guid) return fail('无权查看其他账号的货源')
  return null
}
