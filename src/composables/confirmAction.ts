/**
 * The state-changing action of the app, written once: an optional confirmation dialog, the server
 * call, the answer shown as a toast or as a single-button dialog, then (on success) a reload or a
 * return after a delay, or once the answer's dialog is closed.
 */
import { answerText, call, type ResponseEnvelope } from '@/core/app'
import type { FormFields } from '@/platform/http'
import { platform } from '@/platform'
import type { OperationPath } from '@/core/operations'

export interface ConfirmDialog {
  /** Default "提示". */
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}

/** A single-button dialog; `content` may be read from the answer. */
export interface AnswerDialog {
  title?: string
  content: string | ((res: ResponseEnvelope) => string)
  confirmText?: string
}

export type ActionOutcome = 'cancelled' | 'ok' | 'failed'

export interface ActionSpec {
  /** The confirmation: a text (title "提示") or a dialog; absent: the request goes out at once. */
  confirm?: string | ConfirmDialog
  path: OperationPath
  /** The fields, or a function read after the confirmation. */
  fields: FormFields | (() => FormFields)
  tag: string
  /** The code that means success (default 1; some operations answer 0). */
  okCode?: number
  /** Success as a toast: a fixed text or one read from the answer (default: the answer's `message`). */
  success?: string | ((res: ResponseEnvelope) => string)
  /** Success as a single-button dialog instead of a toast; `after` runs when it is closed. */
  successDialog?: AnswerDialog
  /**
   * Failure: "toast" (default) shows `message`; "dialog" shows a single-button dialog with an
   * empty title and `message`; "none" shows nothing.
   */
  failure?: 'toast' | 'dialog' | 'none'
  /** The text of a failure (default: `answerText`). */
  failureText?: (res: ResponseEnvelope) => string
  /** Refusal codes that show nothing (a row action silent on 0); `afterFailure` still runs. */
  silentCodes?: readonly number[]
  /** Success: the reload or the return, `delay` ms after the toast or when the success dialog closes. */
  after?: (res: ResponseEnvelope) => void
  /** Failure: run after the toast at once, or when the failure dialog closes. */
  afterFailure?: (res: ResponseEnvelope) => void
  /** Default 1000 ms. */
  delay?: number
  /** Told when the request got no answer (the flow stops there): a busy guard frees its control. */
  onTransportFailure?: () => void
}

function confirmOptions(c: string | ConfirmDialog): ConfirmDialog {
  return typeof c === 'string' ? { content: c } : c
}

/** Asks the confirmation when one is given; true to go on. */
async function askConfirm(confirm: string | ConfirmDialog | undefined): Promise<boolean> {
  if (!confirm) return true
  const c = confirmOptions(confirm)
  return platform.ui.dialog({ title: c.title ?? '提示', content: c.content, confirmText: c.confirmText, cancelText: c.cancelText })
}

/** A single-button dialog that resolves when it is closed. */
export function notice(title: string, content: string, confirmText?: string): Promise<boolean> {
  return platform.ui.dialog({ title, content, showCancel: false, confirmText })
}

/** The text of a successful answer: `message`, else `msg`, else nothing. */
function successText(res: ResponseEnvelope): string {
  return String(res.message || res.msg || '')
}

/**
 * Runs the action. Resolves with the outcome once the answer has been shown and, after a success,
 * once `after` has run ("cancelled" when the confirmation was refused), so a busy guard around it
 * holds its control until the list it reloads shows the change. Never resolves on a transport
 * failure, which the request function handles (`onTransportFailure` is told).
 */
export async function confirmAction(spec: ActionSpec): Promise<ActionOutcome> {
  if (!(await askConfirm(spec.confirm))) return 'cancelled'
  const fields = typeof spec.fields === 'function' ? spec.fields() : spec.fields
  const res = await call(spec.path, fields, spec.tag, { onTransportFailure: spec.onTransportFailure })
  const okCode = spec.okCode ?? 1
  if (res.code == okCode) {
    if (spec.successDialog) {
      const d = spec.successDialog
      await notice(d.title ?? '提示', typeof d.content === 'function' ? d.content(res) : d.content, d.confirmText)
      spec.after?.(res)
    } else {
      const text = typeof spec.success === 'function' ? spec.success(res) : (spec.success ?? successText(res))
      // A success whose answer carries no text shows no empty toast.
      if (text) platform.ui.toast(text)
      if (spec.after) {
        const after = spec.after
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            try {
              after(res)
            } finally {
              resolve()
            }
          }, spec.delay ?? 1000),
        )
      }
    }
    return 'ok'
  }
  const text = spec.failureText ? spec.failureText(res) : answerText(res)
  const failure = spec.silentCodes?.includes(Number(res.code)) ? 'none' : (spec.failure ?? 'toast')
  if (failure === 'dialog') await notice('', text)
  else if (failure === 'toast') platform.ui.toast(text)
  spec.afterFailure?.(res)
  return 'failed'
}
