/**
 * The carrier's market: carrier orders entrusted to the firm, cargo open to it for grabbing and
 * for bidding; the deposit check before accepting; accepting, refusing and grabbing.
 */
import type { OpContext, OpModule } from '../context'
import {
  carrierOrders,
  carrierOrdersOf,
  cargoSources,
  createCarrierOrder,
  dayWithin,
  findById,
  listHas,
  platformBidding,
  textMatches,
  type CargoSource,
} from '../docs'
import { fail, ok } from '../envelope'
import { DEMO_GUIDS } from '../seed'
import type { Account, Store } from '../store'
import { marketCargo } from './market-fixtures'
import { cargoMarketRow, carrierOrderMarketRow, isCarrier, live, marketPage, selfOnly } from './market-rows'

/** Nobody holds a live carrier order under it yet. */
const untaken = (store: Store, cs: CargoSource) => !carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status))

/** Cargo open to the firm for grabbing. */
export function grabbable(store: Store, me: string, cs: CargoSource): boolean {
  return cs.assignmode === 'carriergrab' && cs.runstatus === 'QDZ' && listHas(cs.carrierguid, me) && untaken(store, cs)
}

/** Cargo open to the firm for bidding: offered to it by the shipper, or put up by the platform to every carrier. */
export function biddable(store: Store, me: string, cs: CargoSource): boolean {
  if (!untaken(store, cs)) return false
  if (cs.assignmode === 'carrierbidding') return cs.runstatus === 'JJZ' && listHas(cs.carrierguid, me)
  return platformBidding(cs)
}

/** The deposit the firm must hold to take the order: null when it holds enough, else the refusal. */
export function depositShortfall(account: Account, cs: CargoSource | undefined): string | null {
  if (!cs) return null
  if (cs.deposittype === 'fiexd') {
    return Number(account.fixedmargin) > 0 ? null : '您尚未缴纳固定保证金，暂时无法接单，请先缴纳保证金！'
  }
  if (cs.deposittype === 'order') {
    const spare = Number(account.reservemargin ?? 0) || 0
    const need = Number(cs.deposit) || 0
    return spare >= need ? null : `该订单需缴纳保证金${need}元，您的备用保证金余额不足，请先缴纳保证金！`
  }
  return null
}

/** A list of the cargo sources that `open` lets the firm of the session take. */
function openCargoList(open: (store: Store, me: string, cs: CargoSource) => boolean) {
  return ({ form, account, store }: OpContext) => {
    const denied = selfOnly(account, form, 'carrierguid', 'carrier')
    if (denied) return denied
    const rows = cargoSources(store)
      .filter((cs) => open(store, account!.guid, cs))
      .map((cs) => cargoMarketRow(store, cs))
    return marketPage(rows, form)
  }
}

/** Fields of a carrier order that an update may carry besides its state. */
const UPDATABLE = ['refusalreasons', 'driverguid', 'grabfee', 'biddingfee', 'insuredstatus', 'isbaodan', 'ispingtaishenhe', 'baodanrebackreason', 'xieyiguid', 'baodanguid']

export const ops: OpModule['ops'] = {
  'carrierapi/getCarrierList': ({ form, account, store }) => {
    const denied = selfOnly(account, form, 'carrierguid', 'carrier')
    if (denied) return denied
    const me = account!.guid
    const rows = carrierOrders(store)
      .filter((o) => o.carrierguid === me)
      .filter((o) => !form.status || o.status === form.status)
      .filter((o) => textMatches(o.deliveryname, form.deliveryname) && textMatches(o.billcode, form.billcode) && textMatches(o.carrierordercode, form.carrierordercode))
      .filter((o) => !form.insuredstatus || o.insuredstatus === form.insuredstatus)
      .filter((o) => dayWithin(o.adddate, form.startdate, form.enddate))
      .map((o) => carrierOrderMarketRow(store, o))
    return marketPage(rows, form)
  },

  'carrierapi/getCarrierGrabList': openCargoList(grabbable),
  'carrierapi/getCarrierBiddingList': openCargoList(biddable),

  'carrierapi/BaozhengjingPanduan': ({ form, account, store }) => {
    if (!isCarrier(account)) return fail('当前账号不是承运商')
    const co = findById(carrierOrders(store), form.unitguid)
    if (!co || co.carrierguid !== account.guid) return fail('委托单不存在')
    if (co.status !== 'DSL') return fail('该委托已处理，请刷新后查看')
    const short = depositShortfall(account, findById(cargoSources(store), co.billsourceorderguid))
    return short ? fail(short, 999) : ok(null, { message: '保证金充足' })
  },

  'carrierapi/updateCarrierorder': ({ form, account, store }) => {
    if (!isCarrier(account)) return fail('当前账号不是承运商')
    const co = findById(carrierOrders(store), form.unitguid)
    if (!co || co.carrierguid !== account.guid) return fail('委托单不存在')
    const status = form.status ?? ''
    if (status === 'YSL' || status === 'YJJ') {
      if (co.status !== 'DSL') return fail('该委托已处理，请刷新后查看')
      if (status === 'YSL') {
        const short = depositShortfall(account, findById(cargoSources(store), co.billsourceorderguid))
        if (short) return fail(short)
      }
    } else if (status && !['QDZ', 'JJZ', 'QDGB', 'JJGB'].includes(status)) {
      return fail('不支持的状态')
    }
    for (const f of UPDATABLE) if (form[f] !== undefined) co[f] = form[f]
    if (status) co.status = status
    return ok(null, { message: status === 'YJJ' ? '已拒绝' : '操作成功' })
  },

  'carrierapi/saveCarrierqiangdan': ({ form, account, store }) => {
    const denied = selfOnly(account, form, 'carrierguid', 'carrier')
    if (denied) return denied
    const cs = findById(cargoSources(store), form.unitguid)
    if (!cs || !grabbable(store, account!.guid, cs)) return fail('该货源已被抢或已关闭')
    const co = createCarrierOrder(store, cs, account!.guid, { status: 'YSL', payableamount: Number(cs.grabfee) || cs.totalfee })
    return ok(co.unitguid, { message: '抢单成功' })
  },
}

// ---- demo rows ----------------------------------------------------------------------------------

const CARRIER_ROWS = 23

/**
 * For the carrier and the double account: more than a page of entrusted orders (one demanding an
 * order deposit the firm does not hold), of grab cargo and of bidding cargo.
 */
export function seed(store: Store): void {
  const both = `${DEMO_GUIDS.carrier},${DEMO_GUIDS.double}`
  let i = 100
  for (const carrier of [DEMO_GUIDS.carrier, DEMO_GUIDS.double]) {
    for (let k = 0; k < CARRIER_ROWS; k++) {
      const deposit = k === 2 ? { deposittype: 'order', deposit: 5000 } : {}
      const cs = marketCargo(store, i++, { mode: k % 2 ? 'carrier' : 'host', carrierguid: carrier, extra: deposit })
      createCarrierOrder(store, cs, carrier, { status: 'DSL', adddate: cs.adddate })
    }
  }
  for (let k = 0; k < CARRIER_ROWS; k++) marketCargo(store, i++, { mode: 'carriergrab', carrierguid: both })
  for (let k = 0; k < CARRIER_ROWS; k++) {
    const platform = k % 3 === 0
    marketCargo(store, i++, {
      mode: platform ? 'host' : 'carrierbidding',
      carrierguid: platform ? '' : both,
      runstatus: 'JJZ',
      extra: platform ? { jingjiafee: 50 } : {},
    })
  }
}
