/**
 * The goods line editor's rules: the four units, the line's figures (tonnes, freight, goods value,
 * per-truck prices), the preset a catalogue goods brings, and the ordered checks of a new and of an
 * edited line. Every figure is exact (core/decimal): 3 包 × 0.1 t is 0.3 t, never 0.30000000000000004.
 *
 * A line in 吨 counts with rate 1 wherever a figure is made or sent, whatever rate a catalogue
 * entry or an earlier unit left in the rate field.
 */
import { decimal, div, gt, isEmpty, money, text, times, type Decimal } from '@/core/decimal'

/** The unit picker's entries, by index. */
export const UNITS = ['吨', '包', '车', '方'] as const
export type UnitName = (typeof UNITS)[number]

const TONNE_INDEX = 0

/** The unit at a picker index; an index outside the four reads as 吨. */
export function unitName(index: unknown): UnitName {
  const i = Number(index)
  return UNITS[Number.isInteger(i) && i >= 0 && i < UNITS.length ? i : TONNE_INDEX]
}

/** The picker index of a unit name, or -1 for a name outside the four. */
export function unitIndexOf(name: unknown): number {
  return UNITS.indexOf(String(name ?? '') as UnitName)
}

export const isTonne = (index: unknown) => unitName(index) === '吨'

/** The texts of the figures the shipper types. */
export interface LineFigures {
  unitIndex: number
  /** Quantity in the unit. */
  num: string
  /** Weight of one unit in tonnes; ignored for 吨. */
  rate: string
  /** Freight per tonne. */
  unitprice: string
  /** Goods value per tonne. */
  unitgoodsvalue: string
}

/** The rate the line counts with: 1 for 吨, else the typed rate. */
export function countedRate(f: Pick<LineFigures, 'unitIndex' | 'rate'>): string {
  return isTonne(f.unitIndex) ? '1' : f.rate
}

/** Tonnes: the quantity for 吨, else quantity × rate; no value while either is not a number. */
export function tonnes(f: LineFigures): Decimal | null {
  return isTonne(f.unitIndex) ? decimal(f.num) : times(f.num, f.rate)
}

export const freight = (f: LineFigures) => times(tonnes(f), f.unitprice)
export const goodsTotal = (f: LineFigures) => times(tonnes(f), f.unitgoodsvalue)

/** "货品总价值" as shown: money text, empty while the quantity or the value per tonne is empty. */
export function goodsTotalShown(f: LineFigures): string {
  if (isEmpty(f.num) || isEmpty(f.unitgoodsvalue)) return ''
  const total = goodsTotal(f)
  return total ? money(total) : ''
}

/** The per-truck state of the editor. */
export interface PerTruck extends LineFigures {
  carcount: string
  pricebycar: string
}

/** Which field the shipper just changed. */
export type PerTruckChange = 'figures' | 'carcount' | 'pricebycar'

/**
 * The derived per-truck field after a keystroke in `change` (only while "是" is chosen): the
 * freight per truck from tonnes × freight per tonne / trucks, or the freight per tonne from
 * freight per truck × trucks / tonnes. While a divisor is 0 or empty, or a factor is not a number,
 * the derived field stays as it was: nothing is answered, never "Infinity" or "NaN".
 */
export function perTruck(s: PerTruck, change: PerTruckChange): Partial<Pick<PerTruck, 'unitprice' | 'pricebycar'>> {
  const byTruck = () => {
    const v = div(freight(s), s.carcount)
    return v ? { pricebycar: text(v) } : {}
  }
  const byTonne = () => {
    const v = div(times(s.pricebycar, s.carcount), tonnes(s))
    return v ? { unitprice: text(v) } : {}
  }
  if (change === 'pricebycar') return byTonne()
  if (change === 'carcount' && !isEmpty(s.pricebycar)) return byTonne()
  return byTruck()
}

/** A catalogue goods as the editor reads it. */
export interface CatalogueChoice {
  goodspriceunit?: unknown
  tonconverrate?: unknown
}

/**
 * Unit and rate after a goods was chosen: the rate goes back to 1; a price unit among the four
 * moves the unit picker to it, and then a rate the goods carries (an empty text counts) becomes the
 * rate. A price unit outside the four leaves the unit as it was.
 */
export function presetFromGoods(goods: CatalogueChoice, unitIndex: number): { unitIndex: number; rate: string } {
  const at = unitIndexOf(goods.goodspriceunit)
  if (at < 0) return { unitIndex, rate: '1' }
  const carried = goods.tonconverrate !== undefined && goods.tonconverrate !== null
  return { unitIndex: at, rate: carried ? String(goods.tonconverrate) : '1' }
}

/** What the checks of a line read. */
export interface LineCheck extends PerTruck {
  /** "true", "false", or empty while no choice was made. */
  isCar: string
  hasGoods: boolean
  /** The consignee unit's name on the line. */
  receivingname: string
}

/** What the publishing form's first line fixes for the lines after it (add mode). */
export interface FirstLine {
  /** The first line's per-truck flag; empty when it made no choice or no line exists. */
  isCar?: string
  /** The first line's unit index; absent while the form holds no line. */
  danWeiIndex?: string
}

const noNumber = (v: string) => decimal(v) === null

/** The rate check of both modes: a unit other than 吨 needs a weight per unit above 0. */
function rateFailure(s: LineCheck): string {
  if (isTonne(s.unitIndex) || gt(s.rate, 0)) return ''
  return '请输入每' + unitName(s.unitIndex) + '重量'
}

/** The first failing check of a new line ("保存"), or "" when it may be saved. */
export function newLineFailure(s: LineCheck, first: FirstLine): string {
  const flag = first.isCar ?? ''
  if (flag !== '' && s.isCar !== flag) return '添加多个货品时，是否以车为单位必须统一'
  if (!s.hasGoods) return '请选择货品'
  if (isEmpty(s.receivingname)) return '请选择收货单位'
  if (!gt(goodsTotal(s), 0)) return '请输入正确的货品价值'
  if (noNumber(s.num)) return '请输入数量'
  if (noNumber(s.unitprice)) return '请输入单价'
  const rate = rateFailure(s)
  if (rate) return rate
  if (!isEmpty(first.danWeiIndex) && String(s.unitIndex) !== String(first.danWeiIndex).trim()) return '添加多个货品时单位必须统一！'
  if (s.isCar === 'true') {
    if (!gt(s.carcount, 0)) return '请输入车数'
    if (!gt(s.pricebycar, 0)) return '请输入每车运价'
  }
  return ''
}

/** The first failing check of an edited line ("确认修改"), or "" when it may be saved. */
export function editedLineFailure(s: LineCheck): string {
  if (!s.hasGoods) return '请选择货品'
  if (isEmpty(s.receivingname)) return '请选择收货单位'
  if (noNumber(s.num)) return '请输入数量'
  if (noNumber(s.unitprice)) return '请输入单价'
  return rateFailure(s)
}

/** The figures a save sends, as exact texts. */
export interface LineFigureFields {
  unittype: UnitName
  unitconverrate: string
  planqty: string
  tonqty: string
  unitprice: string
  totalfee: string
  unitgoodsvalue: string
  goodsvalue: string
  ispaybycar: 0 | 1
  carcount: string
  pricebycar: string
}

/**
 * The figure fields of `saveDeliverGoods` and `updateDeliverGoods`. The truck count and the freight
 * per truck go as they stand; an edited line sends "-999" for an empty or zero truck count.
 */
export function figureFields(s: PerTruck & { isCar: string }, mode: 'add' | 'edit'): LineFigureFields {
  const carcount = mode === 'edit' && (isEmpty(s.carcount) || decimal(s.carcount)?.eq(0)) ? '-999' : s.carcount
  return {
    unittype: unitName(s.unitIndex),
    unitconverrate: countedRate(s),
    planqty: s.num,
    tonqty: text(tonnes(s)),
    unitprice: s.unitprice,
    totalfee: text(freight(s)),
    unitgoodsvalue: s.unitgoodsvalue,
    goodsvalue: text(goodsTotal(s)),
    ispaybycar: s.isCar === 'true' ? 1 : 0,
    carcount,
    pricebycar: s.pricebycar,
  }
}

/** The catalogue goods a line holds. */
export interface LineGoods {
  categoryguid: string
  categoryname: string
  goodsname: string
  goodsguid: string
  goodstype: string
  goodstypeguid: string
}

/** The consignee a line goes to. */
export interface LineConsignee {
  receivingname: string
  receivingguid: string
  receivingcontacts: string
  receivingmobileno: string
  receivingaddress: string
}

/** The fields of a line's save (`add`) or update (`edit`), besides its ids. */
export function lineFields(s: PerTruck & { isCar: string }, goods: LineGoods, consignee: LineConsignee, remark: string, mode: 'add' | 'edit', token: string) {
  const n = figureFields(s, mode)
  return {
    categoryguid: goods.categoryguid,
    categoryname: goods.categoryname,
    goodsname: goods.goodsname,
    goodsguid: goods.goodsguid,
    goodstype: goods.goodstype,
    goodstypeguid: goods.goodstypeguid,
    receivingname: consignee.receivingname,
    receivingaddress: consignee.receivingaddress,
    receivingcontacts: consignee.receivingcontacts,
    receivingguid: consignee.receivingguid,
    receivingmobileno: consignee.receivingmobileno,
    unittype: n.unittype,
    token,
    beizhu: remark,
    unitconverrate: n.unitconverrate,
    planqty: n.planqty,
    tonqty: n.tonqty,
    unitprice: n.unitprice,
    totalfee: n.totalfee,
    endareaname: '',
    goodsvalue: n.goodsvalue,
    unitgoodsvalue: n.unitgoodsvalue,
    carcount: n.carcount,
    pricebycar: n.pricebycar,
    ispaybycar: n.ispaybycar,
  }
}
