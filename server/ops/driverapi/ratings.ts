/**
 * Rating forms on the driver's side: a driver rates its signed waybill; `driverapi/saveEvaluation`
 * also takes the shipper's rating of an exception report. Each account saves only its own forms,
 * each once.
 */
import { dueRating, ratingView, saveRating } from '../../model/rating'
import { byId, op, ownRecord } from '../kit'
import { WAYBILL_STATE } from '../../model/waybill'
import { oneOf } from '../../codes'

/** A trip the driver may rate: signed, its rating open or given. */
const RATED_TRIP = [WAYBILL_STATE.signed, WAYBILL_STATE.awaitingPaymentConfirm]

export const ops = {
  'driverapi/getUnEvaluationin': op({ role: 'driver' }, (ctx) => {
    const w = ownRecord(ctx, ctx.store.waybills, ctx.form.orderguid, 'driverguid')
    if (!w) return ctx.fail('运单不存在')
    if (!oneOf(w.status, RATED_TRIP)) return ctx.fail('运单签收后方可评价')
    return ctx.ok(ratingView(dueRating(ctx.store, 'waybill', w.unitguid, ctx.account.guid)))
  }),

  'driverapi/saveEvaluation': op({}, (ctx) => {
    const { store, form } = ctx
    const rating = ownRecord(ctx, store.ratings, form.unitguid, 'evaluatorguid')
    if (!rating || rating.kind === 'receipt') return ctx.fail('评价信息不存在')
    const refusal = saveRating(rating, form)
    if (refusal) return ctx.fail(refusal)
    if (rating.kind === 'waybill') {
      const w = byId(store.waybills, rating.orderguid)
      if (w) w.ispingjia = 1
    }
    return ctx.ok(null, { message: '评价成功' })
  }),
}
