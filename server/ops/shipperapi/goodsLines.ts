/** A cargo source's goods lines as the shipper's screens and the carriers offered it read them, and the carriers a shipper may choose. */
import { cargoGoods } from '../../model/goods'
import { isCarrierSide } from '../../model/views'
import { findById, op } from '../kit'

export const ops = {
  'shipperapi/getShipperGoodsList': op({}, (ctx) => {
    const cs = findById(ctx, 'cargoSources', ctx.form.billsourceorderguid)
    return cs ? ctx.ok(cargoGoods(ctx.store, cs.unitguid)) : ctx.fail('货源不存在')
  }),

  'shipperapi/getAvailableCarrierList': op({ role: 'shipper', self: 'unitguid' }, ({ store, account, ok }) => {
    const rows = store.accounts
      .filter((a) => a.guid !== account.guid && isCarrierSide(a) && a.auditstate === 'audited')
      .map((a) => ({
        enterpriseguid: a.guid,
        name: a.name,
        title: a.name,
        contact: String(a.contact ?? ''),
        contactphone: String(a.contactphone ?? a.loginname),
        fixedmargin: a.fixedmargin,
        reservemargin: Number(a.reservemargin ?? 0),
      }))
    return ok(rows)
  }),
}
