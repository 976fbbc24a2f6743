/*
 * Exercises the file listing of a record with signed requests: the shipper that owns a seeded
 * cargo source gets the file names and download addresses that can be fetched, while another
 * account is refused. The record is looked up in the store, so the test depends on the demo data
 * holding insurance files.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { BASE, session, signed } from '../../testkit'

describe('the files of a record', () => {
  it('lists a cargo source’s insurance files by GET with their download addresses, on code 0', async () => {
    const s = await session('13800000001')
    const cs = s.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && s.standIn.store.attachments.some((a) => a.groupguid === c.unitguid && a.grouptype === 'Insurance'))!
    const query = new URLSearchParams({ groupGuid: cs.unitguid, groupType: 'Insurance' })
    const res = await s.standIn.fetch(`${BASE}api/avatar/list?${query}`, { headers: signed({ token: s.token }) })
    const body = await res.json()
    expect(body.code).toBe(0)
    expect(body.obj.map((f: any) => f.filename)).toEqual(['货物运输保险单.svg', '保险条款.svg'])
    const file = await s.standIn.fetch(body.obj[0].virtualpath)
    expect(file.headers.get('content-type')).toBe('image/svg+xml')

    const other = await session('13800000004', { standIn: s.standIn })
    const refused = await (await s.standIn.fetch(`${BASE}api/avatar/list?${query}`, { headers: signed({ token: other.token }) })).json()
    expect(refused.code).not.toBe(0)
  })
})
