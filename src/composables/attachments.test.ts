import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { installPlatform, platform } from '@/platform'
import { BASE, login, useStandIn, type FakeUi } from '@/test'
import { session, setItem } from '@/shell/store'
import type { StandIn } from '~server/app'
import { deleteAttachment, listAttachments, readAddress, uploadAttachment, useAttachmentGroup } from './attachments'

const png = (name = 'a.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' })
const ui = () => platform.ui as FakeUi
/**
 * Listing and deleting take callbacks and return nothing to await, so several rounds of promises
 * and zero-length timers let their request chains finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let standIn: StandIn
beforeEach(async () => {
  standIn = useStandIn()
  await login(standIn, '13800000001')
})

describe('attachment protocol', () => {
  it('uploads to the group signed with the session, as the request function signs, and reads the file back', async () => {
    const id = await uploadAttachment(png(), 'g-1', 'danbixieyi')
    expect(id).toMatch(/\S/)
    const req = standIn.requests.find((r) => r.path === 'appapi/saveUploadFile')!
    expect(req.form).toMatchObject({ groupguid: 'g-1', grouptype: 'danbixieyi' })
    expect(req.headers.token).toBe(session()?.token)
    expect(req.headers).toMatchObject({ deviceid: platform.device.id(), sign: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(readAddress(id!)).toBe(BASE + 'common/attachment/readFile?attachguid=' + id)
    const res = await standIn.fetch(readAddress(id!))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('uses the file base when asked', async () => {
    setItem('ImgUrl', 'http://files.test/')
    // Unencoded, the & would end the parameter and cut the id short; encoded, 'a b&c' stays one
    // value, a%20b%26c.
    expect(readAddress('a b&c', 'file')).toBe('http://files.test/common/attachment/readFile?attachguid=a%20b%26c')
    const seen: string[] = []
    installPlatform({ http: { ...platform.http, upload: async (r) => (seen.push(r.url), { status: 200, text: '{"code":1,"obj":{"AttachGuid":"x1"}}' }) } })
    expect(await uploadAttachment(png(), 'g', 'headImg', { base: 'file' })).toBe('x1')
    expect(seen).toEqual(['http://files.test/appapi/saveUploadFile'])
  })

  it.each([
    ['a refusal', JSON.stringify({ code: 0, message: '未收到文件' })],
    ['success without an id', JSON.stringify({ code: 1, obj: null })],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
  ])('counts %s as a failed upload', async (_name, text) => {
    // Each case keeps status 200, so the body alone decides. The last two fail in JSON.parse, and
    // the second parses but carries no id.
    installPlatform({ http: { ...platform.http, upload: async () => ({ status: 200, text }) } })
    // uploadAttachment only hides the overlay, so the test raises it first; otherwise the check
    // below would pass without proving anything.
    ui().loading()
    expect(await uploadAttachment(png(), 'g', 'headImg')).toBeNull()
    expect(ui().loadingShown).toBe(false)
  })

  it('a transport failure gives null and hides the overlay', async () => {
    // A lost upload is undefined inside the module; uploadAttachment folds it into the same null
    // as a refusal.
    installPlatform({ http: { ...platform.http, upload: async () => Promise.reject(new Error('offline')) } })
    ui().loading()
    expect(await uploadAttachment(png(), 'g', 'headImg')).toBeNull()
    expect(ui().loadingShown).toBe(false)
  })

  it('lists a group by kind or whole, and code 0 as no files', async () => {
    const a = await uploadAttachment(png(), 'g-2', 'delivery')
    const b = await uploadAttachment(png(), 'g-2', 'receiving')
    const lists: Record<string, unknown> = {}
    listAttachments('g-2', 'delivery', 't', (rows) => (lists.delivery = rows))
    // An empty kind asks for the whole group, so both uploads come back, in upload order.
    listAttachments('g-2', '', 't', (rows) => (lists.all = rows.map((r) => [r.attachguid, r.grouptype])))
    listAttachments('g-none', '', 't', (rows, res) => (lists.none = [rows, res.code]))
    await settle()
    expect(lists.delivery).toMatchObject([{ attachguid: a, grouptype: 'delivery' }])
    expect(lists.all).toEqual([
      [a, 'delivery'],
      [b, 'receiving'],
    ])
    expect(lists.none).toEqual([[], 0])
  })

  it('guards an unexpected list answer', async () => {
    // Null and the row without an id are dropped. The numeric id 7 becomes '7', and its missing
    // kind becomes an empty string.
    standIn.answer('appapi/getFileList', { code: 1, message: '', obj: [null, { grouptype: 'x' }, { attachguid: 7 }] })
    let rows: unknown
    listAttachments('g', '', 't', (r) => (rows = r))
    await settle()
    expect(rows).toEqual([{ attachguid: '7', grouptype: '' }])
  })

  it('deletes a file, and shows the message when it cannot', async () => {
    const id = (await uploadAttachment(png(), 'g-3', 'delivery'))!
    const results: boolean[] = []
    deleteAttachment(id, 't', (ok) => results.push(ok))
    await settle()
    // Deleting the same id again is refused, which gives the false and the single toast; the first
    // delete shows nothing.
    deleteAttachment(id, 't', (ok) => results.push(ok))
    await settle()
    expect(results).toEqual([true, false])
    expect(ui().toasts).toEqual(['文件不存在'])
    expect((await standIn.fetch(readAddress(id))).status).toBe(404)
  })
})

describe('attachment group of a form', () => {
  // Each opening of the chooser takes the next batch from the front of `files`; once they run out
  // it answers with no files, like a cancelled choice.
  function pictures(files: File[][]) {
    const preview = vi.fn()
    installPlatform({ pictures: { choose: vi.fn(async () => files.shift() ?? []), preview, closePreview: () => false } })
    return { preview, choose: platform.pictures.choose as ReturnType<typeof vi.fn> }
  }

  it('uploads what is picked at once, keeps the ids, previews and deletes', async () => {
    const { preview, choose } = pictures([[png('1.png'), png('2.png')]])
    const record = ref('')
    const group = useAttachmentGroup(() => record.value, 'danbixieyi', { max: 3, choose: { sizeType: ['compressed'] } })
    // The record id arrives after the group was made. The getter is read at the pick, so the files
    // land under 'cargo-1' and not under the empty id.
    record.value = 'cargo-1'
    const kept = await group.pick()
    // The count is the smaller of the room left (3 - 0) and the default of 9 per choice.
    expect(choose).toHaveBeenCalledWith({ sizeType: ['compressed'], count: 3 })
    expect(kept).toHaveLength(2)
    expect(group.ids.value).toEqual(kept)
    expect(group.joined.value).toBe(kept.join(','))
    expect(standIn.store.attachments.filter((f) => f.groupguid === 'cargo-1')).toHaveLength(2)
    group.preview(1)
    expect(preview).toHaveBeenCalledWith(group.urls.value, 1)
    expect(group.urls.value[1]).toBe(readAddress(kept[1]))

    expect(await group.remove(kept[0])).toBe(true)
    expect(group.ids.value).toEqual([kept[1]])
  })

  it('lists what a saved record holds already, and never picks past the limit', async () => {
    const first = await uploadAttachment(png(), 'cargo-2', 'baozhengjin')
    await uploadAttachment(png(), 'cargo-2', 'danbixieyi')
    const { choose } = pictures([])
    // Only the 'baozhengjin' file counts towards this group. With max 1 and one file listed the
    // room is 0, so pick returns before opening the chooser.
    const group = useAttachmentGroup('cargo-2', 'baozhengjin', { max: 1 })
    const loading = group.load()
    await settle()
    await loading
    expect(group.ids.value).toEqual([first])
    expect(await group.pick()).toEqual([])
    expect(choose).not.toHaveBeenCalled()
  })

  it('a refused upload shows the screen text and keeps nothing; a lost one shows nothing', async () => {
    pictures([[png()], [png()]])
    const group = useAttachmentGroup('cargo-3', 'baozhengjin', { failText: '图片上传失败' })
    standIn.answer('appapi/saveUploadFile', { code: 0, message: '磁盘已满' })
    expect(await group.pick()).toEqual([])
    expect(ui().toasts).toEqual(['图片上传失败'])
    // The first pick was refused with an answer and showed failText. This one gets no answer at
    // all, so the toast list must not grow.
    installPlatform({ http: { ...platform.http, upload: () => Promise.reject(new Error('offline')) } })
    expect(await group.pick()).toEqual([])
    expect(ui().toasts).toEqual(['图片上传失败'])
    expect(group.ids.value).toEqual([])
    expect(ui().loadingShown).toBe(false)
  })
})

describe('pictures of a form, slot by slot', () => {
  /** The next upload waits until `go()`; the picker answers at once. */
  function heldUpload() {
    installPlatform({ pictures: { choose: vi.fn(async () => [png()]), preview: vi.fn(), closePreview: () => false } })
    const real = platform.http.upload
    let go: () => void = () => {}
    installPlatform({ http: { ...platform.http, upload: async (r) => (await new Promise<void>((g) => (go = g)), real(r)) } })
    // Wrapped in a function because `go` is reassigned when an upload starts; returning `go`
    // itself would hand out the initial no-op.
    return { go: () => go() }
  }
  const requests = (path: string) => standIn.requests.filter((r) => r.path === path)

  it('a picture never stored only leaves the form; its late upload is not kept on the server', async () => {
    const held = heldUpload()
    const group = useAttachmentGroup('cargo-4', 'danbixieyi')
    const picking = group.pick()
    await settle()
    const [slot] = group.slots.value
    // The picture holds a slot already, but count reads stored ids only and stays 0.
    expect([slot.uploading, group.count.value]).toEqual([true, 0])
    // Removed by slot, since it has no id yet. No delete request goes out, as there is nothing on
    // the server to name.
    expect(await group.remove(slot)).toBe(true)
    expect(group.slots.value).toEqual([])
    expect(requests('appapi/deleteFile')).toHaveLength(0)
    held.go()
    expect(await picking).toEqual([])
    // The pick resolves without waiting for the delete of the late file, so that request needs
    // time to arrive.
    await settle()
    expect(requests('appapi/deleteFile')).toHaveLength(1)
    expect(standIn.store.attachments.filter((f) => f.groupguid === 'cargo-4')).toEqual([])
  })

  it('discarding gives up every picture the form stored, an upload still out and the second copies, without a word', async () => {
    installPlatform({ pictures: { choose: vi.fn(async () => [png()]), preview: vi.fn(), closePreview: () => false } })
    const real = platform.http.upload
    // Off for the first pick, which stores a picture and its copy; on for the second, whose
    // uploads must still be out at the discard.
    let holding = false
    const held: (() => void)[] = []
    installPlatform({ http: { ...platform.http, upload: async (r) => (holding && (await new Promise<void>((g) => held.push(g))), real(r)) } })
    const group = useAttachmentGroup('trip-6', 'delivery', { copyTo: 'cargo-6', doneText: '图片上传成功' })
    await group.pick()
    holding = true
    const picking = group.pick()
    await settle()
    // One chosen picture makes two uploads: the copy to 'cargo-6' and the one to 'trip-6'.
    expect(held).toHaveLength(2)
    // The first pick has already shown its doneText, so the test compares the number of toasts
    // instead of expecting none.
    const toasts = ui().toasts.length
    group.discard()
    for (const go of held) go()
    await picking
    await settle()
    await settle()
    expect(standIn.store.attachments.filter((f) => f.groupguid === 'trip-6' || f.groupguid === 'cargo-6')).toEqual([])
    expect(ui().toasts.length).toBe(toasts)
  })

  it('a listing that answers while a picture uploads keeps that picture, once', async () => {
    const earlier = (await uploadAttachment(png(), 'cargo-5', 'danbixieyi'))!
    // Installed after the earlier upload, which would otherwise wait for a release too.
    const held = heldUpload()
    const group = useAttachmentGroup('cargo-5', 'danbixieyi')
    const picking = group.pick()
    await settle()
    const listing = group.load()
    await settle()
    await listing
    // Setting the ids from a listing puts the listed files first and appends the slots still
    // uploading, so the new picture is neither lost nor moved ahead.
    expect(group.slots.value.map((s) => [s.id, s.uploading])).toEqual([
      [earlier, false],
      ['', true],
    ])
    held.go()
    const [id] = await picking
    expect(group.ids.value).toEqual([earlier, id])
    expect(group.slots.value.every((s) => !s.uploading)).toBe(true)
  })

  it('a second tap opens no second chooser and sends no second delete', async () => {
    // The chooser stays open until the test calls `answer`, which leaves time for the second tap.
    let answer: (files: File[]) => void = () => {}
    const choose = vi.fn(() => new Promise<File[]>((r) => (answer = r)))
    installPlatform({ pictures: { choose, preview: vi.fn(), closePreview: () => false } })
    const group = useAttachmentGroup('cargo-6', 'danbixieyi')
    const first = group.pick()
    expect(await group.pick()).toEqual([])
    expect(choose).toHaveBeenCalledTimes(1)
    answer([png()])
    const [id] = await first
    // Both calls run before any answer. The first marks the slot as being deleted, so the second
    // resolves false at once without a request.
    const deletes = [group.remove(id), group.remove(id)]
    await settle()
    expect(await Promise.all(deletes)).toEqual([true, false])
    expect(requests('appapi/deleteFile')).toHaveLength(1)
    expect(ui().toasts).toEqual([])
  })

  it('a delete whose answer never came may be tapped again', async () => {
    installPlatform({ pictures: { choose: vi.fn(async () => [png()]), preview: vi.fn(), closePreview: () => false } })
    const group = useAttachmentGroup('cargo-7', 'danbixieyi')
    const [id] = await group.pick()
    const real = platform.http.request
    // With no answer the delete callback never runs; the transport failure handler is what
    // resolves false and clears the mark. Without it the picture could not be deleted again.
    installPlatform({ http: { ...platform.http, request: () => Promise.reject(new Error('offline')) } })
    expect(await group.remove(id)).toBe(false)
    installPlatform({ http: { ...platform.http, request: real } })
    const again = group.remove(id)
    await settle()
    expect(await again).toBe(true)
    expect(group.ids.value).toEqual([])
  })
})
