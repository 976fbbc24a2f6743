/**
 * Publishing a cargo source: the goods lines saved under it before it exists (deleting one), the
 * platform insurance's policy lines, the insurers offered, and the cargo source itself with its
 * payment nodes. A cargo source id is taken once; everything acts only on the shipper's own records.
 */
import { amountOf, compareFigures, moneyOf, sameAmount, sumOf } from '../../figures'
import { idList, now } from '../../ids'
import { accountByGuid, type Account } from '../../model/account'
import { runsOn } from '../../model/agreement'
import { createCargoSource, initialRunstatus, type AssignMode, type CargoSource, type InsuredStatus } from '../../model/cargo'
import { cargoGoods } from '../../model/goods'
import { createPaymentNode, type TimeNode } from '../../model/paymentNode'
import { depositFigures } from '../../model/deposit'
import { checkedPolicyLine, configuredByOther, policyLinesOf, replacePolicyLines } from '../../model/policyLine'
import { filesOf } from '../../model/attachment'
import { isCarrierSide } from '../../model/access'
import { remove, where, type Draft, type Store } from '../../store'
import { type AccountAs, byId, type Ctx, op, ownRecord, page, parseList } from '../kit'
import { textMatches } from '../filters'
import { WAYBILL_STATE } from '../../model/waybill'
import { RECEIPT_STATE } from '../../model/receipt'

type Shipper = AccountAs<'shipper'>

/** Each mode with the session flag that grants it (none: always granted). */
const MODE_FLAGS: Record<AssignMode, keyof Account | null> = {
  host: null,
  carrier: 'canchosecarrier',
  carrierbidding: 'shippercanpublishcarrierbidding',
  carriergrab: 'shippercanpublishcarriergrab',
  drivergrab: 'shippercanpublishdrivergrab',
  driverbidding: 'shippercanpublishdriverbidding',
  driver: null,
}

const isMode = (m: unknown): m is AssignMode => typeof m === 'string' && m in MODE_FLAGS
const granted = (a: Account, m: AssignMode) => MODE_FLAGS[m] === null || Number(a[MODE_FLAGS[m]!]) === 1
const offeredToCarriers = (m: AssignMode) => m === 'carriergrab' || m === 'carrierbidding'
const offeredToDrivers = (m: AssignMode) => m === 'drivergrab' || m === 'driverbidding'
const isDriverMode = (m: AssignMode) => m === 'driver' || offeredToDrivers(m)

/** Amounts that may be 0 (a payable amount offline, a share of a node). */
const ZERO = { zero: true }

const INSURED: readonly InsuredStatus[] = ['host', 'self', 'carrier', 'none']
const DEPOSIT_TYPES = ['', 'fiexd', 'order', 'none']
const STEPS: readonly TimeNode[] = [WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.signed, RECEIPT_STATE.shipperConfirm, 'receiptback']

/** A cargo source id not published yet, whose goods lines (if any) are the shipper's own. */
function freeId(store: Store, me: string, id: string): string | null {
  if (byId(store.cargoSources, id)) return '该货源已发布，请勿重复提交'
  if (where(store.goodsLines, 'cargo', id).some((g) => g.shipperguid && g.shipperguid !== me)) return '货源编号已被占用'
  return null
}

/** Today as YYYY-MM-DD. */
const today = () => now().slice(0, 10)

/** The agreement is the firm's own and runs today. */
function validAgreement(store: Store, firm: string, id: string): boolean {
  const a = byId(store.agreements, id)
  return !!a && a.enterpriseguid === firm && runsOn(a, today())
}

interface NodeRow {
  payNodeIndex: number
  timenode: TimeNode
  timenodename: string
  percentage: string
  percenfee: number
}

/** The payment nodes of a driver's freight paid online: shares of at least 0 adding up to 100, amounts adding up to the payable amount. */
function readNodes(text: unknown, receivable: number): NodeRow[] | string {
  const list = parseList(text)
  if (!list || list.length === 0 || list.length > 3) return '支付节点有误'
  const rows: NodeRow[] = []
  for (const n of list) {
    const percentage = String(n.percentage ?? '').trim()
    const share = percentage === '' ? 0 : amountOf(percentage, ZERO)
    const fee = amountOf(n.percenfee, ZERO)
    const step = String(n.timenode ?? '') as TimeNode
    if (share === null || fee === null || (step && !STEPS.includes(step))) return '支付节点有误'
    rows.push({ payNodeIndex: Number(n.payNodeIndex) || 0, timenode: step, timenodename: String(n.timenodename ?? ''), percentage, percenfee: fee })
  }
  if (rows[rows.length - 1].timenode !== 'receiptback') return '支付节点有误'
  if (sumOf(...rows.map((r) => r.percentage)) !== 100) return '支付节点比例之和须为100！'
  if (!sameAmount(sumOf(...rows.map((r) => r.percenfee)), receivable)) return '支付节点金额之和须等于支付金额'
  return rows
}

/** The ids of a comma list when each names an account of the kind; null when one does not. */
function accountsOf(store: Store, text: unknown, fits: (a: Account) => boolean): string | null {
  const ids = idList(text)
  return ids.every((id) => {
    const a = accountByGuid(store, id)
    return !!a && fits(a)
  })
    ? ids.join(',')
    : null
}

function saveDeliver(ctx: Ctx<Shipper>) {
  const { form, account, store, ok, fail } = ctx
  const id = String(form.unitguid ?? '').trim()
  if (!id) return fail('缺少货源编号')
  const taken = freeId(store, account.guid, id)
  if (taken) return fail(taken)
  if (account.auditstate !== 'audited') return fail('您的账号尚未通过认证，暂不能发货')
  const mode = form.assignmode
  if (!isMode(mode)) return fail('不支持的发布模式')
  if (!granted(account, mode)) return fail('您没有该发布模式的权限')
  if (cargoGoods(store, id).length === 0) return fail('请添加货品')

  const figures = { totalfee: moneyOf(form.totalfee, ZERO), planqty: amountOf(form.planqty), price: amountOf(form.price, ZERO), receivable: amountOf(form.receivable, ZERO) }
  if (Object.values(figures).some((v) => v === null)) return fail('金额或数量有误')
  const { totalfee, planqty, price, receivable } = figures as Record<keyof typeof figures, number>

  const zhifuway = form.zhifuway === '1' ? 1 : form.zhifuway === '0' ? 0 : null
  if (zhifuway === null) return fail('请选择支付方式')
  if (mode === 'host' && zhifuway === 1) return fail('委托平台仅支持线上支付')
  if (Number(account.reputation) === 0 && compareFigures(receivable, depositFigures(store, account.guid).fixedmargin) > 0) return fail('请先缴纳保证金！')

  const deposittype = String(form.deposittype ?? '')
  if (!DEPOSIT_TYPES.includes(deposittype)) return fail('保证金类型有误')
  const depositText = String(form.deposit ?? '').trim()
  // An order deposit is money demanded of the carriers: to the cent; the others send the field as it stood.
  const deposit = depositText === '' ? 0 : deposittype === 'order' ? moneyOf(depositText, ZERO) : amountOf(depositText, ZERO)
  if (deposit === null) return fail('保证金金额有误')
  if (deposittype === 'order' && !(deposit > 0)) return fail('保证金金额必须大于0')

  const insured = form.insuredstatus as InsuredStatus
  if (!INSURED.includes(insured)) return fail('请选择保险购买方式')
  if (insured === 'carrier' && mode !== 'carrier') return fail('该发布模式不能由承运商购买保险')

  const set: Draft<CargoSource> = { insuredstatus: insured, ispingtaishenhe: 1, isbaodan: 0, baoxianfangshi: 2 }
  if (insured === 'host') {
    // The premium is the one the policy lines saved under the configuration carry.
    const lines = policyLinesOf(store, String(form.baodanguid ?? '')).filter((l) => l.billsourceorderguid === id && l.enterpriseguid === account.guid)
    if (!form.baodanguid || lines.length === 0) return fail('请配置保险')
    const fee = sumOf(...lines.map((l) => l.fee))
    if (!sameAmount(form.baoxianfee, fee)) return fail('保费与保险配置不符，请重新配置保险')
    Object.assign(set, { baodanguid: form.baodanguid, baoxianfee: fee, baoxiangongsi: String(form.baoxiangongsi ?? ''), baoxianfangshi: 1 })
  }
  if (insured === 'self') {
    if (Number(form.isbaodan) === 1) {
      const photos = filesOf(store, id, 'danbixieyi')
      if (photos.length === 0) return fail('请上传单笔保单')
      // A single policy waits for the platform's review.
      Object.assign(set, { isbaodan: 1, ispingtaishenhe: 0, baoxianfangshi: 1 })
    } else {
      if (!validAgreement(store, account.guid, String(form.xieyiguid ?? ''))) return fail('请选择长期协议')
      set.xieyiguid = String(form.xieyiguid)
    }
  }

  // Who may see it: the carriers or drivers named, in their own modes only.
  if (offeredToCarriers(mode)) {
    const ids = accountsOf(store, form.carrierguid, isCarrierSide)
    if (ids === null) return fail('所选承运商不存在')
    if (!ids) return fail('请选择承运商范围')
    set.carrierguid = ids
  }
  if (offeredToDrivers(mode)) {
    const ids = accountsOf(store, form.driverguid, (a) => a.type === 'driver')
    if (ids === null) return fail('所选司机不存在')
    if (!ids) return fail('请选择司机范围')
    set.driverguid = ids
  }

  if (mode === 'carriergrab' || mode === 'drivergrab') {
    const grab = moneyOf(form.grabfee, ZERO)
    if (grab === null) return fail('抢单价有误')
    set.grabfee = grab
  }
  if (mode === 'carrierbidding' || mode === 'driverbidding') {
    const ceiling = moneyOf(form.biddingfee, ZERO)
    if (ceiling === null) return fail('竞价最高价有误')
    set.biddingfee = ceiling
  }

  const nodes = isDriverMode(mode) && zhifuway === 0 ? readNodes(form.paytimeDOS, receivable) : []
  if (typeof nodes === 'string') return fail(nodes)

  const text = (name: string) => String(form[name] ?? '')
  const cs = createCargoSource(store, {
    unitguid: id,
    shipperguid: account.guid,
    assignmode: mode,
    runstatus: initialRunstatus(mode),
    deliveryareaname: text('deliveryareaname'),
    deliveryaddress: text('deliveryaddress'),
    deliverycontacts: text('deliverycontacts'),
    deliverymobileno: text('deliverymobileno'),
    deliveryname: text('deliveryname'),
    deliveryguid: text('deliveryguid'),
    startareaname: text('startareaname'),
    deliverytime: text('deliverytime'),
    receivingtime: text('receivingtime'),
    orderdate: text('orderdate') || today(),
    carlength: text('carlength'),
    capacity: text('capacity'),
    axisnumber: text('axisnumber'),
    lossrate: text('lossrate'),
    comment: text('comment'),
    payway: text('payway'),
    cartype: text('cartype'),
    yewutype: text('yewutype'),
    price,
    totalfee,
    planqty,
    zhifuway,
    receivable,
    deposittype,
    deposit,
    istijiao: 1,
    ...set,
  })
  for (const n of nodes) createPaymentNode(store, { ...n, billsourceorderguid: cs.unitguid, shipperguid: account.guid })
  return ok(null, { message: '发布成功' })
}

export const ops = {
  'shipperapi/saveDeliver': op({ role: 'shipper', self: 'shipperguid' }, saveDeliver),

  'shipperapi/deleteDeliverGoods': op({ role: 'shipper' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const line = ownRecord(ctx, store.goodsLines, form.unitguid, 'shipperguid')
    if (!line || line.carrierorderguid || line.dispatchcarguid) return fail('货品不存在')
    if (byId(store.cargoSources, line.billsourceorderguid)) return fail('货源已发布，不能删除货品')
    remove(store.goodsLines, line)
    return ok(null, { message: '删除成功' })
  }),

  /** The insurers' rate rows, each naming its insurer, for the form's insurer choice. */
  'shipperapi/getBaoxianxieyi': op({}, ({ form, store }) => {
    const rows = store.insuranceRates
      .filter((r) => textMatches(r.baoxiangongsi, form.baoxiangongsi))
      .map((r) => ({ unitguid: r.unitguid, baoxiangosi: r.baoxiangongsi, goodstype: r.goodstype, baserate: r.baserate, rate: r.rate }))
    return page(rows, form)
  }),

  /** The policy lines of one platform insurance configuration, replacing what was saved under it before. */
  'shipperapi/savebaodandetail': op({ role: 'shipper' }, ({ form, account, store, ok, fail }) => {
    const list = parseList(form.baodandetailArray)
    if (!list || list.length === 0) return fail('请选择险种并填写货物价值')
    const groups = new Set(list.map((l) => String(l.xieyiguid ?? '')))
    const cargos = new Set(list.map((l) => String(l.billsourceorderguid ?? '')))
    if (groups.size !== 1 || cargos.size !== 1 || groups.has('') || cargos.has('')) return fail('保险配置有误')
    const [xieyiguid] = groups
    const [cargo] = cargos
    if (byId(store.cargoSources, cargo)) return fail('货源已发布，不能修改保险配置')
    if (configuredByOther(store, xieyiguid, account.guid)) return fail('保险配置有误')
    const lines = []
    for (const l of list) {
      const checked = checkedPolicyLine(store, l)
      if (typeof checked === 'string') return fail(checked)
      lines.push({ ...checked, xieyiguid, billsourceorderguid: cargo, enterpriseguid: account.guid, enterprisename: account.name })
    }
    replacePolicyLines(store, xieyiguid, lines)
    return ok(null, { message: '保存成功' })
  }),
}
