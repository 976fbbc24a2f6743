import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { installPlatform, platform } from '@/platform'
import { BASE, login, useStandIn, type FakeUi } from '@/test'
import { setItem } from '@/shell/store'
import type { StandIn } from '~server/app'
import { deleteAttachment, listAttachments, readAddress, uploadAttachment, useAttachmentGroup } from './attachments'

const png = (name = 'a.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' })
const ui = () => platform.ui as FakeUi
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
  it('uploads to the group without session or signing headers, and reads the file back', async () => {
    const id = await uploadAttachment(png(), 'g-1', 'danbixieyi')
    expect(id).toMatch(/\S/)
    const req = standIn.requests.find((r) => r.path === 'appapi/saveUploadFile')!
    expect(req.form).toMatchObject({ groupguid: 'g-1', grouptype: 'danbixieyi' })
    expect(req.headers.token).toBeUndefined()
    expect(req.headers.sign).toBeUndefined()
    expect(readAddress(id!)).toBe(BASE + 'common/attachment/readFile?attachguid=' + id)
    const res = await standIn.fetch(readAddress(id!))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('uses the file base when asked', async () => {
    setItem('ImgUrl', 'http://files.test/')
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
    installPlatform({ http: { ...platform.http, upload: async () => ({ status: 200, text }) } })
    ui().loading()
    expect(await uploadAttachment(png(), 'g', 'headImg')).toBeNull()
    expect(ui().loadingShown).toBe(false)
  })

  it('a transport failure gives null and hides the overlay', async () => {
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
    deleteAttachment(id, 't', (ok) => results.push(ok))
    await settle()
    expect(results).toEqual([true, false])
    expect(ui().toasts).toEqual(['文件不存在'])
    expect((await standIn.fetch(readAddress(id))).status).toBe(404)
  })
})

describe('attachment group of a form', () => {
  function pictures(files: File[][]) {
    const preview = vi.fn()
    installPlatform({ pictures: { choose: vi.fn(async () => files.shift() ?? []), preview, closePreview: () => false } })
    return { preview, choose: platform.pictures.choose as ReturnType<typeof vi.fn> }
  }

  it('uploads what is picked at once, keeps the ids, previews and deletes', async () => {
    const { preview, choose } = pictures([[png('1.png'), png('2.png')]])
    const record = ref('')
    const group = useAttachmentGroup(() => record.value, 'danbixieyi', { max: 3, choose: { sizeType: ['compressed'] } })
    record.value = 'cargo-1'
    const kept = await group.pick()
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
    installPlatform({ http: { ...platform.http, upload: () => Promise.reject(new Error('offline')) } })
    expect(await group.pick()).toEqual([])
    expect(ui().toasts).toEqual(['图片上传失败'])
    expect(group.ids.value).toEqual([])
    expect(ui().loadingShown).toBe(false)
  })
})
