/**
 * The goods catalogue's rules: which category rows a list shows and the count text beside them,
 * the goods form's ordered checks and the fields of a saved goods, in their order.
 */
import { gt } from '@/core/decimal'
import type { Wire } from '@/shell/records'

export interface CategoryRow {
  categoryguid?: Wire
  categoryname?: Wire
  goodscount?: Wire
}

/** The rows a category list shows: the top level hides rows without a `categoryguid`; a sub-category list shows all. */
export function shownCategories<R extends CategoryRow>(rows: R[], topLevel: boolean): R[] {
  if (!topLevel) return rows
  return rows.filter((r) => r.categoryguid !== undefined && r.categoryguid !== null && String(r.categoryguid) !== '')
}

/** The count beside a category: "共" 3 "件货品", or "暂无货品" when it holds none. */
export function countText(goodscount: unknown): { count: string; suffix: string } | null {
  return gt(goodscount, 0) ? { count: String(goodscount), suffix: '件货品' } : null
}

export const TONNE = '吨'

/** What the goods form holds. */
export interface GoodsForm {
  defaulttypeid: string
  categoryguid: string
  categoryname: string
  goodsname: string
  goodstype: string
  /** The chosen unit's name; empty when the unit dictionary gave no entry. */
  unitName: string
  lossrate: string
  tonconverrate: string
  /** The chosen packing entry's value; empty when the packing dictionary gave no entry. */
  packingValue: string
}

/**
 * The first failing check of "添加", or "". A unit other than 吨 needs a rate above 0; without a
 * unit or a packing entry (a dictionary that gave none) there is nothing to send in their place.
 */
export function goodsFormFailure(f: GoodsForm): string {
  if (f.goodsname.trim() === '') return '请填写货品名称'
  if (f.unitName === '') return '请选择单位'
  if (f.unitName !== TONNE && !gt(f.tonconverrate, 0)) return '请填写转换率'
  if (f.packingValue === '') return '请选择包装类型'
  return ''
}

/** The eleven fields of `shipperapi/saveGoods`, in their order; the texts go as they stand. */
export function goodsFields(f: GoodsForm, shipper: { guid?: unknown; name?: unknown }) {
  return {
    defaulttypeid: f.defaulttypeid,
    categoryguid: f.categoryguid,
    categoryname: f.categoryname,
    dguid: String(shipper.guid ?? ''),
    dname: String(shipper.name ?? ''),
    goodsname: f.goodsname,
    goodstype: f.goodstype,
    goodspriceunit: f.unitName,
    lossrate: f.lossrate,
    tonconverrate: f.tonconverrate,
    baozhuangtype: f.packingValue,
  }
}
