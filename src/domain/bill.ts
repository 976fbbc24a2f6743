/**
 * The driver's bills: the settlement text of a bill, the payment nodes of its cargo source with
 * their names, amounts and buttons, and the fields of a node's confirmation. Amounts are computed
 * in decimal (`core/decimal.ts`) and shown rounded half up to cents.
 */
import { decimal, minus, money, percentOf, sum } from '@/core/decimal'
import { PAY_STATE } from './payment'

export type BillRow = Record<string, any>

export interface PayNode {
  unitguid: string
  timenode?: string
  percentage?: number | string
  paystatus?: string
  [field: string]: unknown
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The bill tabs: text and `iszhifuwanjie`. */
export const BILL_TABS = [
  { text: '未结清', iszhifuwanjie: 0 },
  { text: '已结清', iszhifuwanjie: 1 },
] as const

const SETTLEMENT: Record<string, string> = { DJS: '待结算', JSZ: '结算中', YJS: '已结算' }

/** The settlement text of a bill; another or no state shows none. */
export const settlementText = (jiesuanstatus: unknown) => SETTLEMENT[str(jiesuanstatus)] ?? ''

const NODES: Record<string, string> = { ZCYSZ: '装货完成', YDZ: '到达卸货点', YQS: '卸货完成', shipperConfirm: '回单确认', receiptback: '回单寄回' }

/** The name of the transport step that releases a node; another code shows none. */
export const nodeName = (timenode: unknown) => NODES[str(timenode)] ?? ''

/**
 * The money text of each node of a freight T: every node but the last is its percentage of T, the
 * last takes what the others leave (summed before rounding), so the nodes add up to T. A
 * percentage that is not a number counts 0; a freight that is not a number shows "0.00".
 */
export function nodeAmounts(totalfee: unknown, nodes: readonly Pick<PayNode, 'percentage'>[]): string[] {
  if (!nodes.length) return []
  const total = decimal(totalfee)
  const shares = nodes.slice(0, -1).map((n) => percentOf(total, decimal(n.percentage) ?? 0))
  const last = minus(total, sum(shares))
  return [...shares, last].map((a) => money(a))
}

export interface NodeButton {
  text: '确认收款' | '已确认'
  active: boolean
}

/** The button of a node: confirm a paid node; a node not paid yet is greyed; any other is confirmed. */
export function nodeButton(paystatus: unknown): NodeButton {
  if (str(paystatus) === PAY_STATE.paying) return { text: '确认收款', active: true }
  if (str(paystatus) === PAY_STATE.unpaid) return { text: '确认收款', active: false }
  return { text: '已确认', active: false }
}

/** Freight paid online through the platform; an empty way counts as online. */
const paidOnline = (zhifuway: unknown) => str(zhifuway) === '' || str(zhifuway) === '0'

/** The fields of a node's confirmation from the bill detail. */
export function nodeConfirmFields(bill: BillRow, node: Pick<PayNode, 'unitguid'>): { unitguid: string; type: string; paytimeguid: string } {
  const online = paidOnline(bill.zhifuway)
  return { unitguid: str(bill.unitguid), type: online ? '1' : '0', paytimeguid: online ? str(node.unitguid) : '' }
}
