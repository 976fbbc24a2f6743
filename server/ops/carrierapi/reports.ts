/** The carrier's statistics report: the carrier orders it took, as the drawer filters them, their count, total received and extremes. */
import { ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import { carrierOrderDocRow } from '../../model/rows'
import { live } from '../../model/access'
import { inArrival } from '../../store'
import { op, ownRows } from '../kit'
import { extremesAnswer, goodsNamesOf, modesOf, reportFigures, reportKeeps, type ModeTable } from '../report'

/** The mode entries of the carrier's drawer: how the order came to the firm. */
const CARRIER_MODES: ModeTable = {
  委托: ['host', 'carrier'],
  竞价: ['carrierbidding'],
  抢单: ['carriergrab'],
}

export const ops = {
  // The carrier's own id comes as `shipperguid`. Always code 1 for the carrier itself.
  'carrierapi/getCarrierReportList': op({ role: 'carrier', self: 'shipperguid' }, (ctx) => {
    const { store, form, ok, fail } = ctx
    const modes = modesOf(CARRIER_MODES, form.weituoway)
    if (modes === null) return fail('发布方式不正确')
    const own = inArrival(store.carrierOrders, ownRows(ctx, store.carrierOrders, 'carrier')).filter((co) => live(co.status) && co.status !== ORDER_STATE.awaiting)
    const goods = form.goodsname?.trim() ? goodsNamesOf(store, 'carrierOrder', new Set(own.map((co) => co.unitguid))) : undefined
    const kept = own.filter((co) => reportKeeps(co, goods?.get(co.unitguid), form, modes))
    const f = reportFigures(kept, (co) => co.payableamount)
    const records = { min: 'mincarrierorder', max: 'maxcarrierorder', view: (co: CarrierOrder) => carrierOrderDocRow(store, co) }
    return ok({
      billsourcetotalcount: f.count,
      receivingtotalcount: f.total,
      ...extremesAnswer(f, { prefix: 'receiving', amount: (co) => co.payableamount, number: (co) => co.carrierordercode, records }),
    })
  }),
}
