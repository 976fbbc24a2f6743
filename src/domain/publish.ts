/**
 * The rules of the publishing form: which assignment modes a shipper may publish in, the totals of
 * its goods lines, the payable amount, the deposit terms,
 * the insurance choices and flags, the checks of a submission in their order, the cargo source it
 * sends and where the form goes after a save. Every figure is exact (`core/decimal`).
 */
import type { AvailableCarrier, ContactUnit, GoodsLineRecord, UnitAddress, UnitContact } from '@/shell/records'
import { looseEq, shown } from './values'
import type { InsuranceEntry } from './insurance'
import { nodesToSend, percentagesValid, type PaymentNode } from './paymentNodes'
import { decimal, gt, lt, money, readAmount, round, sum, text, times } from '@/core/decimal'

// ---- assignment modes ------------------------------------------------------------------------------

export type AssignMode = 'host' | 'carrier' | 'carrierbidding' | 'carriergrab' | 'drivergrab' | 'driverbidding' | 'driver'
export type Trend = 'host' | 'carrier' | 'driver'

export interface PublishMode {
  label: string
  assignmode: AssignMode
  sourceordertrend: Trend
}

/** Every mode in the list's order, with the session flag that grants it (none: always offered). */
const MODES: readonly (PublishMode & { flag?: string })[] = [
  { label: '委托平台', assignmode: 'host', sourceordertrend: 'host' },
  { label: '自选承运商', assignmode: 'carrier', sourceordertrend: 'carrier', flag: 'canchosecarrier' },
  { label: '承运商竞价', assignmode: 'carrierbidding', sourceordertrend: 'carrier', flag: 'shippercanpublishcarrierbidding' },
  { label: '承运商抢单', assignmode: 'carriergrab', sourceordertrend: 'carrier', flag: 'shippercanpublishcarriergrab' },
  { label: '司机抢单', assignmode: 'drivergrab', sourceordertrend: 'driver', flag: 'shippercanpublishdrivergrab' },
  { label: '司机竞价', assignmode: 'driverbidding', sourceordertrend: 'driver', flag: 'shippercanpublishdriverbidding' },
  { label: '自选司机', assignmode: 'driver', sourceordertrend: 'driver' },
]

/** The modes the session's permission flags grant, in their fixed order; "委托平台" and "自选司机" always. */
export function modeList(session: Record<string, unknown> | null | undefined): PublishMode[] {
  const s = session ?? {}
  return MODES.filter((m) => !m.flag || looseEq(s[m.flag], 1)).map(({ label, assignmode, sourceordertrend }) => ({ label, assignmode, sourceordertrend }))
}

/** The three modes whose label names 承运商. */
const isCarrierMode = (m: AssignMode) => m === 'carrier' || m === 'carrierbidding' || m === 'carriergrab'
/** The three modes whose label names 司机. */
export const isDriverMode = (m: AssignMode) => m === 'driver' || m === 'drivergrab' || m === 'driverbidding'
/** Grab and bidding modes offered to chosen carriers. */
export const asksCarriers = (m: AssignMode) => m === 'carrierbidding' || m === 'carriergrab'
/** Grab and bidding modes offered to chosen drivers. */
export const asksDrivers = (m: AssignMode) => m === 'driverbidding' || m === 'drivergrab'
const isGrab = (m: AssignMode) => m === 'carriergrab' || m === 'drivergrab'
const isBidding = (m: AssignMode) => m === 'carrierbidding' || m === 'driverbidding'

/** The bottom button: the two modes whose carrier or driver is chosen after the save go on to that choice. */
export function submitText(m: AssignMode): '下一步' | '发布' {
  return m === 'carrier' || m === 'driver' ? '下一步' : '发布'
}

/** The deposit group is shown in these modes; its labels are required in all but "自选司机". */
export const showsDepositTerms = (m: AssignMode) => m === 'carrier' || m === 'carriergrab' || m === 'carrierbidding' || m === 'driver'

/** 0 "线上付款", 1 "线下付款". */
export type PayWay = 0 | 1
export const PAY_WAYS = ['线上付款', '线下付款'] as const

/** The node block shows in a driver mode paid online. */
export const showsNodes = (m: AssignMode, way: PayWay) => isDriverMode(m) && way === 0

/** Why a payment way may not be chosen in the mode, or null. */
export function payWayRefusal(m: AssignMode, way: PayWay): string | null {
  return m === 'host' && way === 1 ? '委托平台仅支持线上支付' : null
}

// ---- goods lines and totals -----------------------------------------------------------------------------

/** A goods line as the goods line editor hands it to the form. */
export type FormGoodsLine = GoodsLineRecord

/** Tonnes per unit: the conversion rate when above 0, else 1. */
function lineRate(line: FormGoodsLine): string {
  return gt(line.unitconverrate, 0) ? text(line.unitconverrate) : '1'
}

/** A line's freight (quantity × freight per tonne × rate), exact and unrounded; '' when a figure is missing. */
function lineFreight(line: FormGoodsLine): string {
  return text(times(times(line.num, line.unitprice), lineRate(line)))
}

/** A line's tonnes, unrounded. */
function lineTons(line: FormGoodsLine): string {
  return text(times(line.num, lineRate(line)))
}

/** What a goods card shows: its freight as money text and its tonnes rounded to two decimals. */
export function lineCard(line: FormGoodsLine): { totalMoney: string; tonNum: string } {
  return { totalMoney: money(lineFreight(line)), tonNum: text(round(lineTons(line), 2)) }
}

export interface GoodsTotals {
  /** The freight total rounded to 0.01: the cargo source's `totalfee`. */
  totalfee: string
  /** "总价": the money text of the unrounded sum. */
  freightText: string
  /** Total tonnes, unrounded: `planqty`. */
  planqty: string
  /** Goods value total: `price`. */
  price: string
  priceText: string
}

const orZero = (value: unknown) => text(value) || '0'

export function goodsTotals(lines: readonly FormGoodsLine[]): GoodsTotals {
  const freight = sum(lines.map(lineFreight))
  const price = sum(lines.map((l) => l.totalPrice))
  return {
    totalfee: orZero(round(freight, 2)),
    freightText: money(freight),
    planqty: orZero(sum(lines.map(lineTons))),
    price: orZero(price),
    priceText: money(price),
  }
}

/** The payable amount ("支付金额", `receivable`): the freight total, but 0 in a carrier mode paid offline. */
export function payable(m: AssignMode, way: PayWay, totalfee: string): string {
  return isCarrierMode(m) && way === 1 ? '0' : orZero(totalfee)
}

// ---- deposit terms ------------------------------------------------------------------------------------

export type DepositChoice = '' | '固定保证金' | '订单保证金' | '无保证金'
export const DEPOSIT_CHOICES: readonly Exclude<DepositChoice, ''>[] = ['固定保证金', '订单保证金', '无保证金']

const DEPOSIT_TYPE: Record<DepositChoice, string> = { '': '', 固定保证金: 'fiexd', 订单保证金: 'order', 无保证金: 'none' }

/** `deposittype` and `deposit` as sent: a fixed deposit asks no amount; otherwise the amount as it stands. */
export function depositTerms(choice: DepositChoice, amount: string): { deposittype: string; deposit: string } {
  if (choice === '固定保证金') return { deposittype: DEPOSIT_TYPE[choice], deposit: '0' }
  // An order deposit goes as the amount read to the cent; the others send the field as it last stood.
  return { deposittype: DEPOSIT_TYPE[choice], deposit: (choice === '订单保证金' ? readAmount(amount) : null) ?? amount }
}

// ---- insurance ------------------------------------------------------------------------------------------

export type InsuranceChoice = '' | '委托平台' | '已购买' | '承运商购买' | '无保险'
/** What the shipper holds with "已购买": a long-term agreement or a single policy. */
export type InsuranceKind = '' | '长期协议' | '单笔协议'

/** The insurance choices of a mode. */
export function insuranceChoices(m: AssignMode): Exclude<InsuranceChoice, ''>[] {
  return m === 'carrier' ? ['已购买', '承运商购买', '无保险'] : ['委托平台', '已购买', '无保险']
}

const INSURED: Record<InsuranceChoice, string> = { '': '', 委托平台: 'host', 已购买: 'self', 承运商购买: 'carrier', 无保险: 'none' }

const insuredStatus = (choice: InsuranceChoice) => INSURED[choice]

/** "已购买保单" (a single policy) is offered only where the shipper itself or the platform hands the cargo out. */
export const offersSinglePolicy = (m: AssignMode) => m === 'host' || m === 'carrier' || m === 'driver'

/** The insurance held by the form: the choice, its kind, the long-term agreement chosen. */
export interface InsuranceForm {
  choice: InsuranceChoice
  kind: InsuranceKind
  agreementNo: string
  agreementId: string
}

/** The platform insurance as its configuration answered it; `sum` is the premium total as a number text. */
export interface PlatformRate {
  entries: InsuranceEntry[]
  guid: string
  sum: string
  name: string
}

/** The fixed deposit a shipper without standing pays on the form: the amount typed, the way chosen. */
export interface DepositPayment {
  amount: string
  way: number | null
}

export interface InsuranceFlags {
  ispingtaishenhe: number
  isbaodan: number
  baoxianfangshi: number
}

/** The cargo source's insurance flags: a single policy with a photo waits for the platform's review. */
export function insuranceFlags(choice: InsuranceChoice, kind: InsuranceKind, photos: number): InsuranceFlags {
  if (choice === '已购买' && kind === '单笔协议' && photos > 0) return { ispingtaishenhe: 0, isbaodan: 1, baoxianfangshi: 1 }
  if (choice === '委托平台') return { ispingtaishenhe: 1, isbaodan: 0, baoxianfangshi: 1 }
  return { ispingtaishenhe: 1, isbaodan: 0, baoxianfangshi: 2 }
}

// ---- the form and its checks ---------------------------------------------------------------------------

/** A carrier firm the shipper chose for its cargo. */
export type ChosenCarrier = AvailableCarrier

/** What the checks of a submission read. */
export interface PublishState {
  mode: AssignMode
  payWay: PayWay
  /** The shipper's standing: `reputation` 0 shows the deposit block. */
  reputation: unknown
  fixedmargin: unknown
  payable: string
  agreementCount: number
  lineCount: number
  hasPickupContact: boolean
  deliverytime: string
  receivingtime: string
  /** The chosen payer's dictionary value; null when the payer dictionary has no such entry. */
  payerValue: string | null
  /** The goods value total. */
  price: string
  insurance: InsuranceChoice
  kind: InsuranceKind
  agreementId: string
  singlePhotos: number
  /** The platform insurance's premium total, a number text ('' or 0 when not configured). */
  premiumTotal: string
  deposit: DepositChoice
  depositAmount: string
  carrierguid: string
  carriers: readonly ChosenCarrier[]
  driverguid: string
  nodes: readonly PaymentNode[]
}

/** The deposit block is on while the shipper's `reputation` is 0. */
export const depositBlockOn = (reputation: unknown) => looseEq(reputation, 0)

/** The first check a submission fails, as its toast; null when it may be sent. */
export function firstFailure(s: PublishState): string | null {
  const m = s.mode
  // A shipper without standing publishes no more than the fixed deposit it holds (none counts 0).
  if (depositBlockOn(s.reputation) && gt(s.payable, decimal(s.fixedmargin) ?? 0)) return '请先缴纳保证金！'
  if (s.agreementCount === 0 && isDriverMode(m) && s.insurance !== '委托平台') return '您没有有效的长期保险协议，暂不能选择该发布模式！'
  if (s.lineCount === 0) return '请添加货品'
  if (!s.hasPickupContact) return '请选择提货单位'
  if (!s.deliverytime) return '请选择提货截止日期'
  if (!s.receivingtime) return '请选择送达日期'
  if (s.payerValue === null) return '请选择付款方'
  if (s.insurance !== '无保险' && !gt(s.price, 0)) return '请输入货品价值'
  if (s.insurance === '委托平台' && !gt(s.premiumTotal, 0)) return '请配置保险'
  if (isCarrierMode(m) && !s.deposit) return '请选择保证金类型'
  if (isCarrierMode(m) && s.deposit === '订单保证金' && readAmount(s.depositAmount) === null) return '保证金金额必须大于0'
  if (asksCarriers(m) && !s.carrierguid) return '请选择承运商范围'
  if (asksDrivers(m) && !s.driverguid) return '请选择司机范围'
  if (!s.insurance) return '请选择保险购买方式'
  if (s.insurance === '已购买') {
    if (!s.kind) return '请选择保险协议类型'
    if (s.kind === '长期协议' && !s.agreementId) return '请选择长期协议'
    if (s.kind === '单笔协议' && s.singlePhotos === 0) return '请上传单笔保单'
  }
  if (showsNodes(m, s.payWay) && !percentagesValid(s.nodes)) return '支付节点比例之和须为100！'
  if (asksCarriers(m) && s.deposit === '固定保证金' && s.carriers.some((c) => !gt(c.fixedmargin, 0))) return '您选的承运商不满足保证金要求，请修改'
  // A carrier whose spare deposit is not known holds none.
  if (asksCarriers(m) && s.deposit === '订单保证金' && s.carriers.some((c) => lt(decimal(c.reservemargin) ?? 0, s.depositAmount))) return '您选的承运商不满足保证金要求，请修改'
  return null
}

// ---- the cargo source sent ------------------------------------------------------------------------------

export interface PickupChoice {
  unit: ContactUnit | null
  contact: UnitContact | null
  address: UnitAddress | null
}

/** The pickup held by the form: the unit chosen, its contacts and addresses, the ones chosen of them. */
export interface PickupForm extends PickupChoice {
  contacts: UnitContact[]
  addresses: UnitAddress[]
}

/** Everything the record of `shipperapi/saveDeliver` is built from. */
export interface PublishRecordInput extends PublishState, PickupChoice {
  unitguid: string
  shipperguid: string
  token: string
  orderdate: string
  carlength: string
  capacity: string
  axisnumber: string
  lossrate: string
  comment: string
  cartypeValue: string
  yewutypeValue: string
  totals: GoodsTotals
  /** The platform insurance's configuration id and insurer. */
  baodanguid: string
  baoxiangongsi: string
  xieyiguid: string
}

/** The cargo source as `shipperapi/saveDeliver` takes it, in its order. */
export function saveDeliverFields(r: PublishRecordInput): Record<string, string | number> {
  const mode = MODES.find((x) => x.assignmode === r.mode)!
  const terms = depositTerms(r.deposit, r.depositAmount)
  const flags = insuranceFlags(r.insurance, r.kind, r.singlePhotos)
  const fields: Record<string, string | number> = {
    unitguid: r.unitguid,
    shipperguid: r.shipperguid,
    sourceordertrend: mode.sourceordertrend,
    assignmode: r.mode,
    deliveryareaname: shown(r.address?.contactarea),
    deliveryaddress: shown(r.address?.address),
    deliverycontacts: shown(r.contact?.contactname),
    deliverymobileno: shown(r.contact?.contacttel),
    deliveryname: shown(r.unit?.unitname),
    deliveryguid: shown(r.unit?.unitguid),
    deliverytime: r.deliverytime,
    receivingtime: r.receivingtime,
    orderdate: r.orderdate,
    carlength: r.carlength,
    capacity: r.capacity,
    axisnumber: r.axisnumber,
    price: r.totals.price,
    lossrate: r.lossrate,
    comment: r.comment,
    payway: r.payerValue ?? '',
    cartype: r.cartypeValue,
    token: r.token,
    totalfee: r.totals.totalfee,
    planqty: r.totals.planqty,
    dispatchqty: 0,
    zhifuway: r.payWay,
    receivable: r.payable,
    deposittype: terms.deposittype,
    deposit: terms.deposit,
    insuredstatus: insuredStatus(r.insurance),
    paytimeDOS: JSON.stringify(nodesToSend(r.nodes, r.payable, r.unitguid)),
    fahuojingdu: '',
    fahuoweidu: '',
    carrierguid: r.carrierguid,
    baoxianfee: orZero(r.premiumTotal),
    startareaname: shown(r.unit?.areaname),
    istijiao: 1,
    ispingtaishenhe: flags.ispingtaishenhe,
    baodanguid: r.baodanguid,
    ispingche: 0,
    xieyiguid: r.xieyiguid,
    driverguid: r.driverguid,
    isbaodan: flags.isbaodan,
    baoxiangongsi: r.baoxiangongsi,
    yewutype: r.yewutypeValue,
    baoxianfangshi: flags.baoxianfangshi,
  }
  if (isGrab(r.mode)) fields.grabfee = r.totals.totalfee
  if (isBidding(r.mode)) fields.biddingfee = r.totals.totalfee
  return fields
}

// ---- after the save ------------------------------------------------------------------------------------

/** A single policy waits for the platform's review before the cargo goes anywhere. */
const waitsForReview = (insurance: InsuranceChoice, kind: InsuranceKind) => insurance === '已购买' && kind === '单笔协议'

/** The toast of a saved cargo source. */
export function savedToast(insurance: InsuranceChoice, kind: InsuranceKind, message: unknown): string {
  return waitsForReview(insurance, kind) ? '保存成功！请等待平台审核' : String(message ?? '')
}

export type AfterSave = { to: 'back' } | { to: 'carrierChoice' } | { to: 'driverChoice' }

/** Where the form goes after a save: on to the carrier or driver choice in the two "下一步" modes, else back. */
export function afterSave(m: AssignMode, insurance: InsuranceChoice, kind: InsuranceKind): AfterSave {
  if (m === 'carrier') return waitsForReview(insurance, kind) ? { to: 'back' } : { to: 'carrierChoice' }
  if (m === 'driver') return { to: 'driverChoice' }
  return { to: 'back' }
}
