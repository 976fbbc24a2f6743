/** A recording stand-in for toasts, dialogs and the loading overlay. */
import { openOverlay } from '@/platform/overlays'
import type { DialogChoice, DialogOptions, Ui } from '@/platform/ui'

export interface FakeUi extends Ui {
  toasts: string[]
  dialogs: DialogOptions[]
  loadingShown: boolean
  loadingText: string
  /** Answers the next dialogs (true confirm, false cancel, or 'dismiss'); a dialog with no answer waits. */
  answerDialogs(...answers: (boolean | 'dismiss')[]): void
  /** Settles the oldest waiting dialog. */
  settleDialog(answer: boolean | 'dismiss'): void
  pending: number
}

export function createFakeUi(): FakeUi {
  const queue: (boolean | 'dismiss')[] = []
  const waiting: ((v: boolean | 'dismiss') => void)[] = []
  const choiceOf = (a: boolean | 'dismiss'): DialogChoice => (a === 'dismiss' ? 'dismiss' : a ? 'confirm' : 'cancel')
  // Like the app's dialogs, one shows at a time, the oldest first: it is the one the back key closes.
  let leaveShown: (() => void) | null = null
  const showNext = () => {
    leaveShown?.()
    leaveShown = waiting.length ? openOverlay(() => ui.closeDialog()) : null
  }
  const ui: FakeUi = {
    toasts: [],
    dialogs: [],
    loadingShown: false,
    loadingText: '',
    get pending() {
      return waiting.length
    },
    toast(text) {
      ui.toasts.push(String(text))
    },
    loading(text = '') {
      ui.loadingShown = true
      ui.loadingText = text
    },
    hideLoading() {
      ui.loadingShown = false
    },
    dialog(opts) {
      return ui.choose(opts).then((c) => c === 'confirm')
    },
    choose(opts) {
      ui.dialogs.push(opts)
      if (queue.length) return Promise.resolve(choiceOf(queue.shift()!))
      return new Promise((resolve) => {
        waiting.push((a) => resolve(choiceOf(a)))
        if (waiting.length === 1) showNext()
      })
    },
    closeDialog() {
      const settle = waiting.shift()
      if (settle) showNext()
      settle?.('dismiss')
      return !!settle
    },
    answerDialogs(...answers) {
      queue.push(...answers)
    },
    settleDialog(answer) {
      const settle = waiting.shift()
      if (settle) showNext()
      settle?.(answer)
    },
  }
  return ui
}
