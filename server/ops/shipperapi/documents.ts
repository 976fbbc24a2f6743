/**
 * The shipper's carrier orders, waybills and receipts beyond the document centre: the goods lines
 * and the waybills of one carrier order, and the older lists of its carrier orders, waybills,
 * receipts and cargo sources by receipt progress. Only the shipper's own documents.
 */
import type { CargoSource } from '../../model/cargo'
import { carrierOrdersOf, type CarrierOrder } from '../../model/carrierOrder'
import { cargoGoods, carrierOrderGoods, waybillGoods } from '../../model/goods'
import { RECEIPT_STATE, type Receipt } from '../../model/receipt'
import { cargoListRow, orderTrips } from '../../model/rows'
import { WAYBILL_STATE, waybillsOf, type Waybill } from '../../model/waybill'
import { where, type Store } from '../../store'
import { choiceOf, op, ownedIn, ownListing, ownRecord, pageOf } from '../kit'
import { allOf, dayFilter, textFilter } from '../filters'
import { shipperOrderRow, shipperReceiptRow, shipperWaybillRow } from './rows'

/** The waybill states of the older list's chips: "ALL" and an empty code (null) mean every waybill. */
const WAYBILL_CHIPS: Record<string, readonly string[] | null> = {
  ALL: null,
  '': null,
  DJD: [WAYBILL_STATE.awaitingDriver],
  JXZ: [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad, WAYBILL_STATE.inTransit, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.exception],
  YJJ: [WAYBILL_STATE.refused],
}

/** The receipt states of the older list's chips; null: every receipt. */
const RECEIPT_CHIPS: Record<string, readonly string[] | null> = {
  shipperall: null,
  shipperNoConfirm: [RECEIPT_STATE.carrierSended, RECEIPT_STATE.hostSended, RECEIPT_STATE.shipperRefused],
  shipperConfirm: [RECEIPT_STATE.shipperConfirm],
}

type Progress = '待处理' | '进行中' | '已完成' | '异常办结' | ''

/** How far a cargo source's receipts have come, as its older card shows it; empty while it has no waybill. */
function receiptProgress(store: Store, cs: CargoSource): Progress {
  const trips = waybillsOf(store, cs.unitguid)
  if (!trips.length) return ''
  if (trips.some((w) => where(store.exceptionReports, 'record', w.unitguid).some((e) => e.status === WAYBILL_STATE.exceptionClosed))) return '异常办结'
  const states = trips.map((w) => w.receiptinfostatus)
  if (states.some((s) => s === RECEIPT_STATE.carrierSended || s === RECEIPT_STATE.hostSended)) return '待处理'
  return states.every((s) => s === RECEIPT_STATE.shipperConfirm) ? '已完成' : '进行中'
}

const PROGRESS: Record<string, (progress: Progress) => boolean> = {
  allreceipt: (p) => p !== '',
  todoreceipt: (p) => p === '待处理',
  workingreceipt: (p) => p === '进行中',
  finishreceipt: (p) => p === '已完成' || p === '异常办结',
}

/** The older lists' search as a test of records: a document number, a goods name among its lines and a span of days; none when nothing is searched. */
function search<T extends { billcode?: unknown; adddate?: unknown }>(form: Record<string, string>, lines: (row: T) => readonly { goodsname?: unknown }[]): ((row: T) => boolean) | undefined {
  return allOf<T>(
    textFilter(form.billcode, (r) => r.billcode),
    textFilter(form.goodsnames, (r) => lines(r).map((l) => l.goodsname).join(',')),
    dayFilter(form.begindate, form.enddate),
  )
}


export const ops = {
  'shipperapi/getShipperCarrierorderGoodsList': op({ role: 'shipper' }, (ctx) => {
    const co = ownRecord(ctx, ctx.store.carrierOrders, ctx.form.carrierorderguid, 'shipperguid')
    return co ? ctx.ok(carrierOrderGoods(ctx.store, co.unitguid)) : ctx.fail('承运单不存在')
  }),

  /** The waybills of one carrier order, unpaged; without one, the shipper's waybills paged and filtered. */
  'shipperapi/getShipperDispatchcarByCarrierorderList': op({ role: 'shipper' }, (ctx) => {
    const { form, store, account } = ctx
    if (form.carrierorderguid) {
      const co = ownRecord(ctx, store.carrierOrders, form.carrierorderguid, 'shipperguid')
      if (!co) return ctx.fail('承运单不存在')
      return ctx.ok(orderTrips(store, co).map((w) => shipperWaybillRow(store, w)))
    }
    if (form.shipperguid !== account.guid) return ctx.fail('无权操作其他账号的数据')
    const chip = choiceOf(WAYBILL_CHIPS, form.status)
    if (chip === undefined) return ctx.fail('不支持的状态')
    const keep = search<Waybill>(form, (w) => waybillGoods(store, w.unitguid))
    return pageOf(form, ownedIn(ctx, store.waybills, 'shipper', chip, (w) => shipperWaybillRow(store, w), keep))
  }),

  'shipperapi/getShipperCarrierorderList': op({ role: 'shipper', self: ['unitguid', 'shipperguid'] }, (ctx) => {
    const { form, store } = ctx
    const keep = search<CarrierOrder>(form, (co) => carrierOrderGoods(store, co.unitguid))
    return pageOf(form, ownListing(ctx, store.carrierOrders, 'shipper', null, (co) => shipperOrderRow(store, co), keep))
  }),

  'shipperapi/getShipperReceiptinfoList': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store } = ctx
    const chip = choiceOf(RECEIPT_CHIPS, form.receiptstatus)
    if (chip === undefined) return ctx.fail('不支持的状态')
    const keep = search<Receipt>(form, (r) => waybillGoods(store, r.consignmentid))
    return pageOf(form, ownedIn(ctx, store.receipts, 'shipper', chip, (r) => shipperReceiptRow(store, r), keep))
  }),

  'shipperapi/getAllBillsourceByReceipt': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store } = ctx
    const wanted = choiceOf(PROGRESS, form.status)
    if (!wanted) return ctx.fail('不支持的状态')
    const keep = allOf<CargoSource>((cs) => wanted(receiptProgress(store, cs)), search(form, (cs) => cargoGoods(store, cs.unitguid)))
    const view = (cs: CargoSource) => {
      const taken = carrierOrdersOf(store, cs.unitguid).length > 0
      return { ...cargoListRow(store, cs), runstatus: receiptProgress(store, cs), ischengyun: taken ? 1 : 0, isdriver: 1 }
    }
    return pageOf(form, ownListing(ctx, store.cargoSources, 'shipper', null, view, keep))
  }),
}
