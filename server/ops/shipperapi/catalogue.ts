/**
 * The shipper's goods catalogue: categories in two levels with the number of goods under each,
 * the goods of a sub-category, and adding a goods to a sub-category. A shipper reaches only its own
 * catalogue.
 */
import { figure } from '../../figures'
import { createCatalogueGoods, type GoodsCategory } from '../../model/catalogue'
import type { Store } from '../../store'
import { op } from '../kit'

const TONNE = '吨'

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The goods filed under a category: in it, or, for a top-level category, in its sub-categories. */
function goodsCount(store: Store, c: GoodsCategory): number {
  const subs = new Set(store.goodsCategories.filter((s) => s.parentguid === c.categoryguid && s.shipperguid === c.shipperguid).map((s) => s.categoryguid))
  return store.catalogueGoods.filter((g) => g.dguid === c.shipperguid && (g.categoryguid === c.categoryguid || subs.has(g.categoryguid))).length
}

export const ops = {
  'shipperapi/getShipperGoodsCategory': op({ role: 'shipper', self: 'shipperguid' }, ({ form, account, store, ok, fail }) => {
    const parent = blank(form.parentcategoryguid) ? '0' : String(form.parentcategoryguid)
    const rows = store.goodsCategories
      .filter((c) => c.shipperguid === account.guid && c.parentguid === parent)
      .map((c) => ({ categoryguid: c.categoryguid, categoryname: c.categoryname, parentcategoryguid: c.parentguid, goodscount: goodsCount(store, c) }))
    return rows.length ? ok(rows) : fail('暂无数据', { obj: [] })
  }),

  'shipperapi/getGoodsList': op({ role: 'shipper', self: 'shipperguid' }, ({ form, account, store, ok, fail }) => {
    const rows = store.catalogueGoods.filter((g) => g.dguid === account.guid && g.categoryguid === form.categoryguid)
    return rows.length ? ok(rows.map((g) => ({ ...g }))) : fail('暂无数据', { obj: [] })
  }),

  'shipperapi/saveGoods': op({ role: 'shipper', self: 'dguid' }, ({ form, account, store, ok, fail }) => {
    const sub = store.goodsCategories.find((c) => c.categoryguid === String(form.categoryguid ?? ''))
    if (!sub || sub.shipperguid !== account.guid || sub.parentguid === '0') return fail('请选择货品分类')
    if (blank(form.goodsname)) return fail('请填写货品名称')
    const units = (store.dicts.goods_units ?? []).map((e) => e.name)
    if (!units.includes(form.goodspriceunit ?? '')) return fail('请选择单位')
    if (form.goodspriceunit !== TONNE && !figure(form.tonconverrate)?.gt(0)) return fail('请填写转换率')
    if (!blank(form.lossrate) && !figure(form.lossrate)) return fail('允许损耗不正确')
    const packing = store.dicts.baozhuang_type ?? []
    if (!packing.some((e) => e.value === form.baozhuangtype)) return fail('请选择包装类型')
    const name = form.goodsname.trim()
    const model = String(form.goodstype ?? '').trim()
    if (store.catalogueGoods.some((g) => g.dguid === account.guid && g.categoryguid === sub.categoryguid && g.goodsname === name && g.goodstype === model)) {
      return fail('该货品已存在')
    }
    createCatalogueGoods(store, {
      defaulttypeid: sub.parentguid,
      categoryguid: sub.categoryguid,
      categoryname: sub.categoryname,
      dguid: account.guid,
      dname: account.name,
      goodsname: name,
      goodstype: model,
      goodspriceunit: form.goodspriceunit,
      lossrate: String(form.lossrate ?? ''),
      tonconverrate: String(form.tonconverrate ?? ''),
      baozhuangtype: form.baozhuangtype,
    })
    return ok(null, { message: '添加成功' })
  }),
}
