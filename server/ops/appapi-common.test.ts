import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../seed'

const BASE = 'http://stand-in.test/'
/**
 * Reassigned before each test; the helpers below read it at call time, so they reach the current
 * instance.
 */
let standIn: StandIn

async function post(path: string, fields: Record<string, string>, token?: string) {
  const res = await standIn.fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields),
  })
  return res.json() as Promise<{ code: number; message: string; obj: any }>
}

/**
 * Sends no Content-Type of its own, because the multipart boundary has to come from the FormData
 * body. Leaving out `file` produces the request without a file that the refusal test needs.
 */
async function upload(fields: Record<string, string>, file?: File) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, file.name)
  const res = await standIn.fetch(BASE + 'appapi/saveUploadFile', { method: 'POST', body: form })
  return res.json() as Promise<{ code: number; message: string; obj: any }>
}

/**
 * Each call is a real login, which retires the account's earlier tokens; a test should hold on to
 * one token instead of asking twice for the same account.
 */
async function tokenOf(loginName: string): Promise<string> {
  const res = await post('appapi/appLogin', { usernamelogin: loginName, passwordlogin: DEMO_PASSWORD, os: 'android', mobileid: 't' })
  return res.obj.token
}

beforeEach(() => {
  standIn = createStandIn({ quiet: true })
})

describe('dictionaries', () => {
  it.each(['service_phone', 'cartype', 'payway', 'yewu_type', 'goods_units', 'baozhuang_type', 'yes_no', 'carnotype', 'carnocolor', 'yichang_type'])(
    'answers %s with named entries, without a session',
    async (dicttype) => {
      const res = await post('appapi/getDictByType', { dicttype })
      expect(res.code).toBe(1)
      expect(res.obj.length).toBeGreaterThan(0)
      for (const e of res.obj) expect(e).toEqual({ id: expect.any(String), name: expect.stringMatching(/\S/), value: expect.stringMatching(/\S/) })
      // Ids must be unique within a dictionary: a repeated id would make the set smaller than the
      // list.
      expect(new Set(res.obj.map((e: any) => e.id)).size).toBe(res.obj.length)
    },
  )

  it('answers an unknown type with no entries', async () => {
    expect((await post('appapi/getDictByType', { dicttype: 'nothing' })).code).not.toBe(1)
  })
})

describe('attachments', () => {
  it('stores an upload under its group and lists it by kind or whole', async () => {
    const token = await tokenOf('13800000001')
    const a = await upload({ groupguid: 'g1', grouptype: 'delivery' }, new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    const b = await upload({ groupguid: 'g1', grouptype: 'receiving' }, new File(['y'], 'b.png', { type: 'image/png' }))
    expect(a.code).toBe(1)
    expect(a.obj.AttachGuid).toMatch(/\S/)
    const byKind = await post('appapi/getFileList', { groupguid: 'g1', grouptype: 'delivery' }, token)
    expect(byKind.obj.map((r: any) => r.attachguid)).toEqual([a.obj.AttachGuid])
    // An empty `grouptype` means every kind, so both files come back, in upload order.
    const all = await post('appapi/getFileList', { groupguid: 'g1', grouptype: '' }, token)
    expect(all.obj.map((r: any) => [r.attachguid, r.grouptype])).toEqual([
      [a.obj.AttachGuid, 'delivery'],
      [b.obj.AttachGuid, 'receiving'],
    ])
    // A group without files answers exactly 0, which sets it apart from the 401 of a missing
    // session.
    const none = await post('appapi/getFileList', { groupguid: 'other', grouptype: '' }, token)
    expect(none.code).toBe(0)
  })

  it.each([
    ['no file', { groupguid: 'g', grouptype: 'x' }, false],
    ['no group', { grouptype: 'x' }, true],
  ])('refuses an upload with %s', async (_name, fields, withFile) => {
    // Compared with the count beforehand rather than with zero, so files already in the store do
    // not matter.
    const before = standIn.store.attachments.length
    const res = await upload(fields, withFile ? new File(['x'], 'a.jpg') : undefined)
    expect(res.code).not.toBe(1)
    expect(standIn.store.attachments).toHaveLength(before)
  })

  // The first value is the type declared at upload, the second the type served. The bytes are the
  // same in every row, so the outcome depends on the declared type alone; SVG falls back to a
  // download because it can carry script.
  it.each([
    ['image/png', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('serves an upload of type "%s" back as %s', async (type, served) => {
    const res = await upload({ groupguid: 'g', grouptype: 'x' }, new File(['<script>alert(1)</script>'], 'f', { type }))
    const read = await standIn.fetch(BASE + 'common/attachment/readFile?attachguid=' + res.obj.AttachGuid)
    expect(read.status).toBe(200)
    expect(read.headers.get('content-type')).toBe(served)
  })

  it('deletes a file once; list and delete need a session', async () => {
    const token = await tokenOf('13800000002')
    const id = (await upload({ groupguid: 'g', grouptype: 'x' }, new File(['x'], 'a.jpg'))).obj.AttachGuid
    // The calls without a session come first: had this one removed the file, the delete with a
    // token below would no longer answer 1.
    expect((await post('appapi/deleteFile', { attachguid: id })).code).toBe(401)
    expect((await post('appapi/getFileList', { groupguid: 'g', grouptype: '' })).code).toBe(401)
    expect((await post('appapi/deleteFile', { attachguid: id }, token)).code).toBe(1)
    const again = await post('appapi/deleteFile', { attachguid: id }, token)
    expect(again.code).not.toBe(1)
    expect(again.message).toBe('文件不存在')
    expect((await standIn.fetch(BASE + 'common/attachment/readFile?attachguid=' + id)).status).toBe(404)
  })
})

describe('firm and driver state', () => {
  // Code 1 needs both the caller's own guid and the matching kind of account. Rows four and five
  // ask for the own account under the wrong kind, and the last row has a shipper asking for the
  // carrier's guid.
  it.each([
    ['appapi/getEnterpriseState', '13800000001', DEMO_GUIDS.shipper, 1],
    ['appapi/getEnterpriseState', '13800000004', DEMO_GUIDS.double, 1],
    ['appapi/getDriverState', '13800000003', DEMO_GUIDS.driver, 1],
    ['appapi/getDriverState', '13800000001', DEMO_GUIDS.shipper, 0],
    ['appapi/getEnterpriseState', '13800000003', DEMO_GUIDS.driver, 0],
    ['appapi/getEnterpriseState', '13800000001', DEMO_GUIDS.carrier, 0],
  ])('%s by %s for %s answers code %i', async (path, loginName, unitguid, code) => {
    const res = await post(path, { unitguid }, await tokenOf(loginName))
    expect(res.code).toBe(code)
    if (code == 1) {
      expect(res.obj.auditstate).toBe('audited')
      expect(res.obj.password).toBeUndefined()
    }
  })
})
