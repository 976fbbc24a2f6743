/**
 * Receipts (`receiptinfo`) as the carrier's screens show them: the state texts of each screen, the
 * buttons of a receipt card, the return dialog's reasons, and the request forms of confirming
 * and returning a receipt.
 */
import { shown } from './values'

/** The states of a receipt (`receiptstatus`; on a waybill `receiptinfostatus`): who sent it on, confirmed or returned it. */
export const RECEIPT_STATE = {
  driverSended: 'driverSended',
  carrierSended: 'carrierSended',
  hostSended: 'hostSended',
  shipperConfirm: 'shipperConfirm',
  shipperRefused: 'shipperRefused',
  shippertocarrierRefused: 'shippertocarrierRefused',
  hostRefused: 'hostRefused',
  carrierRefused: 'carrierRefused',
} as const
export type ReceiptState = (typeof RECEIPT_STATE)[keyof typeof RECEIPT_STATE]

/** The two reasons of the return dialog, one chosen at a time. */
export const RETURN_REASONS = ['数据有误', '照片模糊或有误'] as const
export type ReturnReason = (typeof RETURN_REASONS)[number]

const CARRIER_LIST_TEXT: Record<string, string> = {
  shippertocarrierRefused: '货主退回',
  hostRefused: '平台退回',
}

/** The state text of a card of the carrier's receipt list. */
export function carrierReceiptText(receiptstatus: unknown): string {
  return CARRIER_LIST_TEXT[shown(receiptstatus)] ?? ''
}

export type ReceiptButton = 'confirm' | 'return' | 'rate'

export const RECEIPT_BUTTON_TEXT: Record<ReceiptButton, string> = { confirm: '确认', return: '退回', rate: '评价' }

/** The buttons of a card of the carrier's receipt list: review an upload, or read the shipper's rating. */
export function carrierReceiptButtons(receiptstatus: unknown): ReceiptButton[] {
  if (receiptstatus === RECEIPT_STATE.driverSended) return ['confirm', 'return']
  if (receiptstatus === RECEIPT_STATE.shipperConfirm) return ['rate']
  return []
}

const SUMMARY_TEXT: Record<string, string> = {
  carrierSended: '待货主确认',
  shipperConfirm: '回单完成',
  shipperRefused: '货主拒绝',
}

/** The state text of the older receipt summary; only a state with a text leads to the tracking. */
export function receiptSummaryText(receiptstatus: unknown): string {
  return SUMMARY_TEXT[shown(receiptstatus)] ?? ''
}

/** Whether a receipt card shows the refusal banner: a remark was written with its last return. */
export function showsRefusal(beizhu: unknown): boolean {
  return shown(beizhu) !== ''
}

/** The form of the carrier's confirmation sent from the receipt list. */
export function listConfirmFields(unitguid: unknown, session: { guid: string; name: string }): Record<string, string> {
  return { unitguid: shown(unitguid), confirmorguid: session.guid, confirmor: session.name, receiptstatus: RECEIPT_STATE.carrierSended }
}

/** The form of the carrier's confirmation sent from a carrier-order card or detail. */
export function cardConfirmFields(unitguid: unknown, session: { name: string; token: string }, now: string): Record<string, string> {
  return { unitguid: shown(unitguid), carrierconfirmtime: now, carrierconfirmor: session.name, receiptstatus: RECEIPT_STATE.carrierSended, token: session.token }
}

/** The form of a return; `token` only where the screen sends it. */
export function returnFields(unitguid: unknown, dispatchcarguid: unknown, reason: string, remark: string, token?: string): Record<string, string> {
  const fields: Record<string, string> = { unitguid: shown(unitguid), dispatchcarguid: shown(dispatchcarguid), refusalreasons: reason, beizhu: remark }
  if (token !== undefined) fields.token = token
  return fields
}

/** What the return dialog holds: the chosen reason and the remark. */
export interface ReturnChoice {
  reason: string
  remark: string
}

/**
 * How a return dialog forgets when it closes (by "取消" or after the answer):
 * - `blank`: both the reason and the remark become a single blank, so the next opening shows no
 *   chip marked and a remark of one blank (the receipt lists);
 * - `keepRemark`: the reason is cleared and the remark kept for the next opening (the carrier-order
 *   cards and details).
 */
export type ReturnForgetting = 'blank' | 'keepRemark'

export function afterReturnCloses(forgetting: ReturnForgetting, choice: ReturnChoice): ReturnChoice {
  return forgetting === 'blank' ? { reason: ' ', remark: ' ' } : { reason: '', remark: choice.remark }
}

const REASON_REQUIRED = '请选择退回原因'

/** The toast that stops a return before it is sent, or null: only where a reason is required. */
export function returnFailure(required: boolean, choice: ReturnChoice): string | null {
  return required && !RETURN_REASONS.includes(choice.reason as ReturnReason) ? REASON_REQUIRED : null
}
