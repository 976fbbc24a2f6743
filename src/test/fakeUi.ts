/** A recording stand-in for toasts, dialogs and the loading overlay. */
import type { DialogOptions, Ui } from '@/platform/ui'

export interface FakeUi extends Ui {
  toasts: string[]
  dialogs: DialogOptions[]
  loadingShown: boolean
  loadingText: string
  /** Answers the next dialogs (true confirm, false cancel); a dialog with no answer waits. */
  answerDialogs(...answers: boolean[]): void
  /** Settles the oldest waiting dialog. */
  settleDialog(answer: boolean): void
  pending: number
}

export function createFakeUi(): FakeUi {
  const queue: boolean[] = []
  const waiting: ((v: boolean) => void)[] = []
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
      ui.dialogs.push(opts)
      if (queue.length) return Promise.resolve(queue.shift()!)
      return new Promise((resolve) => waiting.push(resolve))
    },
    closeDialog() {
      const settle = waiting.shift()
      settle?.(false)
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
