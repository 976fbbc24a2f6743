/**
 * Every overlay open over the app, in the order they opened: dialogs, the map views and the
 * location chooser, the payment sheet, the picture preview and the camera-or-album choice, the
 * document viewer, and each screen's drawers and popups. The back key closes the innermost (the
 * last opened) first, one per press. An overlay service joins by calling `openOverlay` when it
 * shows something and the function it answers once that is closed; nothing else names it.
 */

interface OpenOverlay {
  close(): void
  scope: unknown
}

const open: OpenOverlay[] = []

/**
 * Registers an overlay that just opened. `close` closes it as the back key does (a dismissal).
 * A `scope` (a screen) limits it to the times that scope is in front: a screen's drawer is not
 * closed by the back key while another screen lies over it. Answers the function to call once
 * the overlay closed by any other way; calling it again does nothing.
 */
export function openOverlay(close: () => void, scope?: unknown): () => void {
  const entry: OpenOverlay = { close, scope }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the innermost overlay that is in front of `scope`'s screen; true when one was open. */
export function closeInnermostOverlay(scope?: unknown): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.scope !== undefined && entry.scope !== scope) continue
    open.splice(i, 1)
    entry.close()
    return true
  }
  return false
}

/** How many overlays are open. */
export function openOverlayCount(): number {
  return open.length
}

/** Tests: forget every overlay. */
export function resetOverlays(): void {
  open.length = 0
}
