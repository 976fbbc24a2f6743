/**
 * The shipper's ratings: of a receipt it confirmed, and of a driver's exception report on its
 * cargo. A form is due once the receipt is confirmed (or the report filed) and is saved once.
 */
import { dueRating, ratingView, saveRating } from '../../model/rating'
import { byId, op, ownRecord } from '../kit'
import { RECEIPT_STATE } from '../../model/receipt'

export const ops = {
  'shipperapi/getUnEvaluationin': op({ role: 'shipper' }, (ctx) => {
    const r = ownRecord(ctx, ctx.store.receipts, ctx.form.receiptguid, 'shipperguid')
    if (!r) return ctx.fail('回单不存在')
    if (r.receiptstatus !== RECEIPT_STATE.shipperConfirm) return ctx.fail('回单确认后方可评价')
    return ctx.ok(ratingView(dueRating(ctx.store, 'receipt', r.unitguid, ctx.account.guid)))
  }),

  'shipperapi/saveEvaluationin': op({ role: 'shipper' }, (ctx) => {
    const { store, form } = ctx
    const rating = ownRecord(ctx, store.ratings, form.unitguid, 'evaluatorguid')
    const receipt = rating && rating.kind === 'receipt' ? byId(store.receipts, rating.orderguid) : undefined
    if (!rating || !receipt) return ctx.fail('评价信息不存在')
    const refusal = saveRating(rating, form)
    if (refusal) return ctx.fail(refusal)
    receipt.ispingjia = 1
    return ctx.ok(null, { message: '评价成功' })
  }),

  'shipperapi/queryUnEvaluationin': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const report = ownRecord(ctx, ctx.store.exceptionReports, ctx.form.unitguid, 'shipperguid')
    if (!report) return ctx.fail('异常信息不存在')
    return ctx.ok(ratingView(dueRating(ctx.store, 'exception', report.unitguid, ctx.account.guid)))
  }),

  /** Marks the exception report of a saved rating form as rated by the shipper. */
  'shipperapi/updateyichanginfo': op({ role: 'shipper' }, (ctx) => {
    const { store, form } = ctx
    const rating = ownRecord(ctx, store.ratings, form.unitguid, 'evaluatorguid')
    const report = rating && rating.kind === 'exception' ? ownRecord(ctx, store.exceptionReports, rating.orderguid, 'shipperguid') : undefined
    if (!rating || !report) return ctx.fail('评价信息不存在')
    if (!rating.saveddate) return ctx.fail('请先提交评价')
    if (report.isshipperpingjia == 1) return ctx.fail('该异常已评价')
    report.isshipperpingjia = 1
    return ctx.ok(null, { message: '评价成功' })
  }),
}
