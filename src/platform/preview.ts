/*
 * Opens vant's full-screen image preview and wraps it in a handle that can just close it.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], index: number, onClose: () => void): { close(): void } {
  const inst = showImagePreview({ images: urls, startPosition: index, closeable: true, onClose })
  return { close: () => inst?.close() }
}
