/**
 * The shipper's carrier orders and waybills beyond the document centre: the goods lines and the
 * waybills of one carrier order, and the older lists of its waybills, carrier orders, receipts and
 * cargo sources by receipt progress. Only the shipper's own documents.
 */
import { cargoGoods, carrierOrderGoods, waybillGoods } from '../../model/goods'
import { dayWithin, findById, op, ownRecord, pageByDate, textMatches } from '../kit'
import { shipperWaybillRow } from './rows'

/** The waybill states of the older list's chips: "ALL" and an empty code mean every waybill. */
const WAYBILL_CHIPS: Record<string, (status: string) => boolean> = {
  ALL: () => true,
  '': () => true,
  DJD: (s) => s === 'DJD',
  JXZ: (s) => ['DDZHD', 'DZC', 'YSZ', 'ZCYSZ', 'YDZ', 'DXH', 'YC'].includes(s),
  YJJ: (s) => s === 'YJJ',
}

export const ops = {
  'shipperapi/getShipperGoodsList': op({ role: 'shipper' }, (ctx) => {
    const cs = ownRecord(ctx, ctx.store.cargoSources, ctx.form.billsourceorderguid, 'shipperguid')
    return cs ? ctx.ok(cargoGoods(ctx.store, cs.unitguid)) : ctx.fail('货源不存在')
  }),

  /** A waybill's goods lines with its assignment mode, for the shipper and its carrier. */
  'shipperapi/getShipperDispatchcarGoodsList': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    return w ? ctx.ok(waybillGoods(ctx.store, w.unitguid).map((g) => ({ ...g, getcount: g.getcount || w.getcount, assignmode: w.assignmode }))) : ctx.fail('运单不存在')
  }),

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
      .filter((w) => w.shipperguid === account.guid && chip(w.status))
      .map((w) => shipperWaybillRow(store, w))
      .filter((row) => matches(row, form))
    return pageByDate(rows, form)
  }),
}

/** The older lists' search: a document number, a goods name and a span of days. */
export function matches(row: Record<string, unknown>, form: Record<string, string>): boolean {
  const lines = (row.dispatchcargoodslist as { goodsname?: unknown }[] | undefined) ?? []
  const names = [row.goodsname, ...lines.map((l) => l.goodsname)].filter(Boolean).join(',')
  return textMatches(row.billcode, form.billcode) && textMatches(names, form.goodsnames) && dayWithin(row.adddate, form.begindate, form.enddate)
}


