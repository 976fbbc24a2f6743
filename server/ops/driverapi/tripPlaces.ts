/**
 * The goods lines of a trip and the pickup points of a load (several for a pooled load), as the
 * document details and the driver's screens read them.
 */
import type { CarrierOrder } from '../../model/carrierOrder'
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from '../../model/goods'
import { tripLineRow } from '../../model/rows'
import { findById, op } from '../kit'

const POINT_FIELDS = ['deliveryname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno'] as const

/**
 * The pickup points of a load: its goods lines grouped by the place each is loaded at (a line of
 * a pooled load names its own; any other line is loaded at the record's place), in their order.
 */
function pickupPoints(record: Record<string, unknown>, lines: readonly GoodsLine[], key: string): Record<string, unknown>[] {
  const points: Record<string, unknown>[] = []
  for (const line of lines) {
    const place = Object.fromEntries(POINT_FIELDS.map((f) => [f, String(line[f] ?? record[f] ?? '')]))
    let point = points.find((p) => POINT_FIELDS.every((f) => p[f] === place[f]))
    if (!point) {
      point = { ...place, carcount: 0, unitprice: line.unitprice, [key]: [] }
      points.push(point)
    }
    ;(point[key] as GoodsLine[]).push(line)
    point.carcount = Number(point.carcount) + (Number(line.carcount) || 0)
  }
  return points
}

export const ops = {
  /**
   * A waybill's lines ("dis") as its driver's steps read them: picked up (`istihuo`), unloaded
   * (`status`), returned (`istuihui`); a cargo source's ("bill"), or a carrier order's offered to
   * drivers (any other type).
   */
  'driverapi/getGoodsList': op({}, (ctx) => {
    const { form, store, ok, fail } = ctx
    if (form.type === 'dis') {
      const w = findById(ctx, 'waybills', form.unitguid)
      return w ? ok(waybillGoods(store, w.unitguid).map((g) => tripLineRow(store, w, g))) : fail('运单不存在')
    }
    if (form.type === 'bill') {
      const cs = findById(ctx, 'cargoSources', form.unitguid)
      return cs ? ok(cargoGoods(store, cs.unitguid)) : fail('货源不存在')
    }
    const co = findById(ctx, 'carrierOrders', form.unitguid)
    return co ? ok(carrierOrderGoods(store, co.unitguid)) : fail('承运单不存在')
  }),

  'driverapi/getAddress': op({}, (ctx) => {
    const { form, store, ok, fail } = ctx
    if (form.type === 'dis') {
      const w = findById(ctx, 'waybills', form.unitguid)
      if (!w) return fail('运单不存在')
      // A point's price per tonne is that of the first line loaded there.
      const points = pickupPoints(w, waybillGoods(store, w.unitguid), 'dispatchcarGoodsDOList')
      return ok(points.map((p) => {
        const lines = p.dispatchcarGoodsDOList as GoodsLine[]
        return { unitprice: lines[0]?.unitprice ?? '', ...p, dispatchcarGoodsDOList: lines.map((g) => tripLineRow(store, w, g)) }
      }))
    }
    const cs = form.type === 'carrier' ? undefined : findById(ctx, 'cargoSources', form.unitguid)
    if (cs) return ok(pickupPoints(cs, cargoGoods(store, cs.unitguid), 'billsourceorderGoodsDOList'))
    // The driver's market names a carrier order offered to drivers "bill" as well.
    const co: CarrierOrder | undefined = findById(ctx, 'carrierOrders', form.unitguid)
    return co ? ok(pickupPoints(co, carrierOrderGoods(store, co.unitguid), 'carrierorderGoodsDOList')) : fail('货源不存在')
  }),
}
