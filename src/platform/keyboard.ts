/**
 * The on-screen keyboard's height, reported on every change. On the web it is the part of the
 * window the visual viewport leaves below itself: the layout keeps its height where the browser
 * lays the keyboard over the page, and the difference is 0 where the page itself is made shorter.
 */
export interface Keyboard {
  /** Calls `report` with the height in pixels at once and on every change, until the returned stop. */
  onHeightChange(report: (height: number) => void): () => void
}

type ViewportWindow = Pick<Window, 'innerHeight'> & { visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null }

export function createWebKeyboard(win: ViewportWindow = window): Keyboard {
  return {
    onHeightChange(report) {
      const viewport = win.visualViewport
      if (!viewport) {
        report(0)
        return () => {}
      }
      let last = -1
      const measure = () => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        report(height)
      }
      viewport.addEventListener('resize', measure)
      viewport.addEventListener('scroll', measure)
      measure()
      return () => {
        viewport.removeEventListener('resize', measure)
        viewport.removeEventListener('scroll', measure)
      }
    },
  }
}
