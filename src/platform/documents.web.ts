/**
 * The web document viewer: pdf.js draws each page of a downloaded PDF on a canvas, one under the
 * other, in a full-screen layer. pdf.js and its worker load only when a document opens. Nothing in
 * the document runs: no script evaluation, no form layer, no links.
 */

import { blobBytes } from './blob'

/** The viewer's look, inline: the layer is made by hand, outside any screen's styles. */
const LOOK = {
  root: 'position:fixed;inset:0;z-index:1500;display:flex;flex-direction:column;background:#525659',
  bar: 'flex:none;height:46px;display:flex;align-items:center;background:var(--app-orange);color:#fff',
  title: 'flex:1;min-width:0;padding-left:16px;font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
  close: 'flex:none;height:46px;padding:0 16px;border:0;background:none;color:#fff;font-size:15px',
  pages: 'flex:1;min-height:0;overflow-y:auto;-webkit-overflow-scrolling:touch;padding:8px 0',
  page: 'display:block;width:calc(100% - 16px);margin:0 auto 8px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3)',
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, look: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  el.style.cssText = look
  return el
}

/** Raised when the file is not a PDF document; the caller tells the user. */
export class NotPdfError extends Error {
  constructor() {
    super('文件不是PDF文档')
    this.name = 'NotPdfError'
  }
}

/** A PDF starts with "%PDF-" (within its first kilobyte, as readers allow). */
export function isPdf(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, 1024)
  for (let i = 0; i + 5 <= head.length; i++) {
    if (head[i] === 0x25 && head[i + 1] === 0x50 && head[i + 2] === 0x44 && head[i + 3] === 0x46 && head[i + 4] === 0x2d) return true
  }
  return false
}

async function readBytes(file: { objectUrl: string; blob?: Blob }): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await blobBytes(file.blob))
  const res = await fetch(file.objectUrl)
  return new Uint8Array(await res.arrayBuffer())
}

async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs
}

/**
 * Opens the viewer over the app. Resolves with a function that closes it once the document is
 * read and shown; rejects when the file is not a PDF or cannot be read.
 */
export async function openPdfViewer(file: { objectUrl: string; blob?: Blob; title?: string }, onClose: () => void): Promise<() => void> {
  const bytes = await readBytes(file)
  if (!isPdf(bytes)) throw new NotPdfError()
  const pdfjs = await loadPdfJs()
  const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false })
  const doc = await task.promise

  const root = element('div', 'pdf-viewer', LOOK.root)
  root.setAttribute('role', 'dialog')
  const bar = element('div', 'pdf-viewer__bar', LOOK.bar)
  const title = element('div', 'pdf-viewer__title', LOOK.title)
  title.textContent = file.title || '文档'
  const closeButton = element('button', 'pdf-viewer__close', LOOK.close)
  closeButton.type = 'button'
  closeButton.textContent = '关闭'
  bar.append(title, closeButton)
  const pagesEl = element('div', 'pdf-viewer__pages', LOOK.pages)
  root.append(bar, pagesEl)
  document.body.appendChild(root)

  let open = true
  const close = () => {
    if (!open) return
    open = false
    root.remove()
    void task.destroy()
    onClose()
  }
  closeButton.addEventListener('click', close)

  void (async () => {
    const ratio = window.devicePixelRatio || 1
    for (let n = 1; n <= doc.numPages && open; n++) {
      try {
        const page = await doc.getPage(n)
        if (!open) return
        const base = page.getViewport({ scale: 1 })
        const width = Math.max(1, (pagesEl.clientWidth || window.innerWidth) - 16)
        const viewport = page.getViewport({ scale: (width / base.width) * ratio })
        const canvas = element('canvas', 'pdf-viewer__page', LOOK.page)
        canvas.dataset.page = String(n)
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        pagesEl.appendChild(canvas)
        const ctx = canvas.getContext('2d')
        if (!ctx) continue
        await page.render({ canvasContext: ctx, viewport, annotationMode: pdfjs.AnnotationMode.DISABLE }).promise
        canvas.dataset.rendered = ''
      } catch (err) {
        if (open) console.warn('PDF page could not be drawn', n, err instanceof Error ? err.message : String(err))
      }
    }
  })()

  return close
}
