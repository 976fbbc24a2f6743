/**
 * Attachments: pictures and files stored under the record they belong to, named by the pair
 * `groupguid` (the record's id, possibly made on the phone before the record is saved) and
 * `grouptype` (the kind of file). Upload, list, delete and the read address, written once for
 * every screen; `useAttachmentGroup` holds one group's files for a form.
 */
import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { answerText, call, ImgUrl, ServerUrl, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import type { ChooseOptions } from '@/platform/pictures'
import { waitForBases } from '@/shell/startup'

/** Which stored base an address starts with: the API base (`ServerUrl`) or the file base (`ImgUrl`). */
export type FileBase = 'api' | 'file'

export interface AttachmentRow {
  attachguid: string
  grouptype: string
  [field: string]: unknown
}

function baseUrl(base: FileBase = 'api'): string {
  return base === 'file' ? ImgUrl() : ServerUrl()
}

/** The address a stored file is read from (picture source, preview, download). */
export function readAddress(attachguid: string, base: FileBase = 'api'): string {
  return baseUrl(base) + 'common/attachment/readFile?attachguid=' + encodeURIComponent(String(attachguid ?? ''))
}

/** The new file's id; null when the server refused it or answered something unreadable; undefined when no answer came. */
async function sendUpload(file: Blob, groupguid: string, grouptype: string, base?: FileBase): Promise<string | null | undefined> {
  await waitForBases()
  let text: string
  try {
    const answer = await platform.http.upload({
      url: baseUrl(base) + 'appapi/saveUploadFile',
      file,
      name: 'file',
      fields: { groupguid, grouptype },
    })
    text = answer.text
  } catch (err) {
    platform.ui.hideLoading()
    platform.log.error('[upload] appapi/saveUploadFile: request failed', err instanceof Error ? err.message : String(err))
    return undefined
  }
  platform.ui.hideLoading()
  let body: ResponseEnvelope | null = null
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const id = body && typeof body === 'object' && body.code == 1 && body.obj && typeof body.obj === 'object' ? body.obj.AttachGuid : undefined
  return id !== undefined && id !== null && id !== '' ? String(id) : null
}

/**
 * Uploads one file to a group, without the session and signing headers. Resolves the new file's
 * `AttachGuid`, or null on any other answer or none. Hides the loading overlay when done.
 */
export async function uploadAttachment(file: Blob, groupguid: string, grouptype: string, opts: { base?: FileBase } = {}): Promise<string | null> {
  return (await sendUpload(file, groupguid, grouptype, opts.base)) ?? null
}

/**
 * Lists a group's stored files (every kind when `grouptype` is empty). `done` gets the rows, an
 * empty list for code 0 or an unexpected answer, and the envelope for screens that show `msg`.
 */
export function listAttachments(groupguid: string, grouptype: string, tag: string, done: (rows: AttachmentRow[], res: ResponseEnvelope) => void): void {
  void fetchAttachments(groupguid, grouptype, tag).then(({ rows, res }) => done(rows, res))
}

/** The list of a group as a promise (never settled without an answer). */
async function fetchAttachments(groupguid: string, grouptype: string, tag: string): Promise<{ rows: AttachmentRow[]; res: ResponseEnvelope }> {
  const res = await call('appapi/getFileList', { groupguid, grouptype }, tag)
  const list = res.code == 1 && Array.isArray(res.obj) ? (res.obj as unknown[]) : []
  const rows = list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !!(r as AttachmentRow).attachguid)
    .map((r) => ({ ...r, attachguid: String(r.attachguid), grouptype: String(r.grouptype ?? '') }))
  return { rows, res }
}

/** Deletes a stored file; on failure shows the answer's text (unless `quiet`). `done(true)` once it is gone. */
export function deleteAttachment(attachguid: string, tag: string, done: (deleted: boolean) => void, opts: { quiet?: boolean } = {}): void {
  void removeAttachment(attachguid, tag, opts).then(done)
}

async function removeAttachment(attachguid: string, tag: string, opts: { quiet?: boolean } = {}): Promise<boolean> {
  const res = await call('appapi/deleteFile', { attachguid }, tag)
  if (res.code == 1) return true
  if (!opts.quiet) platform.ui.toast(answerText(res))
  return false
}

export interface AttachmentGroupOptions {
  /** The base of the upload and read addresses; the API base unless the screen says otherwise. */
  base?: FileBase
  /** The screen's tag for its requests. */
  tag?: string
  /** The screen's own text for a refused upload. */
  failText?: string
  /** The most files the group may hold on this form. */
  max?: number
  /** Album or camera, full size or compressed. */
  choose?: Omit<ChooseOptions, 'count'>
  /** False: no loading overlay while a picture uploads. */
  overlay?: boolean
}

/**
 * One attachment group of a form: the ids kept (in the order they came), their read addresses,
 * picking and uploading at once, deleting and previewing. The group id may change (a getter or a
 * ref), as a form learns its record's id when it loads.
 */
export function useAttachmentGroup(groupguid: MaybeRefOrGetter<string>, grouptype: string, opts: AttachmentGroupOptions = {}) {
  const tag = opts.tag ?? 'attachments'
  const ids = ref<string[]>([])
  const uploading = ref(false)
  const urls = computed(() => ids.value.map((id) => readAddress(id, opts.base)))
  /** The kept ids as one ","-joined text, as record saves carry them. */
  const joined = computed(() => ids.value.join(','))

  /** Lists the group and shows what is stored already (a form editing an earlier record). */
  async function load(): Promise<AttachmentRow[]> {
    const { rows } = await fetchAttachments(toValue(groupguid), grouptype, tag)
    ids.value = rows.map((r) => r.attachguid)
    return rows
  }

  /** Picks pictures and uploads each at once; resolves the ids kept by this pick. */
  async function pick(): Promise<string[]> {
    const room = opts.max === undefined ? 9 : opts.max - ids.value.length
    if (room <= 0) return []
    const files = await platform.pictures.choose({ ...opts.choose, count: room })
    const kept: string[] = []
    for (const file of files.slice(0, room)) {
      uploading.value = true
      if (opts.overlay !== false) platform.ui.loading('上传中')
      const id = await sendUpload(file, toValue(groupguid), grouptype, opts.base)
      uploading.value = false
      if (id) {
        ids.value = [...ids.value, id]
        kept.push(id)
      } else if (id === null) {
        platform.ui.toast(opts.failText ?? '上传失败')
      }
    }
    return kept
  }

  /** Deletes one stored file; on success it leaves the form. */
  async function remove(attachguid: string): Promise<boolean> {
    const deleted = await removeAttachment(attachguid, tag)
    if (deleted) ids.value = ids.value.filter((id) => id !== attachguid)
    return deleted
  }

  function preview(index = 0): void {
    if (urls.value.length) platform.pictures.preview(urls.value, Math.min(Math.max(0, index), urls.value.length - 1))
  }

  return { ids, urls, joined, uploading, load, pick, remove, preview }
}
