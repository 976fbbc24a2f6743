/**
 * Attachments: pictures and files stored under the record they belong to, named by the pair
 * `groupguid` (the record's id, possibly made on the phone before the record is saved) and
 * `grouptype` (the kind of file). Upload, list, delete and the read address, written once for
 * every screen; `useAttachmentGroup` holds one group's files for a form.
 */
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { answerText, call, ImgUrl, ServerUrl, uploadHeaders, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import { isPictureFile, type ChooseOptions } from '@/platform/pictures'
import { waitForBases } from '@/shell/startup'
import { useLatest } from './latest'

/** Shown when a chosen file is not a picture. */
const NOT_A_PICTURE = '所选文件不是图片，请重新选择'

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
      headers: await uploadHeaders(),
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
 * Uploads one file to a group, outside the request function but with its signing headers and
 * session token. Resolves the new file's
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

/**
 * Deletes a stored file; on failure shows the answer's `message` (unless `quiet`). `done(true)`
 * once it is gone, `done(false)` when refused; `onTransportFailure` when no answer came.
 */
export function deleteAttachment(
  attachguid: string,
  tag: string,
  done: (deleted: boolean) => void,
  opts: { quiet?: boolean; onTransportFailure?: () => void } = {},
): void {
  void call('appapi/deleteFile', { attachguid }, tag, { onTransportFailure: opts.onTransportFailure }).then((res) => {
    if (res.code == 1) return done(true)
    if (!opts.quiet) platform.ui.toast(answerText(res))
    done(false)
  })
}

export interface AttachmentGroupOptions {
  /** The base of the upload and read addresses; the API base unless the screen says otherwise. */
  base?: FileBase
  /** The screen's tag for its requests. */
  tag?: string
  /** The screen's own text for a refused upload. */
  failText?: string
  /** The screen's text for each stored upload ("图片上传成功"); none unless given. */
  doneText?: string
  /** The screen's text after a delete ("删除成功!"); none unless given. */
  deletedText?: string
  /** The most files the group may hold on this form. */
  max?: number
  /** The most pictures of one choice (default 9). */
  perPick?: number
  /** Album or camera, full size or compressed. */
  choose?: Omit<ChooseOptions, 'count'>
  /** False: no loading overlay while a picture uploads. */
  overlay?: boolean
  /**
   * A second group each picture is also uploaded to (a pooled load's second copy); its answer is
   * not read and the copy is not deleted with the picture (only `discard` removes the copies).
   * Read when the picture is chosen.
   */
  copyTo?: string
}

/** One picture shown on a form: a stored file, or a chosen one whose upload is out. */
export interface PictureSlot {
  /** Stable within the group, for lists. */
  key: number
  /** The stored file's id; empty while the upload is out. */
  id: string
  /** Where it is shown from: the read address once stored, the chosen file's local address before. */
  url: string
  uploading: boolean
}

let slotKeys = 0

/**
 * One attachment group of a form. Every shown picture is a slot paired with its own stored id; the
 * ids kept (in the order shown), their read addresses and every count read stored pictures only.
 * A pick uploads every chosen picture at once, each on its own; a picture whose upload failed
 * leaves its slot. The group id may change (a getter or a ref), as a form learns its record's id
 * when it loads; so may the options (a getter), read at each use.
 */
export function useAttachmentGroup(groupguid: MaybeRefOrGetter<string>, grouptype: string, options: MaybeRefOrGetter<AttachmentGroupOptions> = {}) {
  const opts = () => toValue(options)
  const tag = () => opts().tag ?? 'attachments'
  const slots = shallowRef<PictureSlot[]>([])
  const loads = useLatest()
  /** Keys of the slots whose delete is out: one request per picture. */
  const deleting = new Set<number>()
  let choosing = false
  /** The second copies uploaded by this form, each resolving its stored id. */
  const copies: Promise<string | null | undefined>[] = []
  /** Set once the form's pictures were given up: an upload still out is deleted when it lands. */
  let discarded = false

  const storedSlot = (id: string): PictureSlot => ({ key: ++slotKeys, id, url: readAddress(id, opts().base), uploading: false })
  const pending = () => slots.value.filter((s) => s.uploading)
  const has = (slot: PictureSlot) => slots.value.includes(slot)

  /** The stored ids in the order shown; setting them shows those files (uploads still out stay). */
  const ids = computed<string[]>({
    get: () => slots.value.filter((s) => s.id).map((s) => s.id),
    set: (list) => {
      slots.value = [...list.map(storedSlot), ...pending()]
    },
  })
  const count = computed(() => ids.value.length)
  const uploading = computed(() => slots.value.some((s) => s.uploading))
  const urls = computed(() => ids.value.map((id) => readAddress(id, opts().base)))
  /** The kept ids as one ","-joined text, as record saves carry them. */
  const joined = computed(() => ids.value.join(','))
  /** Room left for pictures: shown slots count, whether stored or still uploading. */
  const room = () => (opts().max ?? Infinity) - slots.value.length

  /** Lists the group and shows what is stored already (a form editing an earlier record); only the latest listing applies. */
  function load(): Promise<AttachmentRow[]> {
    const ask = loads.ask()
    return new Promise((resolve) => {
      listAttachments(toValue(groupguid), grouptype, tag(), (rows) => {
        if (ask.fresh()) ids.value = rows.map((r) => r.attachguid)
        resolve(rows)
      })
    })
  }

  function localAddress(file: File): string {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  }

  async function upload(slot: PictureSlot, file: File, group: string, copy: string): Promise<string | null> {
    if (copy) {
      const copied = sendUpload(file, copy, grouptype, opts().base)
      copies.push(copied)
      if (discarded) void dropCopy(copied)
    }
    const id = await sendUpload(file, group, grouptype, opts().base)
    if (slot.url.startsWith('blob:')) URL.revokeObjectURL(slot.url)
    if (!id) {
      slots.value = slots.value.filter((s) => s !== slot)
      if (id === null && !discarded) platform.ui.toast(opts().failText ?? '上传失败')
      return null
    }
    if (!has(slot)) {
      // Removed while it uploaded: the group keeps only what the form shows.
      deleteAttachment(id, tag(), () => {}, { quiet: true })
      return null
    }
    if (slots.value.some((s) => s.id === id)) {
      // A listing that came meanwhile shows the file already.
      slots.value = slots.value.filter((s) => s !== slot)
      return id
    }
    slots.value = slots.value.map((s) => (s === slot ? { ...storedSlot(id), key: slot.key } : s))
    const done = opts().doneText
    if (done) platform.ui.toast(done)
    return id
  }

  /** Picks pictures and uploads each at once; resolves the ids kept by this pick, in the order shown. */
  async function pick(): Promise<string[]> {
    const before = room()
    // One chooser at a time: a second tap while it is open does nothing.
    if (before <= 0 || choosing) return []
    choosing = true
    let pictures: File[]
    try {
      const files = await platform.pictures.choose({ ...opts().choose, count: Math.min(before, opts().perPick ?? 9) })
      // Only pictures are uploaded: a file of another kind chosen through the file dialog is refused.
      const isPicture = await Promise.all(files.map(isPictureFile))
      pictures = files.filter((_, i) => isPicture[i])
      if (pictures.length < files.length) platform.ui.toast(NOT_A_PICTURE)
    } finally {
      choosing = false
    }
    const chosen = pictures.slice(0, Math.max(0, room()))
    if (!chosen.length) return []
    const group = toValue(groupguid)
    const copy = opts().copyTo ?? ''
    const added = chosen.map((file) => ({ file, slot: { key: ++slotKeys, id: '', url: localAddress(file), uploading: true } }))
    slots.value = [...slots.value, ...added.map((a) => a.slot)]
    if (opts().overlay !== false) platform.ui.loading('上传中')
    const kept = await Promise.all(added.map((a) => upload(a.slot, a.file, group, copy)))
    return kept.filter((id): id is string => !!id)
  }

  /**
   * Deletes one picture, by its stored id or its slot. A stored one is deleted on the server and
   * leaves the form once that succeeded; one never stored only leaves the form.
   */
  function remove(target: string | PictureSlot): Promise<boolean> {
    const slot = typeof target === 'string' ? slots.value.find((s) => s.id === target) : slots.value.find((s) => s.key === target.key)
    if (!slot) return Promise.resolve(false)
    if (!slot.id) {
      slots.value = slots.value.filter((s) => s !== slot)
      return Promise.resolve(true)
    }
    if (deleting.has(slot.key)) return Promise.resolve(false)
    deleting.add(slot.key)
    return new Promise((resolve) => {
      const finish = (deleted: boolean) => {
        deleting.delete(slot.key)
        if (deleted) {
          slots.value = slots.value.filter((s) => s.key !== slot.key)
          const text = opts().deletedText
          if (text) platform.ui.toast(text)
        }
        resolve(deleted)
      }
      deleteAttachment(slot.id, tag(), finish, { onTransportFailure: () => finish(false) })
    })
  }

  async function dropCopy(copied: Promise<string | null | undefined>): Promise<void> {
    const id = await copied
    if (id) deleteAttachment(id, tag(), () => {}, { quiet: true })
  }

  /**
   * Gives up every picture this form put on the record, its second copies included: the stored
   * ones are deleted, quietly, and those still uploading are deleted when they land. For a step
   * left without being confirmed, whose pictures must not stay where the record's readers see them.
   */
  function discard(): void {
    if (discarded) return
    discarded = true
    const stored = slots.value.filter((s) => s.id)
    slots.value = []
    for (const s of stored) deleteAttachment(s.id, tag(), () => {}, { quiet: true })
    for (const c of copies) void dropCopy(c)
  }

  function preview(index = 0): void {
    if (urls.value.length) platform.pictures.preview(urls.value, Math.min(Math.max(0, index), urls.value.length - 1))
  }

  return { slots, ids, count, urls, joined, uploading, load, pick, remove, preview, discard }
}
