/**
 * Deposits as the deposit screens show them: each identity's figures (shown as the server gives
 * them, the totals exact), and the checks of a refund request.
 */
import { decimal, gt, plus, readAmount, text } from '@/core/decimal'

/** A figure as shown after "￥": as the server gave it; nothing yet shows 0. */
export const figureText = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))

/** The exact sum of two figures, shortest ("1200", "52501.6"); one that is no number counts 0. */
const figureTotal = (a: unknown, b: unknown) => text(plus(decimal(a) ?? 0, decimal(b) ?? 0))

/** The figures of the carrier's and the driver's deposit screens. */
export interface DepositSummary {
  /** 固定保证金: 支付给平台, 支付给货主, 总额. */
  platform: string
  shippers: string
  fixedTotal: string
  /** 备用保证金: 总额, 退款中 (shown only while above 0). */
  spare: string
  refunding: string
  showRefunding: boolean
}

/** The carrier's and the driver's figures, by the fields each one's state answers. */
const SUMMARY_FIELDS = {
  carrier: { platform: 'fixedmargin', shippers: 'allshipperguding', spare: 'reservemargin', refunding: 'tuibeiyonmoney' },
  driver: { platform: 'gudingbaozhengjin', shippers: '', spare: 'beiyongbaozhengjin', refunding: 'tuikuanbeiyong' },
} as const

export type DepositParty = keyof typeof SUMMARY_FIELDS

/**
 * The summary of a state record; the driver's 支付给货主 comes from its own load (`shares`). The
 * fixed total is the sum of the two fixed figures shown.
 */
export function depositSummary(party: DepositParty, state: Record<string, unknown>, shares?: unknown): DepositSummary {
  const f = SUMMARY_FIELDS[party]
  const platform = state[f.platform]
  const toShippers = f.shippers ? state[f.shippers] : shares
  return {
    platform: figureText(platform),
    shippers: figureText(toShippers),
    fixedTotal: figureTotal(platform, toShippers),
    spare: figureText(state[f.spare]),
    refunding: figureText(state[f.refunding]),
    showRefunding: gt(state[f.refunding], 0),
  }
}

/** The shipper's rows under 运费保证金, all always shown. */
export const SHIPPER_ROWS = [
  ['总计', 'totalguding'],
  ['可用', 'fixedmargin'],
  ['冻结', 'dongjieguding'],
  ['审核中', 'shenqingguding'],
  ['退款中', 'tuigudingmoney'],
] as const

/** The deposit a carrier's refund asks back from: 0 the spare deposit, 1 the fixed deposit paid to the platform. */
export type RefundType = 0 | 1

/**
 * Why a carrier's refund of `typed` cannot be asked, or null: no amount to the cent above 0; more
 * than the spare deposit (`reservemargin`) or than the fixed deposit paid to the platform
 * (`fixedmargin`, not the fixed total). An amount equal to the figure passes.
 */
export function refundFailure(typed: string, type: RefundType, state: Record<string, unknown>): string | null {
  const amount = readAmount(typed)
  if (amount === null) return '请填写退回金额'
  const limit = decimal(state[type === 0 ? 'reservemargin' : 'fixedmargin']) ?? 0
  return gt(amount, limit) ? '退回金额超出已缴纳金额！' : null
}
