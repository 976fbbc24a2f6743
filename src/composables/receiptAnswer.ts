/**
 * The shipper's answer to a receipt, as its screens send it: confirming (after the question
 * "是否确认回单?" where the screen asks it) and returning through the return dialog. Each is one
 * request per tap; what follows the answer is the screen's.
 */
import { ref } from 'vue'
import { answerText, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import { session } from '@/shell/store'
import { CONFIRM_QUESTION, CONFIRM_TITLE, CONFIRMED, confirmFields, refuseFields } from '@/domain/shipperReceipts'
import { shown } from '@/domain/values'
import { useSubmit } from './submit'

/**
 * Confirms a receipt by its id; code 1 says "确认成功", any other code shows the answer's text.
 * `after` gets the answer (not when the question was cancelled).
 */
export function useReceiptConfirm(tag: string, o: { ask: boolean; after?: (res: ResponseEnvelope) => void }) {
  return useSubmit(async ({ call }, receiptguid: unknown) => {
    if (o.ask && !(await platform.ui.dialog({ title: CONFIRM_TITLE, content: CONFIRM_QUESTION }))) return
    const res = await call('shipperapi/saveShipperConfirmReceipt', confirmFields(receiptguid, session()), tag)
    platform.ui.toast(res.code == 1 ? CONFIRMED : answerText(res))
    o.after?.(res)
  })
}

/**
 * The return dialog's state and its sending: the receipt it is open for, the reason and the
 * remark. The answer's text shows whatever its code; a return done closes the dialog, one refused
 * (any code but 1, an answer that is no envelope) keeps it open with what was typed, to send again.
 */
export function useReceiptReturn(tag: string, o: { token?: boolean; after?: () => void } = {}) {
  const returning = ref(false)
  const reason = ref('')
  const remark = ref('')
  let receipt = ''

  function open(receiptguid: unknown): void {
    receipt = shown(receiptguid)
    returning.value = true
  }

  const send = useSubmit(async ({ call }) => {
    const res = await call('shipperapi/saveShipperRefusedReceipt', refuseFields(receipt, { reason: reason.value, remark: remark.value }, session(), o.token), tag)
    platform.ui.toast(answerText(res))
    if (res.code != 1) return
    returning.value = false
    o.after?.()
  })

  return { returning, reason, remark, open, send }
}
