/**
 * The driver's bills: its trips with their settlement state, the payment nodes of a trip's cargo
 * source, and the confirmation that a paid node's money was received (from a bill, or from a task
 * awaiting it).
 */
import type { PaymentNode } from '../../model/paymentNode'
import { mayMove } from '../../model/transitions'
import { SETTLEMENT_STATE, taken, WAYBILL_STATE, type Waybill } from '../../model/waybill'
import { taskRow } from '../../model/rows'
import { update, where, type Store } from '../../store'
import { type AccountAs, byId, type Ctx, op, ownListing, ownRecord, ownRows, pageOf } from '../kit'
import { PAY_STATE } from '../../model/paymentRecord'

/** A node paid and awaiting the driver's confirmation. */
const PAID = PAY_STATE.paying
/** A node whose money the driver confirmed. */
export const CONFIRMED = PAY_STATE.confirmed

const nodesOf = (store: Store, cargoguid: string) => where(store.paymentNodes, 'cargo', cargoguid)

/** Confirms a node; its driver's trips awaiting it move on to their rating. */
function confirm(ctx: Ctx<AccountAs<'driver'>>, node: PaymentNode | undefined) {
  if (!node) return ctx.fail('付款节点不存在')
  if (node.paystatus === PAY_STATE.unpaid) return ctx.fail('该节点运费尚未支付')
  if (node.paystatus !== PAID) return ctx.fail('该节点运费已确认收款')
  node.paystatus = CONFIRMED
  for (const w of [...ownRows(ctx, ctx.store.waybills, 'driver')]) {
    if (w.paytimeguid !== node.unitguid) continue
    w.paytimeguid = ''
    if (mayMove('trip', w.status, WAYBILL_STATE.signed)) {
      update(ctx.store.waybills, w, { status: WAYBILL_STATE.signed })
      if (!Number(w.ispingjia)) w.ispingjia = 9
    }
  }
  return ctx.ok(null, { message: '确认收款成功' })
}

/** The trips the session's driver took on. */
const ownTrips = (ctx: Ctx<AccountAs<'driver'>>) => ownRows(ctx, ctx.store.waybills, 'driver').filter(taken)

export const ops = {
  'driverapi/getDispatchcarList': op({ role: 'driver', self: 'driverguid' }, (ctx) => {
    const { form, store } = ctx
    const settled = String(form.iszhifuwanjie) === '1'
    return pageOf(form, ownListing(ctx, store.waybills, 'task', ['open', 'finished'], (w) => taskRow(store, w), (w) => (w.jiesuanstatus === SETTLEMENT_STATE.settled) === settled))
  }),

  'driverapi/getDriverpaytimeList': op({ role: 'driver' }, (ctx) => {
    const cargoguid = String(ctx.form.billsourceorderguid ?? '')
    if (!ownTrips(ctx).some((w) => w.billsourceorderguid === cargoguid)) return ctx.fail('货源不存在')
    return ctx.ok(nodesOf(ctx.store, cargoguid))
  }),

  'driverapi/driverconfirm': op({ role: 'driver' }, (ctx) => {
    const { form, store, account } = ctx
    if (form.unitguid) {
      // From a bill: a node of the bill's cargo source; paid offline, the node that awaits the driver.
      const w: Waybill | undefined = ownRecord(ctx, store.waybills, form.unitguid, 'driverguid')
      if (!w || !taken(w)) return ctx.fail('账单不存在')
      const nodes = nodesOf(store, w.billsourceorderguid)
      return confirm(ctx, form.type === '1' ? byId(nodes, form.paytimeguid) : nodes.find((n) => n.paystatus === PAID))
    }
    if (String(form.driverguid ?? '') !== account.guid) return ctx.fail('无权操作其他账号的数据')
    const node = byId(store.paymentNodes, form.paytimeguid)
    if (!node || !ownTrips(ctx).some((w) => w.billsourceorderguid === node.billsourceorderguid)) return ctx.fail('付款节点不存在')
    return confirm(ctx, node)
  }),
}
