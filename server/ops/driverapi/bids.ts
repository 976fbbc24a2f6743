/** A driver's bid on a cargo source or a carrier order open to the driver for bidding. */
import { createBid } from '../../model/bid'
import { BID_OFFERED, bidOf, openCargo, openOrder } from '../../model/taking'
import { moneyOf } from '../../figures'
import { feeRefusal } from '../carrierapi/bids'
import { findById, op } from '../kit'

/**
 * Both branches keep one order: the target is open to this driver, the fee is acceptable, no
 * earlier bid exists, and only then is the bid written. A refusal therefore leaves nothing behind.
 */
export const ops = {
  'driverapi/saveBiddingprice': op({ role: 'driver', self: ['uguid', 'driverguid'] }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    if (account.auditstate === 'blacklist') return fail('您暂时无法接单，请联系平台处理！')
    // The form sends text while the stored bid holds the number 0 or 1; anything but '1' is
    // treated as a cargo source.
    const onOrder = form.biddingtype === '1'
    // Id and name come from the session's account; only the phone may be typed, with the login
    // name as fallback.
    const driver = { driverguid: account.guid, drivername: account.name, drivertel: String(form.drivertel || account.loginname) }
    const common = { type: 'driver' as const, remark: String(form.remark ?? ''), status: BID_OFFERED, ...driver }
    if (!onOrder) {
      const cs = findById(ctx, 'cargoSources', form.unitguid)
      if (!cs || !openCargo(store, account.guid, cs, 'bid')) return fail('该货源已结束竞价')
      const refusal = feeRefusal(form.fee, cs.biddingfee)
      if (refusal) return fail(refusal)
      // One bid per driver and target. The last argument matches the `biddingtype` stored below, 0
      // here and 1 for orders.
      if (bidOf(store, account.guid, cs.unitguid, 0)) return fail('您已参与该货源的竞价')
      createBid(store, { ...common, biddingtype: 0, fee: moneyOf(form.fee)!, biddingfee: cs.biddingfee, billsourceorderguid: cs.unitguid, billcode: cs.billcode, shipperguid: cs.shipperguid, shippername: cs.shippername, planqty: cs.planqty })
      return ok(null, { message: '报价成功' })
    }
    const co = findById(ctx, 'carrierOrders', form.unitguid)
    if (!co || !openOrder(store, account.guid, co, 'bid')) return fail('该订单已结束竞价')
    const refusal = feeRefusal(form.fee, co.biddingfee)
    if (refusal) return fail(refusal)
    if (bidOf(store, account.guid, co.unitguid, 1)) return fail('您已参与该订单的竞价')
    // `planqty` takes what is left of the order: with 30 planned and 12 dispatched, the bid is for
    // 18. The cargo source's id is stored along with the order's.
    createBid(store, {
      ...common,
      biddingtype: 1,
      fee: moneyOf(form.fee)!,
      biddingfee: co.biddingfee,
      billsourceorderguid: co.billsourceorderguid,
      carrierorderguid: co.unitguid,
      billcode: co.billcode,
      carrierguid: co.carrierguid,
      carriername: co.carriername,
      shipperguid: co.shipperguid,
      shippername: co.shippername,
      planqty: co.residueqty,
    })
    return ok(null, { message: '报价成功' })
  }),
}
