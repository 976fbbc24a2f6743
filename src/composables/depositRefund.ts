/**
 * A refund request of the deposit screens (`appapi/tuiqiyebaozhengjin` to the platform): the
 * question, the screen's checks, the request, its answer as a toast, and the figures loaded again
 * 1000 ms later, whatever the answer. One request per tap: a tap while one is out is ignored.
 *
 *   const refund = useDepositRefund(TAG, load)
 *   refund({ question: '申请退回保证金?', type: 0, fee: amount.value, check: () => refundFailure(...) })
 */
import { answerText } from '@/core/app'
import { readAmount } from '@/core/decimal'
import { platform } from '@/platform'
import { sessionGuid } from '@/shell/store'
import { useSubmit } from './submit'

export interface RefundAsk {
  question: string
  /** 0 the spare deposit, 1 the fixed deposit. */
  type: 0 | 1
  /** The amount asked back; absent: everything not frozen. */
  fee?: string
  /** The screen's checks after the question: the first failure's text, or null. */
  check?: () => string | null
}

export function useDepositRefund(tag: string, reload: () => void) {
  return useSubmit<[RefundAsk]>(async ({ call }, ask) => {
    if (!(await platform.ui.dialog({ title: '申请确认', content: ask.question }))) return
    const failure = ask.check?.()
    if (failure) return platform.ui.toast(failure)
    const fields = { carrierguid: sessionGuid(), payobj: 'host', xianjinjson: '', type: String(ask.type), token: '', ...(ask.fee === undefined ? {} : { fee: readAmount(ask.fee) ?? ask.fee.trim() }) }
    const res = await call('appapi/tuiqiyebaozhengjin', fields, tag)
    platform.ui.toast(res.code == 1 ? '申请成功!' : answerText(res))
    setTimeout(reload, 1000)
  })
}
