/*
 * Checks the search for drivers on their own account as a shipper sees it: who is listed, what a
 * row holds, and that one search text matches either name or phone.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { PERSONAL_DRIVER_GUIDS } from '../../fixtures/visibleRange'
import { session } from '../../testkit'

describe('personal drivers', () => {
  it('lists the personal drivers allowed to bid and grab, searched by name or phone', async () => {
    const shipper = await session('13800000001')
    // Both permissions are asked for at once, and the page is large enough to hold every driver,
    // so an absent guid means it was filtered out.
    const drivers = (name: string) => shipper.call('driverapi/getPersonalDriverList', { name, pagesize: 100000, pageindex: 1, canjoinbidding: 1, canjoingrap: 1 })
    const all = await drivers('')
    expect(all.code).toBe(1)
    const ids = all.obj.map((r: any) => r.unitguid)
    expect(ids).toEqual(expect.arrayContaining([PERSONAL_DRIVER_GUIDS.liu, PERSONAL_DRIVER_GUIDS.wu]))
    // This one may grab but not bid, and a driver must hold both.
    expect(ids).not.toContain(PERSONAL_DRIVER_GUIDS.grabOnly)
    expect(ids).not.toContain(DEMO_GUIDS.firmDriver)
    // `toEqual` fixes the whole row, so an added field would fail here.
    expect(all.obj.find((r: any) => r.unitguid === PERSONAL_DRIVER_GUIDS.chen)).toEqual({ unitguid: PERSONAL_DRIVER_GUIDS.chen, name: '陈志强', drivinglicencetypeid: 'B2', carno: '鲁C42042', loginaccountname: '13800000042' })
    expect((await drivers('周海')).obj.map((r: any) => r.name)).toEqual(['周海波'])
    expect((await drivers('13800000044')).obj.map((r: any) => r.name)).toEqual(['吴天明'])
    // A search without matches answers code 0, not an empty success.
    expect((await drivers('无此人')).code).toBe(0)
  })
})
