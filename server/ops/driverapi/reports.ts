/** The driver's statistics report: the waybills it took on, as the drawer filters them, their count, total freight and extremes. */
import { live } from '../../model/access'
import { taken } from '../../model/waybill'
import { inArrival } from '../../store'
import { op, ownRows } from '../kit'
import { extremesAnswer, goodsNamesOf, modesOf, reportFigures, reportKeeps, type ModeTable } from '../report'

/** The mode entries of the driver's drawer: how the trip came to the driver. */
const DRIVER_MODES: ModeTable = {
  调度: ['host', 'carrier', 'carrierbidding', 'carriergrab', 'driver', 'shipperdriver', 'hostdriver'],
  抢单: ['drivergrab', 'shipperrob', 'hostrob'],
  竞价: ['driverbidding', 'shipperbidding', 'hostbidding'],
}

export const ops = {
  // Always code 1 for the driver itself.
  'driverapi/getDriverReportList': op({ role: 'driver', self: 'driverguid' }, (ctx) => {
    const { store, form, ok, fail } = ctx
    const modes = modesOf(DRIVER_MODES, form.assignmode)
    if (modes === null) return fail('委托方式不正确')
    const own = inArrival(store.waybills, ownRows(ctx, store.waybills, 'driver')).filter((w) => taken(w) && live(w.status))
    const filter = { ...form, goodsname: form.goodsnames }
    const goods = filter.goodsname?.trim() ? goodsNamesOf(store, 'waybill', new Set(own.map((w) => w.unitguid))) : undefined
    const kept = own.filter((w) => reportKeeps(w, goods?.get(w.unitguid), filter, modes))
    const f = reportFigures(kept, (w) => w.totalfee)
    return ok({
      dispatchcartotalcount: f.count,
      receivingtotalcount: f.total,
      ...extremesAnswer(f, { prefix: 'receiving', amount: (w) => w.totalfee, number: (w) => w.billcode }),
    })
  }),
}
