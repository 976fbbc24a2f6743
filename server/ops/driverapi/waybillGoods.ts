/** The goods lines of a waybill and the pickup points of a load, for whoever may see the record. */
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from '../../model/goods'
import { findById, op } from '../kit'

const POINT_FIELDS = ['deliveryname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno'] as const

/** The lines grouped by the place each is loaded at (a line naming none is loaded at the record's place). */
function pickupPoints(record: Record<string, unknown>, lines: GoodsLine[], key: string): Record<string, unknown>[] {
  const points: Record<string, unknown>[] = []
  for (const line of lines) {
    const place = Object.fromEntries(POINT_FIELDS.map((f) => [f, String(line[f] ?? record[f] ?? '')]))
    let point = points.find((p) => POINT_FIELDS.every((f) => p[f] === place[f]))
    if (!point) points.push((point = { ...place, carcount: 0, [key]: [] }))
    ;(point[key] as GoodsLine[]).push(line)
    point.carcount = Number(point.carcount) + (Number(line.carcount) || 0)
  }
  return points
}

export const ops = {
  'driverapi/getGoodsList': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.unitguid)
    return w ? ctx.ok(waybillGoods(ctx.store, w.unitguid)) : ctx.fail('运单不存在')
  }),

  'driverapi/getAddress': op({}, (ctx) => {
    const { form, store } = ctx
    if (form.type === 'dis') {
      const w = findById(ctx, 'waybills', form.unitguid)
      return w ? ctx.ok(pickupPoints(w, waybillGoods(store, w.unitguid), 'dispatchcarGoodsDOList')) : ctx.fail('运单不存在')
    }
    if (form.type === 'carrier') {
      const co = findById(ctx, 'carrierOrders', form.unitguid)
      return co ? ctx.ok(pickupPoints(co, carrierOrderGoods(store, co.unitguid), 'carrierorderGoodsDOList')) : ctx.fail('承运单不存在')
    }
    const cs = findById(ctx, 'cargoSources', form.unitguid)
    return cs ? ctx.ok(pickupPoints(cs, cargoGoods(store, cs.unitguid), 'billsourceorderGoodsDOList')) : ctx.fail('货源不存在')
  }),
}
