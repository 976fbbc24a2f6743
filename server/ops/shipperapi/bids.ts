/**
 * The bids a shipper receives on its bidding cargo, and the acceptance of one: a carrier's bid makes
 * a carrier order entrusted to that firm, a driver's bid a waybill offered to that driver, at the
 * price bid; the other bids on the cargo source are closed.
 */
import { accountByGuid } from '../../model/account'
import type { Bid } from '../../model/bid'
import { createCarrierOrder, ORDER_STATE } from '../../model/carrierOrder'
import { BID_ACCEPTED, BID_CLOSED, BID_OFFERED, bidsOn, mayAcceptBid } from '../../model/taking'
import { moveQty } from '../../model/transitions'
import { createWaybill, WAYBILL_STATE } from '../../model/waybill'
import { where, type Store } from '../../store'
import { byId, op, ownRecord, page } from '../kit'

/** The bidder's vehicles: a firm's own vehicles, or the driver's. */
function vehiclesOf(store: Store, bid: Bid) {
  const held = bid.type === 'carrier' ? where(store.vehicles, 'firm', bid.carrierguid) : where(store.vehicles, 'driver', bid.driverguid)
  return held.filter((v) => v.isdelete !== '1')
}

export const ops = {
  'shipperapi/getBiddingPriceByBillOrder': op({ role: 'shipper' }, (ctx) => {
    const { form, store, fail } = ctx
    const cs = ownRecord(ctx, store.cargoSources, form.billsourceorderguid, 'shipperguid')
    if (!cs) return fail('货源不存在')
    const rows = bidsOn(store, cs.unitguid, 0).map((b) => ({ ...b, carinfoDOList: vehiclesOf(store, b) }))
    return page(rows, form)
  }),

  'shipperapi/saveShipperBiddingChoseCarrier': op({ role: 'shipper' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const bid = byId(store.bids, form.unitguid)
    const cs = bid && Number(bid.biddingtype) === 0 ? ownRecord(ctx, store.cargoSources, bid.billsourceorderguid, 'shipperguid') : undefined
    if (!bid || !cs) return fail('报价不存在')
    if (!mayAcceptBid(store, cs) || bid.status !== BID_OFFERED) return fail('该货源已接受过报价')
    const fee = Number(bid.fee)
    if (bid.type === 'carrier') {
      createCarrierOrder(store, cs, bid.carrierguid, { status: ORDER_STATE.awaiting, payableamount: fee, totalfee: fee, biddingfee: fee })
    } else {
      const driver = accountByGuid(store, bid.driverguid)
      if (!driver) return fail('报价的司机不存在')
      const w = createWaybill(store, cs, driver, { status: WAYBILL_STATE.awaitingDriver, assignmode: 'shipperbidding', totalfee: fee, getcount: cs.planqty })
      moveQty(cs, w.getcount)
    }
    for (const other of bidsOn(store, cs.unitguid, 0)) other.status = other === bid ? BID_ACCEPTED : BID_CLOSED
    return ok(null, { message: '已接受报价' })
  }),
}
