/**
 * Receipts (`receiptinfo`) as the shipper's screens show them: the two receipt lists, the buttons
 * of a receipt card, the texts of the older list and detail, and the forms of confirming and
 * returning a receipt. Every screen takes `code` 1 of a confirmation as success.
 */
import type { ShipperList } from './shipperWaybills'
import { shown } from './values'
import { RECEIPT_STATE } from './receipt'

/** The receipt lists of the document centre's "回单" tiles, by `index`. */
export const RECEIPT_LISTS: ShipperList[] = [
  { index: '0', path: 'shipperapiv2/getUnconfirmedReceipt' },
  { index: '2', path: 'shipperapiv2/getConfirmedReceipt' },
]

export type ReceiptCardButton = 'return' | 'confirm' | 'rate' | 'viewRating'

export const RECEIPT_BUTTON_TEXT: Record<ReceiptCardButton, string> = { return: '退回', confirm: '确认', rate: '评价', viewRating: '查看评价' }

/** The buttons of a receipt card, left to right: return and confirm once passed on, a rating once confirmed. */
export function receiptCardButtons(receipt: { receiptstatus?: unknown; ispingjia?: unknown }): ReceiptCardButton[] {
  const s = shown(receipt.receiptstatus)
  if (s === RECEIPT_STATE.carrierSended || s === RECEIPT_STATE.hostSended) return ['return', 'confirm']
  if (s === RECEIPT_STATE.shipperConfirm) return [shown(receipt.ispingjia) === '1' ? 'viewRating' : 'rate']
  return []
}

export const CONFIRM_TITLE = '确认回单'
export const CONFIRM_QUESTION = '是否确认回单?'
export const CONFIRMED = '确认成功'

interface Session {
  guid?: unknown
  name?: unknown
  token?: unknown
}

/** The shipper's confirmation of a receipt. */
export function confirmFields(receiptguid: unknown, session: Session | null): Record<string, string> {
  return { unitguid: shown(receiptguid), confirmorguid: shown(session?.guid), confirmor: shown(session?.name), token: shown(session?.token) }
}

/** The shipper's return of a receipt with the reason chosen and the remark; `token` where the screen sends it. */
export function refuseFields(receiptguid: unknown, choice: { reason: string; remark: string }, session: Session | null, withToken = false): Record<string, string> {
  const fields: Record<string, string> = {
    unitguid: shown(receiptguid),
    refusereason: choice.reason,
    confirmor: shown(session?.name),
    confirmorguid: shown(session?.guid),
    beizhu: choice.remark,
  }
  if (withToken) fields.token = shown(session?.token)
  return fields
}

// ---- the older list and detail

const OLDER_LIST_TEXT: Record<string, string> = {
  carrierSended: '待货主确认',
  shipperRefused: '货主拒绝',
  shipperConfirm: '已完成',
}

/** The state text of a receipt card of the older document list. */
export function olderReceiptText(receiptstatus: unknown): string {
  return OLDER_LIST_TEXT[shown(receiptstatus)] ?? ''
}

/** The older list offers confirm and return for a receipt passed on by the carrier, and again after a return. */
export function olderReceiptActs(receiptstatus: unknown): boolean {
  return receiptstatus === RECEIPT_STATE.carrierSended || receiptstatus === RECEIPT_STATE.shipperRefused
}

/** Who sent a receipt: the sender with the carrier, or the driver's number where no carrier is named; and when. */
export function olderReceiptHead(r: Record<string, unknown>): { party: string; time: string } {
  const carrier = shown(r.carriername)
  const time = shown(r.carrierconfirmtime)
  return {
    party: [shown(r.receiptsender), carrier !== '' ? carrier : shown(r.drivermobileno)].filter(Boolean).join(' '),
    time: time !== '' ? time : shown(r.driversubmittime),
  }
}
