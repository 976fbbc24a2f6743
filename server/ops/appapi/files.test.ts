import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { BASE, fresh, post, sendUpload, session, upload, type Form } from '../../testkit'
import { MAX_FILE_BYTES } from './files'
import { update } from '../../store'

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
    // An empty grouptype drops the filter by kind, so both files come back, in the order they were
    // uploaded.
    const all = await call('appapi/getFileList', { groupguid: 'g1', grouptype: '' })
    expect(all.obj.map((r: any) => [r.attachguid, r.grouptype])).toEqual([
      [a.obj.AttachGuid, 'delivery'],
      [b.obj.AttachGuid, 'receiving'],
    ])
    const none = await call('appapi/getFileList', { groupguid: 'other', grouptype: '' })
    // A group with nothing to show answers code 0, as a refused one does; the two differ in their
    // message.
    expect(none.code).toBe(0)
  })

  it.each([
    ['no file', { groupguid: 'g', grouptype: 'x' }, false],
    ['no group', { grouptype: 'x' }, true],
  ])('refuses an upload with %s', async (_name, fields, withFile) => {
    const s = fresh()
    // The count is compared with its starting value, so attachments already in the store do not
    // matter.
    const before = s.store.attachments.length
    const res = await upload(s, fields, withFile ? new File(['x'], 'a.jpg') : undefined)
    expect(res.code).not.toBe(1)
    expect(s.store.attachments).toHaveLength(before)
  })

  // The first column is the type the upload declares, the second the type it is served with. HTML
  // and SVG can carry script, so they fall back to a plain download, as does a missing type.
  it.each([
    ['image/png', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('serves an upload of type "%s" back as %s', async (type, served) => {
    const s = fresh()
    // The content is the same script text in each row, which shows that the declared type decides
    // and the bytes are not inspected.
    const res = await upload(s, { groupguid: 'g', grouptype: 'x' }, new File(['<script>alert(1)</script>'], 'f', { type }))
    const file = await read(s, res.obj.AttachGuid)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(served)
  })

  it('deletes a file once', async () => {
    const { standIn: s, call } = await session('13800000002')
    const id = (await upload(s, { groupguid: 'g', grouptype: 'x' }, new File(['x'], 'a.jpg'))).obj.AttachGuid
    expect((await call('appapi/deleteFile', { attachguid: id })).code).toBe(1)
    const again = await call('appapi/deleteFile', { attachguid: id })
    expect(again.code).not.toBe(1)
    // The second call no longer finds the record, so it gets the answer for an unknown guid.
    expect(again.message).toBe('文件不存在')
    expect((await read(s, id)).status).toBe(404)
  })

  it("neither another account nor anybody without a session lists, deletes or adds to an account's avatar", async () => {
    const shipper = await session('13800000001')
    const s = shipper.standIn
    // An avatar's group is the account's own guid, so anyone who knows that guid can name the
    // group; the access check has to stop them.
    const avatarGroup = { groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' }
    const picture = () => new File(['y'], 'b.png', { type: 'image/png' })
    const avatar = (await shipper.upload(avatarGroup, picture())).obj.AttachGuid
    const carrier = await session('13800000002', { standIn: s, deviceid: 'carrier-phone' })
    // Three kinds of outsider: another account with a session, that account's device without one,
    // and a caller that passes neither a session nor a device id here.
    const strangers = [
      { list: carrier.call, add: carrier.upload },
      { list: (path: string, form: Form = {}) => post(s, path, form, { deviceid: 'carrier-phone' }), add: (f: Record<string, string>, file?: File) => upload(s, f, file, { deviceid: 'carrier-phone' }) },
      { list: (path: string, form: Form = {}) => post(s, path, form), add: (f: Record<string, string>, file?: File) => sendUpload(s, f, file) },
    ]
    for (const { list, add } of strangers) {
      // A refused listing still carries an empty array in obj, so a screen that reads the rows
      // does not break on it.
      expect((await list('appapi/getFileList', avatarGroup)).obj).toEqual([])
      expect((await list('appapi/deleteFile', { attachguid: avatar })).code).not.toBe(1)
      expect(await add(avatarGroup, picture())).toMatchObject({ code: 0, message: '无权上传到该记录' })
    }
    // The owner still finds exactly the first picture, so the refused calls neither removed it nor
    // added another.
    expect((await shipper.call('appapi/getFileList', avatarGroup)).obj.map((r: any) => r.attachguid)).toEqual([avatar])
  })

  it("a document's files are listed by whoever may see it, and changed only by those taking part in it", async () => {
    const shipper = await session('13800000001')
    const s = shipper.standIn
    // The case needs a cargo source of the demo shipper that also names the demo carrier; the
    // fixtures must keep at least one, as the non-null assertion hides a miss until the next line.
    const cs = s.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.carrierguid.includes(DEMO_GUIDS.carrier))!
    const group = { groupguid: cs.unitguid, grouptype: 'danbixieyi' }
    const id = (await shipper.upload(group, new File(['x'], 'p.png', { type: 'image/png' }))).obj.AttachGuid
    const offeredCarrier = await session('13800000002', { standIn: s })
    // Being named on the cargo source lets the carrier read its files, while the delete and the
    // upload below are refused.
    expect((await offeredCarrier.call('appapi/getFileList', group)).obj.map((r: any) => r.attachguid)).toEqual([id])
    expect((await offeredCarrier.call('appapi/deleteFile', { attachguid: id })).code).not.toBe(1)
    expect((await offeredCarrier.upload(group, new File(['y'], 'q.png'))).code).not.toBe(1)
    // This driver's login gets no listing at all, although the document is open to the carrier
    // above.
    const driver = await session('13800000005', { standIn: s })
    expect((await driver.call('appapi/getFileList', group)).code).not.toBe(1)
  })

  it("a driver under way adds a pooled load's second copy to its cargo source; an offered driver does not", async () => {
    const driver = await session('13800000003')
    const s = driver.standIn
    // The trip must start in status DJD, where the upload is refused; the same upload passes once
    // the status is DZC, so the status alone makes the difference.
    const trip = s.store.waybills.find((w) => w.driverguid === driver.guid && w.status === 'DJD')!
    // The group is the guid of the cargo source behind the trip, not that of the waybill, so
    // access has to be worked out through the driver's waybill.
    const copy = { groupguid: trip.billsourceorderguid, grouptype: 'delivery' }
    const picture = () => new File(['x'], 'load.jpg', { type: 'image/jpeg' })
    expect((await driver.upload(copy, picture())).code).toBe(0)
    update(s.store.waybills, trip, { status: 'DZC' })
    expect((await driver.upload(copy, picture())).code).toBe(1)
  })

  it('before any session, a device lists and deletes in the group it made for an unsaved record, and no other device does', async () => {
    const s = fresh()
    const phone = { deviceid: 'registering-phone' }
    const other = { deviceid: 'another-phone' }
    const group = { groupguid: 'tem-guid-made-on-phone', grouptype: 'businesslicense' }
    const id = (await upload(s, group, new File(['x'], 'licence.jpg', { type: 'image/jpeg' }), phone)).obj.AttachGuid
    // Knowing the group's guid is not enough: the group belongs to the device that uploaded to it
    // first.
    expect((await upload(s, group, new File(['y'], 'more.jpg'), other)).code).toBe(0)
    expect((await post(s, 'appapi/getFileList', { ...group }, other)).obj).toEqual([])
    expect((await post(s, 'appapi/deleteFile', { attachguid: id }, other)).code).toBe(0)
    // The first device still sees its one file, so the other device's upload and delete left
    // nothing behind.
    expect((await post(s, 'appapi/getFileList', { ...group }, phone)).obj.map((r: any) => r.attachguid)).toEqual([id])
    expect((await post(s, 'appapi/deleteFile', { attachguid: id }, phone)).code).toBe(1)
  })
})

describe('upload size', () => {
  const group = { groupguid: 'new-record', grouptype: 'x' }

  it('takes a file of 10 MB and refuses one byte more', async () => {
    const s = fresh()
    // A file of exactly the limit passes because the handler refuses only sizes above it, and the
    // body limit leaves another 64 KB for the multipart framing.
    expect((await upload(s, group, new File([new Uint8Array(MAX_FILE_BYTES)], 'big.jpg'))).code).toBe(1)
    // One byte more still fits within that body limit, so the request reaches the handler and gets
    // code 0 with a message, not the 413 of the streamed cases below.
    const over = await upload(s, group, new File([new Uint8Array(MAX_FILE_BYTES + 1)], 'bigger.jpg'))
    expect(over).toMatchObject({ code: 0, message: '文件过大，不能超过10MB' })
    expect(s.store.attachments.filter((a) => a.groupguid === 'new-record')).toHaveLength(1)
  })

  /** A body of `size` bytes made as it is read, counting the bytes the server pulled. */
  function lazyBody(size: number) {
    // The count sits in an object so that the caller, holding the same reference, sees it grow
    // while the stream is read.
    const pulled = { bytes: 0 }
    const chunk = new Uint8Array(64 * 1024)
    const stream = new ReadableStream<Uint8Array>({
      // The stream calls pull when its queue has room, so the count follows what the reader took
      // plus what is queued ahead. A reader that stops early leaves the rest unmade.
      pull(ctl) {
        if (pulled.bytes >= size) return ctl.close()
        pulled.bytes += chunk.byteLength
        ctl.enqueue(chunk)
      },
    })
    return { stream, pulled }
  }

  // The last column is the most the server may pull. Without a declared length the body limit is
  // 10 MB plus 64 KB, or 161 chunks; the 162nd passes it, and the bound of 10 MB plus 256 KB
  // allows 164.
  it.each([
    ['declared in its length, before reading any of it', true, 0],
    ['without a declared length, as soon as it passes the limit', false, MAX_FILE_BYTES + 256 * 1024],
  ])('refuses a 64 MB anonymous upload %s', async (_label, declared, mostPulled) => {
    const s = fresh()
    const before = s.store.attachments.length
    const size = 64 * 1024 * 1024
    const { stream, pulled } = lazyBody(size)
    // The body is plain zero bytes and never forms valid multipart parts, so the refusal has to
    // come from its size before any parsing.
    const headers: Record<string, string> = { 'content-type': 'multipart/form-data; boundary=x' }
    if (declared) headers['content-length'] = String(size)
    // A streamed request body needs duplex set to half in Node's fetch; the cast is there for type
    // definitions that lack the field.
    const req = new Request(BASE + 'appapi/saveUploadFile', { method: 'POST', headers, body: stream, duplex: 'half' } as RequestInit)
    const res = await s.fetch(req)
    expect(res.status).toBe(413)
    expect((await res.json()).code).toBe(413)
    // A bound of 0 turns into two chunks, 128 KB, because a stream fills its queue by itself
    // before anyone reads from it.
    expect(pulled.bytes).toBeLessThanOrEqual(mostPulled || 2 * 64 * 1024)
    expect(s.store.attachments).toHaveLength(before)
  })
})
