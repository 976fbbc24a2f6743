/*
 * Checks the detail screen of a contact unit: the rows it prints, the point it hands to the map
 * viewer and its look when the unit cannot be read. The cases go through `openDetail`, which lets
 * the case edit the store, swaps the map call for a spy and then opens the screen, in that order,
 * so that the screen loads the edited data.
 */
import gcoord from 'gcoord'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { login, openScreen, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

async function openDetail(unitname: string, prepare: (store: ReturnType<typeof useStandIn>['store'], unitguid: string) => void = () => {}) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const unit = standIn.store.contactUnits.find((u) => u.shipperguid === DEMO_GUIDS.shipper && u.unitname === unitname)!
  prepare(standIn.store, unit.unitguid)
  const openLocation = vi.fn(async () => {})
  // Spreading the current map keeps its other functions working and replaces `openLocation` alone.
  installPlatform({ map: { ...platform.map, openLocation } })
  const s = await openScreen('pages/index/danWeiDetail', '.unit-detail__address', { unitguid: unit.unitguid })
  // Removing all whitespace joins label and value into one string, such as 联系人姓名张伟, so template
  // indentation does not affect the comparison.
  const rows = () => [...s.h.top().querySelectorAll('.van-cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
  return { ...s, standIn, unit, openLocation, rows }
}

describe('the unit detail', () => {
  it('shows the unit, its contacts and addresses, labelled 收货单位 for a pickup unit too; an empty value reads 暂无数据', async () => {
    const d = await openDetail('济南钢城仓储中心', (store, id) => (store.unitContacts.find((c) => c.contactunitguid === id)!.contacttel = ''))
    // Makes sure the fixture really is a pickup unit. Without this the 收货单位 label below would
    // prove nothing about that side.
    expect(d.unit.unittype).toBe('delivery')
    expect(d.rows()).toEqual(['收货单位济南钢城仓储中心', '联系人姓名张伟', '联系人电话暂无数据', '地区山东省/济南市/历城区', '地址山东省济南市历城区工业北路188号'])
  })

  it('opens the map viewer at the address converted from BD-09 to GCJ-02', async () => {
    const d = await openDetail('上海宝山钢材物流中心')
    const places = [...d.h.top().querySelectorAll<HTMLElement>('.unit-detail__place')]
    expect(places).toHaveLength(2)
    places[1].click()
    // The second place tapped must be the second stored address, so the screen has to keep the
    // store's order. Coordinates are stored as text and gcoord takes longitude first, hence the
    // conversion and the order of the pair.
    const stored = d.standIn.store.unitAddresses.filter((a) => a.contactunitguid === d.unit.unitguid)[1]
    const [lng, lat] = gcoord.transform([Number(stored.jingdu), Number(stored.weidu)], gcoord.BD09, gcoord.GCJ02) as [number, number]
    const [point] = d.openLocation.mock.calls[0] as unknown as [{ latitude: number; longitude: number }]
    expect(point.latitude).toBeCloseTo(lat, 6)
    expect(point.longitude).toBeCloseTo(lng, 6)
    expect(Object.keys(point).sort()).toEqual(['latitude', 'longitude'])
  })

  it('a unit that cannot be read shows 暂无数据, without a message', async () => {
    const d = await openDetail('郑州国际陆港')
    // This answer reports success with code 1 but carries no `obj`, so the screen has to judge by
    // the missing data and not by the code. The screen is opened again because the first opening
    // was already served from the store.
    d.standIn.answer('shipperapi/getShipperDeliveryContactAddress', { code: 1, message: '单位不存在' })
    await d.h.open('pages/index/danWeiDetail', { unitguid: d.unit.unitguid })
    expect(d.rows()).toEqual(['收货单位暂无数据'])
    expect(d.h.ui.toasts).toEqual([])
  })
})
