/**
 * A shipper hands a published cargo source of its own choosing to one party: a carrier, with the
 * carrier order made on the phone (its id, goods entries and sums), or a driver, with a waybill
 * offered to that driver. Each cargo source is handed on once.
 */
import { accountByGuid } from '../../model/account'
import { carrierOrdersOf, createCarrierOrder, ORDER_STATE } from '../../model/carrierOrder'
import { isCarrierSide, live } from '../../model/access'
import { moveQty } from '../../model/transitions'
import { createWaybill, WAYBILL_STATE, waybillsOf } from '../../model/waybill'
import { amountOf } from '../../figures'
import { byId, op, ownRecord, parseList } from '../kit'
import { CARGO_STATE } from '../../model/cargo'

export const ops = {
  'shipperapi/saveMultiChoseCarrierDelivery': op({ role: 'shipper' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    // Unreadable JSON and an empty list get the same refusal, so the loop below has at least one
    // record.
    const records = parseList(form.deliveryjson)
    if (!records || records.length === 0) return fail('承运单数据有误')
    // Every record is checked before any order is made, so a refused list makes none.
    const checked = []
    for (const r of records) {
      const cs = ownRecord(ctx, store.cargoSources, r.billsourceorderguid, 'shipperguid')
      if (!cs || cs.assignmode !== 'carrier' || cs.runstatus === CARGO_STATE.revoked) return fail('货源不存在或不能选择承运商')
      // Only orders that live still counts block the cargo, so one that has lapsed leaves it free
      // to be handed on again.
      if (carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status))) return fail('该货源已选择承运商')
      const orderGuid = String(r.carrierorderguid ?? '')
      // The id has six groups of four lowercase hex digits, such as a1b2-c3d4-e5f6-0718-293a-4b5c,
      // not the usual UUID grouping, and must not be taken by a stored order.
      if (!/^[0-9a-f]{4}(?:-[0-9a-f]{4}){5}$/.test(orderGuid) || byId(store.carrierOrders, orderGuid)) return fail('承运单编号有误')
      const carrier = accountByGuid(store, String(r.carrierguid ?? ''))
      if (!carrier || !isCarrierSide(carrier) || carrier.auditstate !== 'audited') return fail('承运商不存在')
      // The freight may be zero; the tonnes are read without that allowance.
      const amount = amountOf(r.payableamount, { zero: true })
      const tonnes = amountOf(r.consignmentcount)
      if (amount === null || tonnes === null) return fail('运费或重量有误')
      checked.push({ cs, orderGuid, carrier, amount, tonnes, r })
    }
    // The check against stored orders cannot see two records for one cargo in the same list, since
    // none is created yet. Two such records give a set of size 1, less than 2, and the list is
    // refused.
    if (new Set(checked.map((c) => c.cs.unitguid)).size < checked.length) return fail('该货源已选择承运商')
    for (const { cs, orderGuid, carrier, amount, tonnes, r } of checked) {
      // Nothing is dispatched from a new order, so residueqty starts equal to planqty.
      createCarrierOrder(store, cs, carrier.guid, {
        unitguid: orderGuid,
        status: ORDER_STATE.awaiting,
        payableamount: amount,
        totalfee: amount,
        planqty: tonnes,
        residueqty: tonnes,
        carriertel: String(r.carriertel ?? ''),
        carriercontacts: String(r.carriercontacts ?? ''),
      })
    }
    return ok(null, { message: '选择承运商成功' })
  }),

  'shipperapi/saveShipperSelectDriver': op({ role: 'shipper' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const cs = ownRecord(ctx, store.cargoSources, form.unitguid, 'shipperguid')
    if (!cs || cs.assignmode !== 'driver' || cs.runstatus === CARGO_STATE.revoked) return fail('货源不存在或不能选择司机')
    if (waybillsOf(store, cs.unitguid).some((w) => live(w.status))) return fail('该货源已选择司机')
    const driver = accountByGuid(store, String(form.driverguid ?? ''))
    // Only drivers on their own account qualify; a firm's driver gets the same answer as an
    // unknown id.
    if (!driver || driver.type !== 'driver' || driver.ascriptiontype !== 'personal') return fail('司机不存在')
    if (driver.auditstate === 'blacklist') return fail('该司机暂时无法接单')
    // The driver is offered the whole planned quantity in a single waybill.
    const w = createWaybill(store, cs, driver, { status: WAYBILL_STATE.awaitingDriver, assignmode: 'shipperdriver', getcount: cs.planqty })
    // Uses the quantity held by the waybill just made, so it has to follow createWaybill.
    moveQty(cs, w.getcount)
    return ok(null, { message: '发布成功' })
  }),
}
