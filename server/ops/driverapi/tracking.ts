/**
 * The tracking of a trip: its status log (the shipper's and carrier's view, and the driver's own)
 * and the vehicle's track. Whoever may see the waybill may follow it.
 *
 * The log answers the steps latest first with the ids of their photos, with or without `flag`.
 */
import { stepsOf, trackOf, type TrackingStep } from '../../model/tracking'
import type { Waybill } from '../../model/waybill'
import type { Store } from '../../store'
import { findById, op, ownRecord, type Ctx } from '../kit'
import type { Account } from '../../model/account'

function logEntries(store: Store, w: Waybill): Omit<TrackingStep, 'dispatchcarguid'>[] {
  return stepsOf(store, w.unitguid).map(({ dispatchcarguid: _w, ...step }) => step)
}

const trackRows = (store: Store, w: Waybill) => trackOf(store, w.unitguid).map(({ bd09lon, bd09lat, gpstime }) => ({ bd09lon, bd09lat, gpstime }))

/** A shipper's log request names the shipper; a request naming another account is refused. */
function namesOther(ctx: Ctx<Account>): boolean {
  const named = ctx.form.shipperguid
  return named !== undefined && named !== '' && named !== ctx.account.guid
}

export const ops = {
  'driverapi/getDispatchcarLog': op({}, (ctx) => {
    if (namesOther(ctx)) return ctx.fail('无权操作其他账号的数据')
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(logEntries(ctx.store, w))
  }),

  /** The driver's own view: the track in `obj`, the log in `objExt`. */
  'driverapi/getGPSlist': op({ role: 'driver' }, (ctx) => {
    const w = ownRecord(ctx, ctx.store.waybills, ctx.form.dispatchcarguid, 'driverguid')
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(trackRows(ctx.store, w), { objExt: logEntries(ctx.store, w) })
  }),

  'driverapi/getCarGPSTrack': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(trackRows(ctx.store, w))
  }),
}
