/**
 * Contract documents: downloaded to a file of the phone and opened in the document viewer, from
 * the platform's contract of a record or from a fixed template on the document host. A failed
 * download or a document the viewer cannot read goes to the debug log only.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'
import { documentAddress, DOCUMENT_LOADING, NO_CONTRACT, type ContractSource } from '@/domain/contract'
import { useSubmit } from './submit'

const failure = (err: unknown) => (err instanceof Error ? err.message : String(err))

/** Downloads a document and opens it; the template path shows the loading overlay while it downloads. */
async function openDocument(url: string, tag: string, overlay: boolean): Promise<void> {
  if (overlay) platform.ui.loading(DOCUMENT_LOADING)
  let file: { status: number; blob: Blob; objectUrl: string }
  try {
    file = await platform.http.download(url)
  } catch (err) {
    platform.log.error(`[${tag}] the document could not be downloaded`, failure(err))
    return
  } finally {
    if (overlay) platform.ui.hideLoading()
  }
  if (file.status < 200 || file.status >= 300) return platform.log.error(`[${tag}] the document could not be downloaded`, String(file.status))
  try {
    await platform.documents.open({ objectUrl: file.objectUrl, blob: file.blob, title: '合同信息' })
  } catch (err) {
    platform.log.error(`[${tag}] the document could not be opened`, failure(err))
  }
}

/** "点击查看": one document at a time, however often it is tapped. */
export function useContract(tag: string) {
  return useSubmit(async ({ call }, source: ContractSource) => {
    if (source.kind === 'template') return openDocument(documentAddress(settings.documentHost, source.file), tag, true)
    const res = await call('contractapi/isExistContractPDF', { contractguid: source.contractguid }, tag)
    if (res.code != 1 || typeof res.obj !== 'string' || !res.obj) return platform.ui.toast(NO_CONTRACT)
    await openDocument(res.obj, tag, false)
  })
}
