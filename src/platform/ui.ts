/** Toasts, dialogs and the one loading overlay of the app. */
import { openOverlay } from './overlays'

// Dialogs are rare at start-up: their widget loads when the first one opens.
const dialogView = () => import('./dialogView')
// So are toasts and the overlay before the first screen is drawn: their widget loads on first use.
// Every call is applied in the order it was made, once the widget is there.
type ToastView = typeof import('./toastView')
let toastWidget: Promise<ToastView> | null = null
const toastView = () => (toastWidget ??= import('./toastView'))

export interface DialogOptions {
  title?: string
  content: string
  /** Two buttons unless false. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  /** A short text without an icon. */
  toast(text: string, duration?: number): void
  /** Shows the loading overlay, which blocks touches. */
  loading(text?: string): void
  hideLoading(): void
  /** Resolves true when confirmed, false when cancelled (or dismissed by the back key). */
  dialog(opts: DialogOptions): Promise<boolean>
  /**
   * The same dialog, telling a tap on the cancel button apart from the back key: for dialogs whose
   * cancel button itself goes on with an action ("不购买"), where the back key must not.
   */
  choose(opts: DialogOptions): Promise<DialogChoice>
  /** Closes the dialog on screen (the back key), as a dismissal; true when one was open. */
  closeDialog(): boolean | void
}

export type DialogChoice = 'confirm' | 'cancel' | 'dismiss'

/** How long a wait may last before its overlay comes up (`loadingWhenSlow`). */
export const SLOW_WAIT = 300

/**
 * The loading overlay `text` for a wait that may be short: it comes up only once the wait has
 * lasted `after` ms, and goes when the returned function is called. A wait that ends sooner shows
 * nothing: no flash, no tap swallowed by an overlay that was about to go, no widget loaded for it.
 */
export function loadingWhenSlow(ui: Ui, text: string, after = SLOW_WAIT): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    ui.loading(text)
  }, after)
  return () => {
    clearTimeout(timer)
    if (shown) ui.hideLoading()
  }
}

export function createWebUi(): Ui {
  /** Runs in call order once the toast widget is loaded. */
  let toastQueue: Promise<unknown> = Promise.resolve()
  const withToasts = (fn: (view: ToastView) => void) => {
    toastQueue = toastQueue.then(toastView).then(fn, () => {})
  }
  // The dialog is one on screen at a time: a second one waits until the first is closed, so
  // neither is lost. `settleShown` answers the one on screen.
  let queue: Promise<unknown> = Promise.resolve()
  let settleShown: ((choice: DialogChoice) => void) | null = null
  const ui: Ui = {
    toast(text, duration = 2000) {
      const message = String(text ?? '')
      // An empty toast is never shown: a text-less answer has its own fixed text where one is due.
      if (!message.trim()) return
      withToasts((view) => view.showText(message, duration))
    },
    loading(text = '') {
      // One overlay for the whole app: a second call while it shows only changes its text.
      withToasts((view) => view.showLoading(text))
    },
    hideLoading() {
      // Before any toast or overlay was asked for there is nothing to hide: the widget stays unloaded.
      if (!toastWidget) return
      withToasts((view) => view.hideLoading())
    },
    dialog(opts) {
      return ui.choose(opts).then((c) => c === 'confirm')
    },
    choose({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const show = () =>
        new Promise<DialogChoice>((resolve) => {
          const settle = (choice: DialogChoice) => {
            if (settleShown === settle) settleShown = null
            leave()
            resolve(choice)
          }
          settleShown = settle
          // The back key dismisses it as the innermost overlay.
          const leave = openOverlay(() => settleShown === settle && ui.closeDialog())
          void dialogView().then(({ showDialog }) => {
            // Answered (the back key) while the widget was still loading: nothing to show.
            if (settleShown !== settle) return
            showDialog({
              title,
              message: content,
              showCancelButton: showCancel,
              confirmButtonText: confirmText,
              cancelButtonText: cancelText,
              closeOnPopstate: false,
            }).then(
              () => settle('confirm'),
              () => settle('cancel'),
            )
          })
        })
      const answer = queue.then(show)
      queue = answer
      return answer
    },
    closeDialog() {
      const settle = settleShown
      if (!settle) return false
      void dialogView().then(({ closeDialog }) => closeDialog())
      settle('dismiss')
      return true
    },
  }
  return ui
}
