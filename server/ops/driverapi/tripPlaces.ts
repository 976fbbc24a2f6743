/**
 * The goods lines of a trip and the pickup points of a load (several for a pooled load), as the
 * document details and the driver's screens read them.
 */
import type { CarrierOrder } from '../../model/carrierOrder'
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from '../../model/goods'
import { tripGoods } from '../../model/views'
import { findById, op } from '../kit'

const POINT_FIELDS = ['deliveryname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno'] as const

/**
 * The pickup points of a load: its goods lines grouped by the place each is loaded at (a line of
 * a pooled load names its own; any other line is loaded at the record's place), in their order.
 */
export function pickupPoints(record: Record<string, unknown>, lines: GoodsLine[], key: string): Record<string, unknown>[] {
  const points: Record<string, unknown>[] = []
  for (const line of lines) {
    const place = Object.fromEntries(POINT_FIELDS.map((f) => [f, String(line[f] ?? record[f] ?? '')]))
    let point = points.find((p) => POINT_FIELDS.every((f) => p[f] === place[f]))
    if (!point) {
      point = { ...place, carcount: 0, [key]: [] }
      points.push(point)
    }
    ;(point[key] as GoodsLine[]).push(line)
    point.carcount = Number(point.carcount) + (Number(line.carcount) || 0)
  }
  return points
}

export const ops = {
  'driverapi/getGoodsList': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.unitguid)
    return w ? ctx.ok(tripGoods(ctx.store, w)) : ctx.fail('运单不存在')
  }),

  'driverapi/getAddress': op({}, (ctx) => {
    const { form, store, ok, fail } = ctx
    if (form.type === 'dis') {
      const w = findById(ctx, 'waybills', form.unitguid)
      return w ? ok(pickupPoints(w, waybillGoods(store, w.unitguid), 'dispatchcarGoodsDOList')) : fail('运单不存在')
    }
    if (form.type === 'carrier') {
      const co: CarrierOrder | undefined = findById(ctx, 'carrierOrders', form.unitguid)
      return co ? ok(pickupPoints(co, carrierOrderGoods(store, co.unitguid), 'carrierorderGoodsDOList')) : fail('承运单不存在')
    }
    const cs = findById(ctx, 'cargoSources', form.unitguid)
    return cs ? ok(pickupPoints(cs, cargoGoods(store, cs.unitguid), 'billsourceorderGoodsDOList')) : fail('货源不存在')
  }),
}
