/**
 * Goods lines of a cargo source as the shipper writes them: a line is saved under the cargo
 * source's id before the cargo source itself is (the publishing form makes that id on the phone),
 * edited while it is the shipper's, and read by everyone who may see its cargo source. Figures must
 * be plain decimals that agree exactly: tonnes = quantity × weight per unit, freight = tonnes ×
 * freight per tonne, goods value = tonnes × value per tonne.
 */
import { figure, isProduct } from '../../figures'
import { cargoGoods, createGoodsLine, type GoodsLine } from '../../model/goods'
import { where, type Store } from '../../store'
import { byId, findById, op, ownRecord, type Ctx } from '../kit'
import type { Account } from '../../model/account'

const UNITS = ['吨', '包', '车', '方']
const TONNE = '吨'
/** The truck count an edit sends for "no trucks". */
const NO_TRUCKS = '-999'

const blank = (v: unknown) => String(v ?? '').trim() === ''
const num = (v: unknown) => Number(figure(v) ?? 0)

/** The first reason the figures of a line are refused, or "". */
function figureFault(form: Record<string, string>): string {
  if (!UNITS.includes(form.unittype ?? '')) return '单位不正确'
  const rate = form.unittype === TONNE ? '1' : form.unitconverrate
  if (!figure(form.planqty)?.gt(0)) return '请输入数量'
  if (!figure(rate)?.gt(0)) return '请输入每' + form.unittype + '重量'
  if (form.unittype === TONNE ? !figure(form.tonqty)?.eq(figure(form.planqty)!) : !isProduct(form.tonqty, form.planqty, rate)) return '货品吨数与数量不符'
  if (!figure(form.unitprice)) return '请输入单价'
  if (!isProduct(form.totalfee, form.tonqty, form.unitprice)) return '运费与单价不符'
  if (!blank(form.unitgoodsvalue) || !blank(form.goodsvalue)) {
    if (!isProduct(form.goodsvalue, form.tonqty, form.unitgoodsvalue)) return '货品价值与单价不符'
  }
  if (String(form.ispaybycar) === '1') {
    if (!figure(form.carcount)?.gt(0)) return '请输入车数'
    if (!figure(form.pricebycar)?.gt(0)) return '请输入每车运价'
  } else {
    // Sent as they stand, so they may be empty; what is there must still be a figure.
    if (!blank(form.carcount) && form.carcount !== NO_TRUCKS && !figure(form.carcount)) return '车数不正确'
    if (!blank(form.pricebycar) && !figure(form.pricebycar)) return '每车运价不正确'
  }
  return ''
}

/** The line's own fields as sent by the editor. */
function lineFields(form: Record<string, string>): Partial<GoodsLine> {
  const trucks = form.carcount === NO_TRUCKS ? 0 : num(form.carcount)
  return {
    categoryguid: form.categoryguid ?? '',
    categoryname: form.categoryname ?? '',
    goodsname: form.goodsname ?? '',
    goodsguid: form.goodsguid ?? '',
    goodstype: form.goodstype ?? '',
    goodstypeguid: form.goodstypeguid ?? '',
    receivingname: form.receivingname ?? '',
    receivingguid: form.receivingguid ?? '',
    receivingaddress: form.receivingaddress ?? '',
    receivingcontacts: form.receivingcontacts ?? '',
    receivingmobileno: form.receivingmobileno ?? '',
    unittype: form.unittype,
    unitconverrate: form.unittype === TONNE ? 1 : num(form.unitconverrate),
    planqty: num(form.planqty),
    tonqty: num(form.tonqty),
    residueqty: num(form.tonqty),
    unitprice: num(form.unitprice),
    totalfee: num(form.totalfee),
    unitgoodsvalue: num(form.unitgoodsvalue),
    goodsvalue: num(form.goodsvalue),
    ispaybycar: String(form.ispaybycar) === '1' ? 1 : 0,
    carcount: trucks,
    pricebycar: num(form.pricebycar),
    beizhu: form.beizhu ?? '',
  }
}

function lineFault(form: Record<string, string>): string {
  if (blank(form.goodsname)) return '请选择货品'
  if (blank(form.receivingname)) return '请选择收货单位'
  return figureFault(form)
}

/** A cargo-source line of the shipper's own (not a copy on a carrier order or a waybill). */
function ownLine(ctx: Ctx<Account>, id: unknown): GoodsLine | undefined {
  const line = ownRecord(ctx, ctx.store.goodsLines, id, 'shipperguid')
  return line && !line.carrierorderguid && !line.dispatchcarguid ? line : undefined
}

/** Whether the account may add lines under this cargo source id: its own, or one not saved yet. */
function mayAddUnder(store: Store, account: Account, cargoguid: string): boolean {
  const cs = byId(store.cargoSources, cargoguid)
  return cs ? cs.shipperguid === account.guid : true
}

/** A line as the readers take it. */
const lineRow = (g: GoodsLine) => ({ ...g })

export const ops = {
  'shipperapi/saveDeliverGoods': op({ role: 'shipper', self: 'shipperguid' }, ({ form, account, store, ok, fail }) => {
    if (blank(form.unitguid) || blank(form.billsourceorderguid)) return fail('缺少货品编号')
    if (byId(store.goodsLines, form.unitguid)) return fail('该货品已保存')
    if (!mayAddUnder(store, account, form.billsourceorderguid)) return fail('货源不存在')
    const fault = lineFault(form)
    if (fault) return fail(fault)
    createGoodsLine(store, {
      ...lineFields(form),
      unitguid: form.unitguid,
      shipperguid: account.guid,
      billsourceorderguid: form.billsourceorderguid,
      goodsname: form.goodsname,
      endareaname: form.endareaname ?? '',
    })
    return ok(null, { message: '保存成功' })
  }),

  'shipperapi/updateDeliverGoods': op({ role: 'shipper' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const line = ownLine(ctx, form.unitguid)
    if (!line) return fail('货品不存在')
    if (where(store.goodsLines, 'from', line.unitguid).length) return fail('货品已被承运，不能修改')
    const fault = lineFault(form)
    if (fault) return fail(fault)
    Object.assign(line, lineFields(form))
    return ok(null, { message: '修改成功' })
  }),

  /** The whole list of a cargo source's own lines, for everyone who may see the cargo source. */
  'shipperapi/getShipperGoodsList': op({}, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const id = String(form.billsourceorderguid ?? '')
    if (!id) return fail('货源不存在')
    if (byId(store.cargoSources, id)) {
      if (!findById(ctx, 'cargoSources', id)) return fail('货源不存在')
      return ok(cargoGoods(store, id).map(lineRow))
    }
    // Lines saved ahead of their cargo source are their shipper's alone.
    return ok(cargoGoods(store, id).filter((g) => g.shipperguid === account.guid).map(lineRow))
  }),
}
