import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { BASE, fresh, post, session, upload } from '../../testkit'

const read = (s: ReturnType<typeof fresh>, id: string) => s.fetch(BASE + 'common/attachment/readFile?attachguid=' + id)

describe('attachments', () => {
  it('stores an upload under its group and lists it by kind or whole', async () => {
    const { standIn: s, call } = await session('13800000001')
    const a = await upload(s, { groupguid: 'g1', grouptype: 'delivery' }, new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const b = await upload(s, { groupguid: 'g1', grouptype: 'receiving' }, new File(['y'], 'b.png', { type: 'image/png' }))
    expect(a.code).toBe(1)
    expect(a.obj.AttachGuid).toMatch(/\S/)
    const byKind = await call('appapi/getFileList', { groupguid: 'g1', grouptype: 'delivery' })
    expect(byKind.obj.map((r: any) => r.attachguid)).toEqual([a.obj.AttachGuid])
    const all = await call('appapi/getFileList', { groupguid: 'g1', grouptype: '' })
    expect(all.obj.map((r: any) => [r.attachguid, r.grouptype])).toEqual([
      [a.obj.AttachGuid, 'delivery'],
      [b.obj.AttachGuid, 'receiving'],
    ])
    const none = await call('appapi/getFileList', { groupguid: 'other', grouptype: '' })
    expect(none.code).toBe(0)
  })

  it.each([
    ['no file', { groupguid: 'g', grouptype: 'x' }, false],
    ['no group', { grouptype: 'x' }, true],
  ])('refuses an upload with %s', async (_name, fields, withFile) => {
    const s = fresh()
    const before = s.store.attachments.length
    const res = await upload(s, fields, withFile ? new File(['x'], 'a.jpg') : undefined)
    expect(res.code).not.toBe(1)
    expect(s.store.attachments).toHaveLength(before)
  })

  it.each([
    ['image/png', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('serves an upload of type "%s" back as %s', async (type, served) => {
    const s = fresh()
    const res = await upload(s, { groupguid: 'g', grouptype: 'x' }, new File(['<script>alert(1)</script>'], 'f', { type }))
    const file = await read(s, res.obj.AttachGuid)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(served)
  })

  it('deletes a file once; list and delete need a session', async () => {
    const { standIn: s, call } = await session('13800000002')
    const id = (await upload(s, { groupguid: 'g', grouptype: 'x' }, new File(['x'], 'a.jpg'))).obj.AttachGuid
    expect((await post(s, 'appapi/deleteFile', { attachguid: id })).code).toBe(401)
    expect((await post(s, 'appapi/getFileList', { groupguid: 'g', grouptype: '' })).code).toBe(401)
    expect((await call('appapi/deleteFile', { attachguid: id })).code).toBe(1)
    const again = await call('appapi/deleteFile', { attachguid: id })
    expect(again.code).not.toBe(1)
    expect(again.message).toBe('文件不存在')
    expect((await read(s, id)).status).toBe(404)
  })

  it("another account neither lists nor deletes an account's avatar", async () => {
    const shipper = await session('13800000001')
    const avatar = (await upload(shipper.standIn, { groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' }, new File(['x'], 'a.png', { type: 'image/png' }))).obj.AttachGuid
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    expect((await carrier.call('appapi/getFileList', { groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' })).obj).toEqual([])
    expect((await carrier.call('appapi/deleteFile', { attachguid: avatar })).code).not.toBe(1)
    expect((await carrier.upload({ groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' }, new File(['y'], 'b.png', { type: 'image/png' }))).code).not.toBe(1)
    expect((await shipper.call('appapi/getFileList', { groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' })).obj.map((r: any) => r.attachguid)).toEqual([avatar])
  })
})
