/** The goods catalogue: two levels of categories (`store.goodsCategories`) and the goods filed under them (`store.catalogueGoods`). */
import { uid } from '../ids'
import { insert, type Store } from '../store'

export interface GoodsCategory {
  readonly categoryguid: string
  categoryname: string
  /** "0" for a top-level category. */
  parentguid: string
  /** The shipper whose catalogue holds it. */
  readonly shipperguid: string
  [field: string]: unknown
}

export interface CatalogueGoods {
  unitguid: string
  /** The top-level category above the sub-category. */
  defaulttypeid: string
  readonly categoryguid: string
  categoryname: string
  /** The shipper who keeps it. */
  readonly dguid: string
  dname: string
  goodsname: string
  goodstype: string
  /** A `goods_units` name, e.g. "吨". */
  goodspriceunit: string
  lossrate: string
  /** Tonnes per unit. */
  tonconverrate: string
  /** A `baozhuang_type` value. */
  baozhuangtype: string
  [field: string]: unknown
}

export function createGoodsCategory(store: Store, f: Partial<GoodsCategory> & Pick<GoodsCategory, 'categoryname' | 'shipperguid'>): GoodsCategory {
  return insert(store.goodsCategories, { categoryguid: uid(), parentguid: '0', ...f })
}

export function createCatalogueGoods(
  store: Store,
  f: Partial<CatalogueGoods> & Pick<CatalogueGoods, 'categoryguid' | 'categoryname' | 'dguid' | 'goodsname'>,
): CatalogueGoods {
  return insert(store.catalogueGoods, {
    unitguid: uid(),
    defaulttypeid: '',
    dname: '',
    goodstype: '',
    goodspriceunit: '吨',
    lossrate: '',
    tonconverrate: '1',
    baozhuangtype: '',
    ...f,
  })
}
