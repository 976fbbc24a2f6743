/**
 * The carrier's market: carrier orders entrusted to the firm, cargo open to it for grabbing and
 * for bidding; the deposit check before accepting; accepting, refusing and grabbing.
 */
import type { CargoSource } from '../../model/cargo'
import { createCarrierOrder } from '../../model/carrierOrder'
import type { CarrierOrder } from '../../model/carrierOrder'
import { biddable, cargoMarketRow, carrierOrderDocRow, depositShortfall, grabbable, mayMove, orderTrips } from '../../model/views'
import type { Store } from '../../store'
import { carrierOrderGoods } from '../../model/goods'
import { byId, dayWithin, findById, goodsMatch, op, ownRecord, pageByDate, textMatches, type AccountAs, type Ctx } from '../kit'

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

/** The quantities a close or a publication sends: each, when sent, a plain number not below 0. */
const QUANTITIES = ['dispatchqty', 'residueqty', 'planqty'] as const
const PLAIN_NUMBER = /^\d+(?:\.\d+)?$/

function quantitiesOf(form: Record<string, string>): Partial<Record<(typeof QUANTITIES)[number], number>> | null {
  const out: Partial<Record<(typeof QUANTITIES)[number], number>> = {}
  for (const f of QUANTITIES) {
    if (form[f] === undefined) continue
    const t = String(form[f]).trim()
    if (!PLAIN_NUMBER.test(t)) return null
    out[f] = Number(t)
  }
  return out
}

/** A total price of a publication, when sent: a plain number above 0. */
const validTotal = (t: string | undefined) => t === undefined || t === '' || (PLAIN_NUMBER.test(t.trim()) && Number(t) > 0)

/** The selections of the older document list beside a plain state: orders awaiting dispatch, with a trip awaiting its driver, with a refused trip. */
const SELECTIONS: Record<string, (store: Store, co: CarrierOrder) => boolean> = {
  carrierdjd: (store, co) => orderTrips(store, co).some((w) => w.status === 'DJD'),
  carrieryjj: (store, co) => orderTrips(store, co).some((w) => w.status === 'YJJ'),
}
const AWAITING_DISPATCH = ['YSL', 'DDZ', 'QDZ', 'QDGB', 'JJZ', 'JJGB', 'JJJS']

/** Drivers that a publication to drivers reaches: those named, or else every driver of the firm. */
function publishedTo(store: Store, firm: string, named: string | undefined): string {
  if (named) return named
  return store.drivers
    .filter((d) => d.ascriptionguid === firm)
    .map((d) => d.unitguid)
    .join(',')
}

export const ops = {
  'carrierapi/getCarrierList': op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => {
    const selection = SELECTIONS[form.status ?? '']
    const rows = store.carrierOrders
      .filter((o) => o.carrierguid === account.guid)
      .filter((o) => !form.status || (selection ? selection(store, o) : o.status === form.status))
      .filter((o) => form.statusing !== '1' || AWAITING_DISPATCH.includes(o.status))
      .filter((o) => textMatches(o.deliveryname, form.deliveryname) && textMatches(o.billcode, form.billcode) && textMatches(o.carrierordercode, form.carrierordercode))
      .filter((o) => !form.insuredstatus || o.insuredstatus === form.insuredstatus)
      .filter((o) => dayWithin(o.adddate, form.startdate || form.begindate, form.enddate))
      .filter((o) => goodsMatch(carrierOrderGoods(store, o.unitguid), form.goodsnames))
      .map((o) => carrierOrderDocRow(store, o))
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
    const quantities = quantitiesOf(form)
    if (!quantities) return fail('数量有误')
    if (!validTotal(form.qiangdantotal) || !validTotal(form.biddingfee)) return fail('请输入正确的总价')
    if (status === 'QDZ' && !form.qiangdantotal && !co.grabfee) return fail('请输入正确的总价')
    if (status === 'JJZ' && !form.biddingfee && !co.biddingfee) return fail('请输入正确的总价')
    for (const f of UPDATABLE) if (form[f] !== undefined) co[f] = form[f]
    Object.assign(co, quantities)
    if (form.qiangdantotal) co.grabfee = Number(form.qiangdantotal)
    if (status === 'QDZ' || status === 'JJZ') co.driverguid = publishedTo(store, account.guid, form.driverguid)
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
