/*
 * Shows a choice sheet by mounting a small Vue app of its own and answers with a promise.
 * Choosing, cancelling and the back key all just hide the sheet; the promise settles in
 * `onClosed`, after the app and its host are removed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { openOverlay } from './overlays'

/**
 * Set from opening until the sheet has fully closed, so it still counts as open while it is
 * closing.
 */
let dismissOpen: (() => void) | null = null

/** Dismisses the open choice sheet (the back key); true when one was open. */
export function closeActionSheet(): boolean {
  if (!dismissOpen) return false
  dismissOpen()
  return true
}

/** A bottom sheet of choices; resolves the index chosen, or -1 when dismissed. */
export function showActionSheetChoice(names: string[], cancelText = '取消'): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays -1 unless `onSelect` stores an index, so every dismissal needs no handling of its own.
    let result = -1
    dismissOpen = () => (show.value = false)
    const leave = openOverlay(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: names.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          closeOnPopstate: false,
          onSelect: (_a: unknown, i: number) => (result = i),
          // Clears the slot and leaves the registry before resolving, so a caller that continues
          // finds no sheet open.
          onClosed: () => {
            dismissOpen = null
            leave()
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}
