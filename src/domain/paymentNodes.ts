/**
 * The payment nodes of a driver's freight on the publishing form: up to three instalments, each
 * held by one step and a share in percent, the last one fixed; their amounts add up to the payable
 * amount exactly (`core/decimal`).
 */
import { decimal, eq, gte, isEmpty, minus, percentOf, sum, text } from '@/core/decimal'
import { WAYBILL_STATE } from './waybill'
import { RECEIPT_STATE } from './receipt'

const orZero = (value: unknown) => text(value) || '0'

export interface NodeStep {
  label: string
  timenode: string
}

/** The steps the node picker offers, by position. */
export const NODE_STEPS: readonly NodeStep[] = [
  { label: '装货完成', timenode: WAYBILL_STATE.loadedInTransit },
  { label: '到达卸货点', timenode: WAYBILL_STATE.arrived },
  { label: '卸货完成', timenode: WAYBILL_STATE.signed },
  { label: '回单确认', timenode: RECEIPT_STATE.shipperConfirm },
]

/** The fixed last node's step. */
const LAST_STEP: NodeStep = { label: '回单寄回', timenode: 'receiptback' }

/** One instalment of the freight (`paytime`), as sent. */
export interface PaymentNode {
  billsourceorderguid: string
  /** Position of the chosen step (0 to 3); "4" on the fixed node; empty before a step is chosen. */
  payNodeIndex: string
  timenodename: string
  timenode: string
  /** Share in percent, as typed. */
  percentage: string
  /** The node's amount, set at submission. */
  percenfee: string
  shipperguid: string
}

const MAX_NODES = 3

/** The nodes a form starts with: the fixed last node alone. */
export function firstNodes(shipperguid: string, cargoguid: string): PaymentNode[] {
  return [{ billsourceorderguid: cargoguid, payNodeIndex: '4', timenodename: LAST_STEP.label, timenode: LAST_STEP.timenode, percentage: '', percenfee: '0', shipperguid }]
}

export type NodeChange = { nodes: PaymentNode[] } | { toast: string }

/** A new empty node just before the fixed last one, up to three nodes. */
export function addNode(nodes: readonly PaymentNode[]): NodeChange {
  if (nodes.length >= MAX_NODES) return { toast: '最多添加三个支付节点' }
  const fresh: PaymentNode = { billsourceorderguid: '', payNodeIndex: '', timenodename: '', timenode: '', percentage: '', percenfee: '0', shipperguid: '' }
  return { nodes: [...nodes.slice(0, -1), fresh, ...nodes.slice(-1)] }
}

/** Node `i` takes the step at `step`, unless a node holds that step already. */
export function chooseStep(nodes: readonly PaymentNode[], i: number, step: number, shipperguid: string, cargoguid: string): NodeChange {
  const s = NODE_STEPS[step]
  if (!s || i < 0 || i >= nodes.length - 1) return { nodes: [...nodes] }
  if (nodes.some((n) => n.timenode === s.timenode)) return { toast: '单个节点仅可添加一次' }
  return { nodes: nodes.map((n, k) => (k === i ? { ...n, payNodeIndex: String(step), timenodename: s.label, timenode: s.timenode, shipperguid, billsourceorderguid: cargoguid } : n)) }
}

/** Removes node `i`; the fixed last node stays. */
export function deleteNode(nodes: readonly PaymentNode[], i: number): PaymentNode[] {
  if (i < 0 || i >= nodes.length - 1) return [...nodes]
  return nodes.filter((_, k) => k !== i)
}

/**
 * The nodes' amounts: one node carries the whole payable amount; with more, each but the last
 * carries its share (percentage × payable / 100, not rounded) and the last the rest, so the
 * amounts always add up to the payable amount exactly.
 */
export function nodeAmounts(nodes: readonly PaymentNode[], payableAmount: string): string[] {
  const whole = orZero(payableAmount)
  if (nodes.length <= 1) return nodes.map(() => whole)
  const shares = nodes.slice(0, -1).map((n) => orZero(percentOf(whole, decimal(n.percentage) ?? 0)))
  return [...shares, orZero(minus(whole, sum(shares)))]
}

/** The percentages add up to exactly 100 (an empty one counts 0) and none is below 0 or not a number. */
export function percentagesValid(nodes: readonly PaymentNode[]): boolean {
  if (nodes.some((n) => !isEmpty(n.percentage) && !gte(n.percentage, 0))) return false
  return eq(sum(nodes.map((n) => n.percentage)), 100)
}

/** The nodes as sent: the cargo source id on each, the amounts set. */
export function nodesToSend(nodes: readonly PaymentNode[], payableAmount: string, cargoguid: string): PaymentNode[] {
  const amounts = nodeAmounts(nodes, payableAmount)
  return nodes.map((n, i) => ({ ...n, billsourceorderguid: cargoguid, percenfee: amounts[i] }))
}
