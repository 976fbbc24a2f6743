/** The shipper's statistics report: its cargo sources as the drawer filters them, their count, total freight and extremes. */
import { CARGO_STATE, type CargoSource } from '../../model/cargo'
import { cargoListRow } from '../../model/rows'
import { carrierOrdersOf } from '../../model/carrierOrder'
import { waybillsOf } from '../../model/waybill'
import { inArrival, type Store } from '../../store'
import { op, ownRows } from '../kit'
import { extremesAnswer, goodsNamesOf, modesOf, reportFigures, reportKeeps, type ModeTable } from '../report'

/** The mode entries of the shipper's drawer. */
const SHIPPER_MODES: ModeTable = {
  委托平台: ['host'],
  自选承运商: ['carrier'],
  承运商竞价: ['carrierbidding'],
  承运商抢单: ['carriergrab'],
  司机竞价: ['driverbidding'],
  司机抢单: ['drivergrab'],
}

/** A cargo source as the report hands it to the document detail, with whether orders and waybills were made of it. */
function reportRecord(store: Store, cs: CargoSource): Record<string, unknown> {
  const orders = carrierOrdersOf(store, cs.unitguid).length > 0
  const trips = waybillsOf(store, cs.unitguid).length > 0
  return { ...cargoListRow(store, cs), ischengyun: orders ? 1 : 0, isdriver: trips ? 1 : 0 }
}

export const ops = {
  // Always code 1 for the shipper itself: without documents the figures are zeros and carry no number.
  'shipperapi/getShipperReportList': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { store, form, ok, fail } = ctx
    const modes = modesOf(SHIPPER_MODES, form.assignmode)
    if (modes === null) return fail('发布方式不正确')
    const own = inArrival(store.cargoSources, ownRows(ctx, store.cargoSources, 'shipper')).filter((cs) => cs.runstatus !== CARGO_STATE.revoked)
    const goods = form.goodsname?.trim() ? goodsNamesOf(store, 'cargo', new Set(own.map((cs) => cs.unitguid))) : undefined
    const kept = own.filter((cs) => reportKeeps(cs, goods?.get(cs.unitguid), form, modes))
    const f = reportFigures(kept, (cs) => cs.totalfee)
    const records = { min: 'minbillsourceorder', max: 'maxbillsourceorder', view: (cs: CargoSource) => reportRecord(store, cs) }
    return ok({
      billsourcetotalcount: f.count,
      paytotalcount: f.total,
      ...extremesAnswer(f, { prefix: 'pay', amount: (cs) => cs.totalfee, number: (cs) => cs.billcode, records }),
    })
  }),
}
