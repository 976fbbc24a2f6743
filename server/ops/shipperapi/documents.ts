/**
 * The shipper's carrier orders, waybills and receipts beyond the document centre: the goods lines
 * and the waybills of one carrier order, and the older lists of its carrier orders, waybills,
 * receipts and cargo sources by receipt progress. Only the shipper's own documents.
 */
import type { CargoSource } from '../../model/cargo'
import { cargoGoods, carrierOrderGoods, waybillGoods } from '../../model/goods'
import { cargoListRow } from '../../model/views'
import type { Store } from '../../store'
import { dayWithin, op, ownRecord, pageByDate, textMatches } from '../kit'
import { shipperOrderRow, shipperReceiptRow, shipperWaybillRow } from './rows'
import { WAYBILL_STATE } from '../../model/waybill'
import { RECEIPT_STATE } from '../../model/receipt'
import { oneOf } from '../../codes'

/** The waybill states of the older list's chips: "ALL" and an empty code mean every waybill. */
const WAYBILL_CHIPS: Record<string, (status: string) => boolean> = {
  ALL: () => true,
  '': () => true,
  DJD: (s) => s === WAYBILL_STATE.awaitingDriver,
  JXZ: (s) => oneOf(s, [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad, WAYBILL_STATE.inTransit, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.exception]),
  YJJ: (s) => s === WAYBILL_STATE.refused,
}

/** The receipt states of the older list's chips. */
const RECEIPT_CHIPS: Record<string, (status: string) => boolean> = {
  shipperall: () => true,
  shipperNoConfirm: (s) => oneOf(s, [RECEIPT_STATE.carrierSended, RECEIPT_STATE.hostSended, RECEIPT_STATE.shipperRefused]),
  shipperConfirm: (s) => s === RECEIPT_STATE.shipperConfirm,
}

type Progress = '待处理' | '进行中' | '已完成' | '异常办结' | ''

/** How far a cargo source's receipts have come, as its older card shows it; empty while it has no waybill. */
function receiptProgress(store: Store, cs: CargoSource): Progress {
  const trips = store.waybills.filter((w) => w.billsourceorderguid === cs.unitguid)
  if (!trips.length) return ''
  if (store.exceptionReports.some((e) => e.status === WAYBILL_STATE.exceptionClosed && trips.some((w) => w.unitguid === e.yichangguid))) return '异常办结'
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

/** The older lists' search: a document number, a goods name and a span of days. */
function matches(row: Record<string, unknown>, lines: { goodsname?: unknown }[], form: Record<string, string>): boolean {
  const names = lines.map((l) => l.goodsname).join(',')
  return textMatches(row.billcode, form.billcode) && textMatches(names, form.goodsnames) && dayWithin(row.adddate, form.begindate, form.enddate)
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
      const trips = store.waybills.filter((w) => w.carrierorderguid === co.unitguid).sort((a, b) => a.adddate.localeCompare(b.adddate))
      return ctx.ok(trips.map((w) => shipperWaybillRow(store, w)))
    }
    if (form.shipperguid !== account.guid) return ctx.fail('无权操作其他账号的数据')
    const chip = WAYBILL_CHIPS[form.status ?? '']
    if (!chip) return ctx.fail('不支持的状态')
    const rows = store.waybills
      .filter((w) => w.shipperguid === account.guid && chip(w.status) && matches(w, waybillGoods(store, w.unitguid), form))
      .map((w) => shipperWaybillRow(store, w))
    return pageByDate(rows, form)
  }),

  'shipperapi/getShipperCarrierorderList': op({ role: 'shipper', self: ['unitguid', 'shipperguid'] }, ({ form, store, account }) => {
    const rows = store.carrierOrders
      .filter((co) => co.shipperguid === account.guid && matches(co, carrierOrderGoods(store, co.unitguid), form))
      .map((co) => shipperOrderRow(store, co))
    return pageByDate(rows, form)
  }),

  'shipperapi/getShipperReceiptinfoList': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store, account } = ctx
    const chip = RECEIPT_CHIPS[form.receiptstatus ?? '']
    if (!chip) return ctx.fail('不支持的状态')
    const rows = store.receipts
      .filter((r) => r.shipperguid === account.guid && chip(r.receiptstatus) && matches(r, waybillGoods(store, r.consignmentid), form))
      .map((r) => shipperReceiptRow(store, r))
    return pageByDate(rows, form)
  }),

  'shipperapi/getAllBillsourceByReceipt': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store, account } = ctx
    const wanted = PROGRESS[form.status ?? '']
    if (!wanted) return ctx.fail('不支持的状态')
    const rows: Record<string, unknown>[] = []
    for (const cs of store.cargoSources) {
      if (cs.shipperguid !== account.guid) continue
      const progress = receiptProgress(store, cs)
      if (!wanted(progress) || !matches(cs, cargoGoods(store, cs.unitguid), form)) continue
      const taken = store.carrierOrders.some((o) => o.billsourceorderguid === cs.unitguid)
      rows.push({ ...cargoListRow(store, cs), runstatus: progress, ischengyun: taken ? 1 : 0, isdriver: 1 })
    }
    return pageByDate(rows, form)
  }),
}
