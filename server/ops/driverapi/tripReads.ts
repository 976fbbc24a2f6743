/**
 * The goods lines of a trip as the pickup and unloading screens read them, and the pickup points
 * of a load: the places its goods lines are loaded at (several for a pooled load).
 */
import { carrierOrderGoods, waybillGoods, type GoodsLine } from '../../model/goods'
import { tripLineRow } from '../../model/views'
import { findById, op } from '../kit'

const POINT_FIELDS = ['deliveryname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno'] as const

/** Lines grouped by the place each is loaded at (its own on a pooled load, else the record's), in order. */
export function pickupPoints(record: Record<string, unknown>, lines: Record<string, unknown>[], key: string): Record<string, unknown>[] {
  const points: Record<string, unknown>[] = []
  for (const line of lines) {
    const place = Object.fromEntries(POINT_FIELDS.map((f) => [f, String(line[f] || record[f] || '')]))
    let point = points.find((p) => POINT_FIELDS.every((f) => p[f] === place[f]))
    if (!point) {
      // The price per tonne of a point is that of the first line loaded there.
      point = { ...place, unitprice: line.unitprice ?? '', carcount: 0, [key]: [] }
      points.push(point)
    }
    ;(point[key] as unknown[]).push(line)
    point.carcount = Number(point.carcount) + (Number(line.carcount) || 0)
  }
  return points
}

export const ops = {
  'driverapi/getGoodsList': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.unitguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(waybillGoods(ctx.store, w.unitguid).map((g) => tripLineRow(ctx.store, w, g)))
  }),

  'driverapi/getAddress': op({}, (ctx) => {
    const { form, store, ok, fail } = ctx
    if (form.type === 'dis') {
      const w = findById(ctx, 'waybills', form.unitguid)
      if (!w) return fail('运单不存在')
      return ok(pickupPoints(w, waybillGoods(store, w.unitguid).map((g) => tripLineRow(store, w, g)), 'dispatchcarGoodsDOList'))
    }
    const co = findById(ctx, 'carrierOrders', form.unitguid)
    if (!co) return fail('承运单不存在')
    return ok(pickupPoints(co, carrierOrderGoods(store, co.unitguid) as (GoodsLine & Record<string, unknown>)[], 'carrierorderGoodsDOList'))
  }),
}
