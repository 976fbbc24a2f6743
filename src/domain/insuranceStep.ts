/**
 * The carrier's insurance step for an order it took without insurance: the way chosen (the
 * platform, its own long-term agreement or a single policy sent for review), the step's checks,
 * and the carrier-order updates each way sends.
 */
import { looseEq, shown } from './values'
import { ORDER_STATE } from './carrierOrder'

type Row = Record<string, unknown>

export type InsuranceWay = '' | '委托平台' | '长期协议' | '单笔协议'

export const INSURANCE_WAYS: Exclude<InsuranceWay, ''>[] = ['委托平台', '长期协议', '单笔协议']

/** A single policy that the platform refused. */
export function policyRefused(order: Row): boolean {
  return looseEq(order.ispingtaishenhe, -1)
}

/** The notice over a refused single policy, or null. */
export function refusalNotice(order: Row): { title: string; reason: string } | null {
  if (!policyRefused(order)) return null
  return { title: '您提交的单笔协议审核未通过！', reason: `退回原因：${shown(order.baodanrebackreason)}` }
}

/** A refused single policy opens with that way chosen; otherwise none is. */
export function initialWay(order: Row): InsuranceWay {
  return policyRefused(order) ? '单笔协议' : ''
}

/**
 * The step's checks for "提交", in order: the first failure's toast, or null. Only stored pictures
 * count for a single policy. The platform way is finished on its own configuration screen.
 */
export function stepFailure(way: InsuranceWay, agreementId: string, storedPictures: number): string | null {
  if (way === '') return '请选择购买方式'
  if (way === '委托平台') return '请配置保险'
  if (way === '长期协议' && agreementId === '') return '请选择长期协议'
  if (way === '单笔协议' && storedPictures === 0) return '请上传单笔协议'
  return null
}

/** The order update of the agreement way; it answers an entrustment only when it came from the entrusted list. */
export function agreementBody(order: Row, agreementId: string, cur: unknown): Record<string, string> {
  const body: Record<string, string> = {
    unitguid: shown(order.unitguid),
    status: ORDER_STATE.accepted,
    dispatchqty: shown(order.dispatchqty),
    residueqty: shown(order.residueqty),
    planqty: shown(order.planqty),
    unittype: shown(order.unittype),
    billsourceorderguid: shown(order.billsourceorderguid),
    xieyiguid: agreementId,
    baoxiantype: 'self',
    insuredstatus: 'self',
    isbaodan: '0',
  }
  if (cur === '0') body.updatestatus = 'JSWT'
  return body
}

/** The order update of a single policy: under the platform's review, the order's state unchanged. */
export function singlePolicyBody(order: Row): Record<string, string> {
  return { unitguid: shown(order.unitguid), ispingtaishenhe: '0', isbaodan: '1', baoxiantype: 'self', insuredstatus: 'self' }
}

/** The order update after the platform's insurance was configured. */
export function platformBody(orderGuid: string): Record<string, string> {
  return { unitguid: orderGuid, status: ORDER_STATE.accepted, ispingtaishenhe: '0', baoxiantype: 'host', insuredstatus: 'host' }
}

/** The dialog after a successful update of either way. */
export function stepSuccess(way: InsuranceWay): { title: string; content: string } {
  return way === '单笔协议' ? { title: '提交成功', content: '已提交平台审核' } : { title: '接受成功', content: '请尽快调度车辆' }
}
