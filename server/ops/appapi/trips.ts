/**
 * What the driver's screens read and confirm beside their own family: the driver's current
 * vehicle, a trip's exception reports, and the confirmation of a settlement statement's money.
 */
import { inArrival, where } from '../../store'
import { findById, op, ownRecord } from '../kit'
import { PAY_STATE } from '../../model/paymentRecord'

export const ops = {
  'appapi/getYichanginfo': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(inArrival(ctx.store.exceptionReports, where(ctx.store.exceptionReports, 'record', w.unitguid)))
  }),

  'appapi/statementconfirm': op({ role: 'driver' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const s = ownRecord(ctx, store.statements, form.statementguid, 'carrierguid')
    if (!s) return fail('结算单不存在')
    if (s.paystatus !== PAY_STATE.paying) return fail('该结算单已确认收款')
    s.paystatus = PAY_STATE.paid
    return ok(null, { message: '确认收款成功' })
  }),
}
