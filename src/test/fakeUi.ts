/** A recording stand-in for toasts, dialogs and the loading overlay. */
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
      return new Promise((resolve) => waiting.push((a) => resolve(choiceOf(a))))
    },
    closeDialog() {
      const settle = waiting.shift()
      settle?.('dismiss')
      return !!settle
    },
    answerDialogs(...answers) {
      queue.push(...answers)
    },
    settleDialog(answer) {
      waiting.shift()?.(answer)
    },
  }
  return ui
}
