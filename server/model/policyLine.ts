/**
 * Platform insurance: an insurer's rate rows (`baoxianpeizhi`): `store.insuranceRates`; and the
 * policy lines (`baodandetail`) saved per chosen entry of a platform-bought policy:
 * `store.policyLines`.
 */
import { amountOf, premiumOf, sameAmount } from '../figures'
import { uid } from '../ids'
import { insert, remove, where, type Store } from '../store'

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
  readonly xieyiguid: string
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

function createPolicyLine(store: Store, f: Partial<PolicyLine> & Pick<PolicyLine, 'xieyiguid' | 'goodstype' | 'ratename' | 'rate'>): PolicyLine {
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

type NewPolicyLine = Parameters<typeof createPolicyLine>[1]

/** The policy lines saved under a configuration (`xieyiguid`), in the order they came. */
export const policyLinesOf = (store: Store, xieyiguid: string): readonly PolicyLine[] => where(store.policyLines, 'agreement', xieyiguid)

/** A configuration another firm saved lines under: not the firm's to change. */
export const configuredByOther = (store: Store, xieyiguid: string, firm: string): boolean => policyLinesOf(store, xieyiguid).some((l) => l.enterpriseguid !== firm)

/** A configuration saved again: the lines it held leave and `lines` take their place. */
export function replacePolicyLines(store: Store, xieyiguid: string, lines: readonly NewPolicyLine[]): void {
  for (const l of [...policyLinesOf(store, xieyiguid)]) remove(store.policyLines, l)
  for (const l of lines) createPolicyLine(store, l)
}

/**
 * A policy line as a configuration sends it, checked against the insurer's rate table: its rate is
 * the table's for its goods type and kind, its goods value a plain amount above 0, its premium that
 * value at that rate. The insurer's fields of the line, or the refusal.
 */
export function checkedPolicyLine(store: Store, l: Record<string, unknown>): Pick<PolicyLine, 'baoxiangosi' | 'goodstype' | 'ratename' | 'rate' | 'goodsprice' | 'fee' | 'buytype'> | string {
  const insurer = String(l.baoxiangosi ?? '')
  const kind = String(l.ratename ?? '')
  const row = store.insuranceRates.find((r) => r.baoxiangongsi === insurer && r.goodstype === String(l.goodstype ?? ''))
  const rate = row && (kind === '基本险' ? row.baserate : kind === '综合险' ? row.rate : undefined)
  if (!row || rate === undefined || !sameAmount(rate, l.rate) || !(Number(rate) > 0)) return '费率有误，请重新配置'
  const value = amountOf(l.goodsprice)
  if (value === null || !(value > 0)) return '请填写货物价值'
  if (!sameAmount(l.fee, premiumOf(value, rate))) return '保费计算有误'
  return { baoxiangosi: insurer, goodstype: row.goodstype, ratename: kind, rate: String(rate), goodsprice: value, fee: premiumOf(value, rate), buytype: '平台代买' }
}
