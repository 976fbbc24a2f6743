/** Opening a downloaded document (PDF) in a viewer. The viewer loads on first use. */
import { openOverlay } from './overlays'

export interface DocumentViewer {
  /** Opens the document; resolves when the viewer is shown, rejects when the file cannot be read. */
  open(file: { objectUrl: string; blob?: Blob; title?: string }): Promise<void>
  /** Closes an open viewer; true when one was open (the back key). */
  close(): boolean
}

export function createWebDocuments(): DocumentViewer {
  let closer: (() => void) | null = null
  return {
    async open(file) {
      const { openPdfViewer } = await import('./documents.web')
      closer?.()
      let leave = () => {}
      closer = await openPdfViewer(file, () => {
        leave()
        closer = null
      })
      const close = closer
      leave = openOverlay(() => close())
    },
    close() {
      if (!closer) return false
      closer()
      closer = null
      return true
    },
  }
}
