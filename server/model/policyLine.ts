/**
 * Platform insurance: an insurer's rate rows (`baoxianpeizhi`): `store.insuranceRates`; and the
 * policy lines (`baodandetail`) saved per chosen entry of a platform-bought policy:
 * `store.policyLines`.
 */
import { uid } from '../ids'
import { insert, type Store } from '../store'

export interface InsuranceRate {
  unitguid: string
  /** The insurer whose table it is. */
  baoxiangongsi: string
  goodstype: string
  /** Basic insurance (基本险), percent. */
  baserate: string
  /** Comprehensive insurance (综合险), percent. */
  rate: string
}

export interface PolicyLine {
  unitguid: string
  /** The configuration id the lines are grouped under. */
  xieyiguid: string
  billsourceorderguid: string
  carrierorderguid: string
  enterpriseguid: string
  enterprisename: string
  /** The insurer (the field keeps the platform's spelling). */
  baoxiangosi: string
  goodstype: string
  /** "基本险" or "综合险". */
  ratename: string
  rate: string
  goodsprice: number | string
  fee: number | string
  /** "平台代买". */
  buytype: string
  [field: string]: unknown
}

export function createInsuranceRate(store: Store, f: Omit<InsuranceRate, 'unitguid'>): InsuranceRate {
  return insert(store.insuranceRates, { unitguid: uid(), ...f })
}

export function createPolicyLine(store: Store, f: Partial<PolicyLine> & Pick<PolicyLine, 'xieyiguid' | 'goodstype' | 'ratename' | 'rate'>): PolicyLine {
  return insert(store.policyLines, {
    unitguid: uid(),
    billsourceorderguid: '',
    carrierorderguid: '',
    enterpriseguid: '',
    enterprisename: '',
    baoxiangosi: '',
    goodsprice: 0,
    fee: 0,
    buytype: '平台代买',
    ...f,
  })
}
