/**
 * The fixed documents of the document host (contract templates, the insurer's booking agreement):
 * downloaded behind the overlay "文档加载中" and opened in the document viewer. A failed download or
 * a document the viewer cannot open goes to the debug log only; the user may tap again.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'
import { documentAddress } from '@/domain/contract'

const failure = (err: unknown) => (err instanceof Error ? err.message : String(err))

/** Opens a fixed document; `file` null (no document for the row) shows the overlay and hides it again. */
export async function openFixedDocument(file: string | null, tag: string): Promise<void> {
  platform.ui.loading('文档加载中')
  if (!file) return platform.ui.hideLoading()
  // The host is a setting; without one the documents lie on the app's own origin.
  const url = new URL(documentAddress(settings.documentHost, file), window.location.href).href
  let downloaded: { status: number; blob: Blob; objectUrl: string }
  try {
    downloaded = await platform.http.download(url)
  } catch (err) {
    platform.log.error(`[${tag}] the document could not be downloaded`, failure(err))
    return
  } finally {
    platform.ui.hideLoading()
  }
  if (downloaded.status < 200 || downloaded.status >= 300) return platform.log.error(`[${tag}] the document could not be downloaded`, String(downloaded.status))
  try {
    await platform.documents.open({ objectUrl: downloaded.objectUrl, blob: downloaded.blob, title: file.replace(/\.pdf$/, '') })
  } catch (err) {
    platform.log.error(`[${tag}] the document could not be opened`, failure(err))
  }
}

/** Hands a number to the phone's dialler at once. */
export function dial(number: unknown, tag: string): void {
  const text = String(number ?? '').trim()
  if (!text) return
  try {
    platform.dialer.call(text)
    platform.log.log(`[${tag}] dialling`)
  } catch (err) {
    platform.log.error(`[${tag}] the dialler failed`, failure(err))
  }
}
