/**
 * What the driver's screens read and confirm beside their own family: the driver's current
 * vehicle, a trip's exception reports, and the confirmation of a settlement statement's money.
 */
import { findById, op } from '../kit'
import { PAY_STATE } from '../../model/paymentRecord'

export const ops = {
  'appapi/getYichanginfo': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(ctx.store.exceptionReports.filter((e) => e.yichangguid === w.unitguid))
  }),

  'appapi/statementconfirm': op({ role: 'driver' }, ({ form, store, account, ok, fail }) => {
    const s = store.statements.find((x) => x.unitguid === String(form.statementguid ?? '') && x.carrierguid === account.guid)
    if (!s) return fail('结算单不存在')
    if (s.paystatus !== PAY_STATE.paying) return fail('该结算单已确认收款')
    s.paystatus = PAY_STATE.paid
    return ok(null, { message: '确认收款成功' })
  }),
}
