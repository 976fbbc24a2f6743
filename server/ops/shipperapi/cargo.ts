/**
 * The shipper's published cargo sources: the list by assignment mode with its filters, withdrawing,
 * closing grabbing or bidding, confirming the entrustment and editing the core fields. Every
 * operation acts only on the session account's own cargo sources.
 */
import { CARGO_STATE, type AssignMode, type CargoSource } from '../../model/cargo'
import { carrierOrdersOf, ORDER_STATE } from '../../model/carrierOrder'
import { cargoGoodsNames, cargoListRow } from '../../model/rows'
import { mayMove, mayWithdraw } from '../../model/transitions'
import { WAYBILL_STATE, waybillsOf } from '../../model/waybill'
import { compareFigures } from '../../figures'
import { update } from '../../store'
import { type AccountAs, amountField, choiceOf, type Ctx, op, ownListing, ownRecord, pageOf, settable } from '../kit'
import { allOf, dayFilter, textFilter } from '../filters'

/** The list filters of the shipper's tabs, by the modes they hold. */
const MODE_GROUPS: Record<string, AssignMode[]> = {
  host: ['host'],
  carrieranddis: ['carrier', 'driver'],
  allgrab: ['carriergrab', 'drivergrab'],
  allbidding: ['carrierbidding', 'driverbidding'],
}

/** Fields the publishing form's edit mode may change. */
const EDITABLE = settable([
  'deliveryareaname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno', 'deliveryname', 'deliveryguid',
  'deliverytime', 'receivingtime', 'carlength', 'capacity', 'axisnumber', 'payway', 'cartype', 'comment',
  'totalfee', 'planqty', 'grabfee', 'biddingfee', 'startareaname',
])

/** The amounts among them: the freight and the tonnes must be given; a grab or bidding price may be empty where the mode has none. */
const AMOUNTS: Record<string, { label: string; optional?: true }> = {
  totalfee: { label: '运费' },
  planqty: { label: '计划数量' },
  grabfee: { label: '抢单价', optional: true },
  biddingfee: { label: '竞价价格', optional: true },
}

/**
 * Looks the cargo up by the form's unitguid and ties it to the session account through
 * shipperguid. The three writing operations start here and answer 货源不存在 when nothing comes back,
 * so a foreign id must not be told apart from an unknown one.
 */
const ownCargo = (ctx: Ctx<AccountAs<'shipper'>>) => ownRecord(ctx, ctx.store.cargoSources, ctx.form.unitguid, 'shipperguid')

/**
 * The writing operations share one order: find the own cargo, run every refusal, then update. Keep
 * new checks above the first update, because nothing here rolls back a change already made to the
 * store.
 */
export const ops = {
  // Newest first, whatever order the body asks for.
  'shipperapi/getUnHandleSendGoodsList': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store } = ctx
    const modes = choiceOf(MODE_GROUPS, form.assignmode)
    // Both the number and the goods names are matched by text, the goods names against the text
    // cargoGoodsNames builds for the row; the filters are joined, so a row has to pass all those
    // in use.
    const keep = allOf<CargoSource>(
      textFilter(form.billcode, (cs) => cs.billcode),
      textFilter(form.goodsnames, (cs) => cargoGoodsNames(store, cs)),
      dayFilter(form.begindate, form.enddate),
    )
    const view = (cs: CargoSource) => cargoListRow(store, cs)
    // The form is copied with an empty order rather than changed, so the caller's order never
    // reaches pageOf while its other fields still do.
    const asked = { ...form, order: '' }
    // An assignmode that selects no group lists the shipper's cargo of every mode; it is not
    // refused.
    if (!modes) return pageOf(asked, ownListing(ctx, store.cargoSources, 'shipper', null, view, keep))
    return pageOf(asked, ownListing(ctx, store.cargoSources, 'shipperMode', modes, view, keep))
  }),

  'shipperapi/cancelDeliver': op({ role: 'shipper' }, (ctx) => {
    const { store, ok, fail } = ctx
    const cs = ownCargo(ctx)
    if (!cs) return fail('货源不存在')
    // Tested before mayWithdraw so that a repeated withdrawal is told it is already revoked, not
    // that somebody has taken the cargo.
    if (cs.runstatus === CARGO_STATE.revoked) return fail('该货源已撤销')
    if (!mayWithdraw(store, cs)) return fail('该货源已有承运商或司机接单，不能撤销')
    update(store.cargoSources, cs, { runstatus: CARGO_STATE.revoked })
    // Offers nobody has answered yet go with it.
    for (const o of carrierOrdersOf(store, cs.unitguid)) if (o.status === ORDER_STATE.awaiting) update(store.carrierOrders, o, { status: ORDER_STATE.revoked })
    // Waybills offered straight to a driver have no carrier order, so they are found through the
    // cargo itself. Those in another state than awaitingDriver keep it.
    for (const w of waybillsOf(store, cs.unitguid)) if (w.status === WAYBILL_STATE.awaitingDriver) update(store.waybills, w, { status: WAYBILL_STATE.revoked })
    return ok(null, { message: '撤销成功' })
  }),

  'shipperapi/updateqiangdan': op({ role: 'shipper' }, (ctx) => {
    const { form, ok, fail } = ctx
    const cs = ownCargo(ctx)
    if (!cs) return fail('货源不存在')
    // The form's state only confirms what is asked; the value stored below is the constant.
    if (form.runstatus !== CARGO_STATE.grabClosed) return fail('不支持的状态')
    if (!MODE_GROUPS.allgrab.includes(cs.assignmode)) return fail('该货源不是抢单货源')
    if (cs.runstatus === CARGO_STATE.revoked) return fail('该货源已撤销')
    // Closing twice gets its own message, which is why this stands before the general transition
    // check.
    if (cs.runstatus === CARGO_STATE.grabClosed) return fail('抢单已关闭')
    if (!mayMove('cargo', cs.runstatus, CARGO_STATE.grabClosed)) return fail('该货源当前不能关闭抢单')
    // Closing sends the grab price "0": no further grab is priced.
    const grabfee = amountField(form, 'grabfee', '抢单价', { optional: true, zero: true })
    update(ctx.store.cargoSources, cs, { runstatus: CARGO_STATE.grabClosed })
    // With no grabfee in the form the old price stays. A price that is given is stored as the form
    // sent it, so "0" is kept as "0"; the parsed figure only decides whether to store.
    if (grabfee !== undefined) cs.grabfee = form.grabfee
    return ok(null, { message: '关闭成功' })
  }),

  'shipperapi/updateDeliver': op({ role: 'shipper' }, (ctx) => {
    // One call serves three purposes, chosen by the fields present: runstatus closes the bidding,
    // otherwise istijiao entrusts the cargo to the platform, otherwise the core fields are edited.
    // The first two return early, so a form with both runstatus and totalfee closes the bidding
    // and leaves the freight as it was.
    const { form, ok, fail } = ctx
    const cs = ownCargo(ctx)
    if (!cs) return fail('货源不存在')
    if (cs.runstatus === CARGO_STATE.revoked) return fail('该货源已撤销')
    if (form.runstatus !== undefined) {
      if (form.runstatus !== CARGO_STATE.bidClosed) return fail('不支持的状态')
      if (!MODE_GROUPS.allbidding.includes(cs.assignmode)) return fail('该货源不是竞价货源')
      if (cs.runstatus === CARGO_STATE.bidClosed) return fail('竞价已关闭')
      if (!mayMove('cargo', cs.runstatus, CARGO_STATE.bidClosed)) return fail('该货源当前不能关闭竞价')
      update(ctx.store.cargoSources, cs, { runstatus: CARGO_STATE.bidClosed })
      return ok(null, { message: '关闭成功' })
    }
    if (form.istijiao !== undefined) {
      if (form.istijiao != '1') return fail('不支持的提交状态')
      if (cs.assignmode !== 'host') return fail('该货源不是委托平台货源')
      // Number makes a stored '1' and a stored 1 count alike; the update below writes the number.
      if (Number(cs.istijiao) === 1) return fail('该货源已委托平台')
      if (!mayMove('cargo', cs.runstatus, CARGO_STATE.published)) return fail('该货源当前不能委托平台')
      update(ctx.store.cargoSources, cs, { istijiao: 1, runstatus: CARGO_STATE.published })
      return ok(null, { message: '委托成功' })
    }
    // Only the amounts present in the form are parsed, so an edit that leaves out planqty skips
    // the comparison with the dispatched quantity too.
    const amounts: Record<string, number | undefined> = {}
    for (const [key, { label, optional }] of Object.entries(AMOUNTS)) {
      if (form[key] !== undefined) amounts[key] = amountField(form, key, label, { optional })
    }
    // The plan may shrink down to what is already dispatched but no further: with 20 dispatched,
    // 20 passes and 15 is refused.
    if (amounts.planqty !== undefined && compareFigures(amounts.planqty, cs.dispatchqty) < 0) return fail(`计划数量不能少于已调度数量${cs.dispatchqty}`)
    // Amounts are stored from their parsed values, the other fields as EDITABLE gives them. An
    // optional price sent empty has no parsed value and is stored as '', which clears it.
    const edited = Object.entries(EDITABLE(form)).map(([key, v]) => [key, key in AMOUNTS ? (amounts[key] ?? '') : v])
    update(ctx.store.cargoSources, cs, Object.fromEntries(edited))
    return ok(null, { message: '发布成功' })
  }),
}
