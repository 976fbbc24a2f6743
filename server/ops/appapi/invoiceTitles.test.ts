import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session, type Session } from '../../testkit'

const LIST = { pagesize: 9999, pageindex: 1, sort: 'adddate', order: 'desc' }
const TITLE = { unitguid: '', name: '远航物流', shuihao: '91370000X', address: '济南市', tel: '0531-1', bank: '工行', bankaccount: '6222', phone: '13912340000' }

/**
 * The list is newest first, so index 0 is the title added last.
 */
const titles = async (s: Session) => (await s.call('appapi/getfapiaoinfolist', { enterpriseguid: s.guid, ...LIST })).obj as any[]

describe('invoice titles', () => {
  it("adds, changes and deletes the owner's titles; a driver's are marked", async () => {
    const s = await session('13800000003')
    expect((await titles(s)).map((t) => t.name)).toEqual(['济南建国运输服务部', '王建国'])
    // The type is sent blank, yet the stored title reads "driver": the mark comes from the
    // account, not from the form.
    expect((await s.call('appapi/saveFapiao', { ...TITLE, enterpriseguid: s.guid, type: '' })).code).toBe(1)
    const [added] = await titles(s)
    expect(added).toMatchObject({ name: '远航物流', type: 'driver' })
    expect((await s.call('appapi/updateFapiao', { ...TITLE, unitguid: added.unitguid, address: '青岛市', enterpriseguid: s.guid })).code).toBe(1)
    expect((await titles(s))[0].address).toBe('青岛市')
    expect((await s.call('appapi/removefapiao', { unitguid: added.unitguid })).code).toBe(1)
    expect(await titles(s)).toHaveLength(2)
  })

  it("refuses another account's titles and an empty field; a shipper's title carries no type", async () => {
    const driver = await session('13800000003')
    const shipper = await session('13800000001', { standIn: driver.standIn })
    const [theirs] = await titles(driver)
    // The form is complete and names the shipper's own account, so only the ownership of the title
    // itself can cause this refusal.
    expect((await shipper.call('appapi/updateFapiao', { ...TITLE, unitguid: theirs.unitguid, enterpriseguid: DEMO_GUIDS.shipper })).code).toBe(0)
    expect((await shipper.call('appapi/removefapiao', { unitguid: theirs.unitguid })).code).toBe(0)
    expect((await shipper.call('appapi/getfapiaoinfolist', { enterpriseguid: DEMO_GUIDS.driver, ...LIST })).code).toBe(0)
    // Comparing the whole record shows that neither the refused change nor the refused deletion
    // touched it.
    expect((await titles(driver))[0]).toEqual(theirs)
    expect(await shipper.call('appapi/saveFapiao', { ...TITLE, bank: '', enterpriseguid: DEMO_GUIDS.shipper })).toMatchObject({ code: 0, message: '请填写所有信息' })
    expect((await shipper.call('appapi/saveFapiao', { ...TITLE, enterpriseguid: DEMO_GUIDS.shipper, type: 'driver' })).code).toBe(1)
    // The "driver" sent in the form is dropped, because only the seven listed fields are taken
    // from it.
    expect((await titles(shipper))[0]).not.toHaveProperty('type')
  })
})
