/**
 * How a change that leaves its screen ends. `entryAdded`, a form that adds an entry: a refusal
 * shows the server's text and keeps the form; a success shows its text ("添加成功" when it has
 * none), runs `then` (the answer to the opener) and goes back `back` screens a second later.
 * Both return 'done' on success, for `useSubmit`.
 *
 *   const res = await call('shipperapi/saveShipperContacts', fields, TAG)
 *   return entryAdded(res, { then: () => answer('addLianXiRen', { lianXiRenObj }) })
 */
import { answerText, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import { navigateBack } from '@/shell/stack'

export function entryAdded(res: ResponseEnvelope, { back = 1, then }: { back?: number; then?: () => void } = {}): 'done' | undefined {
  if (res.code != 1) return void platform.ui.toast(answerText(res))
  platform.ui.toast(answerText(res, { fallback: '添加成功' }))
  then?.()
  setTimeout(() => navigateBack(back), 1000)
  return 'done'
}

/** The end of a change that leaves the screen: the server's text either way; on success back a second later ('done'). */
export function answeredAndBack(res: ResponseEnvelope): 'done' | undefined {
  platform.ui.toast(answerText(res))
  if (res.code != 1) return
  setTimeout(() => navigateBack(), 1000)
  return 'done'
}
