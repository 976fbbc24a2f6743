/**
 * The contract display of the document details: the platform's contract of a record (its address
 * from `contractapi/isExistContractPDF`, downloaded and opened in the document viewer), and the
 * fixed documents of the document host's "/files/" folder behind the "文档加载中" overlay. A failed
 * download or a document the viewer cannot open goes to the debug log only.
 */
import { call } from '@/core/app'
import { platform } from '@/platform'
import { settings } from '@/settings'

async function show(url: string, tag: string, title?: string): Promise<boolean> {
  try {
    const file = await platform.http.download(url)
    if (file.status < 200 || file.status >= 300) throw new Error(`status ${file.status}`)
    await platform.documents.open({ objectUrl: file.objectUrl, blob: file.blob, title })
    return true
  } catch (err) {
    platform.log.error(`[${tag}] the document ${url} could not be shown`, err instanceof Error ? err.message : String(err))
    return false
  }
}

/** The platform's contract of a record; without one, the toast `missing`. */
export async function openContract(recordguid: unknown, missing: string, tag: string): Promise<void> {
  const res = await call('contractapi/isExistContractPDF', { contractguid: String(recordguid ?? '') }, tag)
  if (res.code != 1 || typeof res.obj !== 'string' || !res.obj) return platform.ui.toast(missing)
  await show(res.obj, tag, '合同信息')
}

/** The address of a fixed document of the document host. */
function fixedDocumentUrl(fileName: string): string {
  return `${settings.documentHost.replace(/\/+$/, '')}/files/${fileName}`
}

/**
 * A fixed document of the document host, behind the loading overlay "文档加载中". A row for which
 * there is no document (null) shows the overlay and hides it again.
 */
export async function openFixedDocument(fileName: string | null, tag: string): Promise<void> {
  platform.ui.loading('文档加载中')
  if (!fileName) return platform.ui.hideLoading()
  const url = fixedDocumentUrl(fileName)
  try {
    const file = await platform.http.download(url)
    platform.ui.hideLoading()
    if (file.status < 200 || file.status >= 300) throw new Error(`status ${file.status}`)
    await platform.documents.open({ objectUrl: file.objectUrl, blob: file.blob, title: fileName.replace(/\.pdf$/, '') })
  } catch (err) {
    platform.ui.hideLoading()
    platform.log.error(`[${tag}] the document ${url} could not be shown`, err instanceof Error ? err.message : String(err))
  }
}
