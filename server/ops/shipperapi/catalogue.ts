/**
 * The shipper's goods catalogue: categories in two levels with the number of goods under each,
 * the goods of a sub-category, and adding a goods to a sub-category. A shipper reaches only its own
 * catalogue.
 */
import { figure } from '../../figures'
import { createCatalogueGoods, type GoodsCategory } from '../../model/catalogue'
import { countWhere, where, type Store } from '../../store'
import { op, ownRecord, ownRows } from '../kit'

/**
 * The one unit for which saveGoods asks no conversion rate; it has to match the name in the
 * goods_units dictionary.
 */
const TONNE = '吨'

/**
 * Null, undefined and mere spaces are blank; the number 0 is not, as it becomes '0'.
 */
const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The goods filed under a category: in it, or, for a top-level category, in its sub-categories. */
function goodsCount(store: Store, c: GoodsCategory): number {
  // The index key joins owner and category, so goods of another shipper are never counted.
  const filed = (categoryguid: string) => countWhere(store.catalogueGoods, 'category', `${c.shipperguid}|${categoryguid}`)
  // A category that names itself as parent is left out, or its own goods would be counted twice.
  const subs = where(store.goodsCategories, 'owner', c.shipperguid).filter((s) => s.parentguid === c.categoryguid && s.categoryguid !== c.categoryguid)
  // The sum starts from the goods filed directly in the category: 0 of its own with sub-categories
  // holding 2 and 1 gives 3.
  return subs.reduce((n, s) => n + filed(s.categoryguid), filed(c.categoryguid))
}

export const ops = {
  'shipperapi/getShipperGoodsCategory': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    // '0' is the parent id of top-level categories, so a form without a parent asks for the top
    // level.
    const parent = blank(form.parentcategoryguid) ? '0' : String(form.parentcategoryguid)
    const rows = ownRows(ctx, store.goodsCategories, 'owner')
      .filter((c) => c.parentguid === parent)
      .map((c) => ({ categoryguid: c.categoryguid, categoryname: c.categoryname, parentcategoryguid: c.parentguid, goodscount: goodsCount(store, c) }))
    return rows.length ? ok(rows) : fail('暂无数据', { obj: [] })
  }),

  'shipperapi/getGoodsList': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const rows = ownRows(ctx, store.catalogueGoods, 'category', String(form.categoryguid ?? ''))
    // Rows are copied so that the answer does not hand out the stored objects.
    return rows.length ? ok(rows.map((g) => ({ ...g }))) : fail('暂无数据', { obj: [] })
  }),

  'shipperapi/saveGoods': op({ role: 'shipper', self: 'dguid' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const sub = ownRecord(ctx, store.goodsCategories, form.categoryguid, 'shipperguid')
    // Goods belong in sub-categories only; a parent of '0' marks a top-level category and is
    // refused like an unknown one.
    if (!sub || sub.parentguid === '0') return fail('请选择货品分类')
    if (blank(form.goodsname)) return fail('请填写货品名称')
    const units = (store.dicts.goods_units ?? []).map((e) => e.name)
    if (!units.includes(form.goodspriceunit ?? '')) return fail('请选择单位')
    // A missing, unreadable, zero or negative rate fails here for every unit but 吨.
    if (form.goodspriceunit !== TONNE && !figure(form.tonconverrate)?.gt(0)) return fail('请填写转换率')
    if (!blank(form.lossrate) && !figure(form.lossrate)) return fail('允许损耗不正确')
    const packing = store.dicts.baozhuang_type ?? []
    if (!packing.some((e) => e.value === form.baozhuangtype)) return fail('请选择包装类型')
    const name = form.goodsname.trim()
    const model = String(form.goodstype ?? '').trim()
    // Name and model together identify a goods within its sub-category. Both are trimmed first, so
    // added spaces do not get a duplicate through.
    if (ownRows(ctx, store.catalogueGoods, 'category', sub.categoryguid).some((g) => g.goodsname === name && g.goodstype === model)) {
      return fail('该货品已存在')
    }
    // Owner and category details are taken from the account and the stored category, not from the
    // same-named form fields.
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
