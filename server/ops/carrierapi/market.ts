/**
 * The carrier's market: carrier orders entrusted to the firm, cargo open to it for grabbing and
 * for bidding; the deposit check before accepting; accepting, refusing and grabbing.
 */
import type { CargoSource } from '../../model/cargo'
import { createCarrierOrder } from '../../model/carrierOrder'
import { biddable, cargoMarketRow, carrierOrderMarketRow, depositShortfall, grabbable, mayMove } from '../../model/views'
import type { Store } from '../../store'
import { byId, dayWithin, findById, op, ownRecord, pageByDate, textMatches, type AccountAs, type Ctx } from '../kit'

/** A list of the cargo sources that `open` lets the firm of the session take. */
function openCargoList(open: (store: Store, me: string, cs: CargoSource) => boolean) {
  return op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => {
    const rows = store.cargoSources.filter((cs) => open(store, account.guid, cs)).map((cs) => cargoMarketRow(store, cs))
    return pageByDate(rows, form)
  })
}

/** Fields of a carrier order that an update may carry besides its state. */
const UPDATABLE = ['refusalreasons', 'driverguid', 'grabfee', 'biddingfee', 'insuredstatus', 'isbaodan', 'ispingtaishenhe', 'baodanrebackreason', 'xieyiguid', 'baodanguid']

const heldOrder = (ctx: Ctx<AccountAs<'carrier'>>) => ownRecord(ctx, ctx.store.carrierOrders, ctx.form.unitguid, 'carrierguid')

export const ops = {
  'carrierapi/getCarrierList': op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => {
    const rows = store.carrierOrders
      .filter((o) => o.carrierguid === account.guid)
      .filter((o) => !form.status || o.status === form.status)
      .filter((o) => textMatches(o.deliveryname, form.deliveryname) && textMatches(o.billcode, form.billcode) && textMatches(o.carrierordercode, form.carrierordercode))
      .filter((o) => !form.insuredstatus || o.insuredstatus === form.insuredstatus)
      .filter((o) => dayWithin(o.adddate, form.startdate, form.enddate))
      .map((o) => carrierOrderMarketRow(store, o))
    return pageByDate(rows, form)
  }),

  'carrierapi/getCarrierGrabList': openCargoList(grabbable),
  'carrierapi/getCarrierBiddingList': openCargoList(biddable),

  'carrierapi/BaozhengjingPanduan': op({ role: 'carrier' }, (ctx) => {
    const { account, store, ok, fail } = ctx
    const co = heldOrder(ctx)
    if (!co) return fail('委托单不存在')
    if (co.status !== 'DSL') return fail('该委托已处理，请刷新后查看')
    const short = depositShortfall(account, byId(store.cargoSources, co.billsourceorderguid))
    return short ? fail(short, { code: 999 }) : ok(null, { message: '保证金充足' })
  }),

  'carrierapi/updateCarrierorder': op({ role: 'carrier' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const co = heldOrder(ctx)
    if (!co) return fail('委托单不存在')
    const status = form.status ?? ''
    if (status) {
      if (!['YSL', 'YJJ', 'QDZ', 'JJZ', 'QDGB', 'JJGB'].includes(status)) return fail('不支持的状态')
      if (!mayMove('carrierOrder', co.status, status)) return fail('该委托已处理，请刷新后查看')
      if (status === 'YSL') {
        const short = depositShortfall(account, byId(store.cargoSources, co.billsourceorderguid))
        if (short) return fail(short)
      }
    }
    for (const f of UPDATABLE) if (form[f] !== undefined) co[f] = form[f]
    if (status) co.status = status
    return ok(null, { message: status === 'YJJ' ? '已拒绝' : '操作成功' })
  }),

  'carrierapi/saveCarrierqiangdan': op({ role: 'carrier', self: 'carrierguid' }, (ctx) => {
    const { account, store, ok, fail } = ctx
    const cs = findById(ctx, 'cargoSources', ctx.form.unitguid)
    if (!cs || !grabbable(store, account.guid, cs)) return fail('该货源已被抢或已关闭')
    const co = createCarrierOrder(store, cs, account.guid, { status: 'YSL', payableamount: Number(cs.grabfee) || cs.totalfee })
    return ok(co.unitguid, { message: '抢单成功' })
  }),
}
