/**
 * One tap, one request: the guard of every control that sends a state change (save, submit, pay,
 * accept, grab, confirm).
 *
 * - A tap while the action is under way is ignored: `busy` is true from the tap on.
 * - When the action ends without `'done'` (a check failed, a dialog was cancelled, the server
 *   refused) the control is free again.
 * - When it ends with `'done'` (a success that leaves the screen) the control stays locked, so the
 *   taps of the second before the screen goes send nothing.
 * - A request whose transport failed never answers: the action's `release` frees the control at
 *   once. The `call` handed to the action does this by itself; a request of another kind is given
 *   `release` where it reports its transport failure.
 *
 *   const accept = useSubmit(async ({ call }) => {
 *     if (!(await platform.ui.dialog({ title: '提示', content: '确定接单吗？' }))) return
 *     const res = await call('carrierapi/acceptX', { unitguid: id }, TAG) // never answers when the transport fails
 *     platform.ui.toast(answerText(res))
 *     if (res.code != 1) return // refused: free again
 *     setTimeout(() => navigateBack(), 1000)
 *     return 'done' // leaves the screen: stays locked
 *   })
 *
 *   <van-button :loading="accept.busy" @click="accept">接单</van-button>
 *
 * With the request module's own promise or an upload, pass `release` as its transport-failure hook:
 *
 *   useSubmit(async ({ release }) => { const res = await call(path, fields, TAG, { onTransportFailure: release }) ... })
 *
 * A success that stays on the screen (a list reloads, the next screen opens on top) returns
 * nothing, so the control is free when the user comes back to it.
 */
import { ref } from 'vue'
import { call, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import type { FormFields } from '@/platform/http'
import type { OperationPath } from '@/core/operations'

/** What an action answers: `'done'` after a success that leaves the screen; anything else frees the control. */
export type SubmitOutcome = 'done' | void | undefined | unknown

export interface SubmitContext {
  /** Frees the control now: the request under way will never answer (its transport failed). */
  release(): void
  /**
   * The request function as a promise of the envelope. On a transport failure the promise never
   * settles and the control is freed; the session-ending answers do not settle it either.
   */
  call(path: OperationPath, fields: FormFields, tag: string): Promise<ResponseEnvelope>
}

export interface Submit<A extends unknown[]> {
  /** Runs the action, unless it is under way or done. */
  (...args: A): Promise<void>
  /** True while the action is under way, and for good after it answered `'done'`. */
  readonly busy: boolean
}

export function useSubmit<A extends unknown[] = unknown[]>(action: (ctx: SubmitContext, ...args: A) => SubmitOutcome | Promise<SubmitOutcome>): Submit<A> {
  const busy = ref(false)
  let runs = 0
  let done = false

  const submit = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    const run = ++runs
    // Only the latest run may free the control, and nothing frees it once it is done.
    const free = () => {
      if (run === runs && !done) busy.value = false
    }
    const ctx: SubmitContext = {
      release: free,
      call: (path, fields, tag) => call(path, fields, tag, { onTransportFailure: free }),
    }
    let outcome: SubmitOutcome
    try {
      outcome = await action(ctx, ...args)
    } catch (err) {
      platform.log.error('[submit] the action failed', err instanceof Error ? err.message : String(err))
      return free()
    }
    if (run !== runs) return
    if (outcome !== 'done') return free()
    done = true
    busy.value = true
  }

  Object.defineProperty(submit, 'busy', { get: () => busy.value })
  return submit as Submit<A>
}
