/*
 * Follows one demo trip under way through logged-in sessions and checks its status log, its track
 * and its places. The same trip is read by its shipper, by a driver it is assigned to and by
 * accounts that must be refused. Answers carry code 1 on success and 0 on refusal.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, ROAD } from '../../fixtures'
import { session } from '../../testkit'
import { update } from '../../store'

describe('following a trip', () => {
  it('the shipper reads the log latest first with the photos of each step, flagged or not', async () => {
    const { call } = await session('13800000001')
    const plain = await call('driverapi/getDispatchcarLog', { dispatchcarguid: ROAD.underWay, shipperguid: DEMO_GUIDS.shipper })
    const flagged = await call('driverapi/getDispatchcarLog', { dispatchcarguid: ROAD.underWay, shipperguid: DEMO_GUIDS.shipper, flag: 'true' })
    expect(flagged.code).toBe(1)
    expect(flagged.obj).toEqual(plain.obj)
    expect(flagged.obj[0].context).toBe('已装车出发，运输中')
    // The photo ids of a step come as one text joined by commas.
    expect(flagged.obj[0].delivery.split(',')).toHaveLength(2)
    const times = flagged.obj.map((e: any) => e.statustime)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('answers the track in its order and the places with the driver at the last point', async () => {
    const { call, standIn } = await session('13800000001')
    const w = standIn.store.waybills.find((x) => x.unitguid === ROAD.underWay)!
    const track = await call('driverapi/getCarGPSTrack', { dispatchcarguid: ROAD.underWay, carno: w.carno })
    expect(track.obj).toHaveLength(8)
    expect(track.obj[0]).toMatchObject({ bd09lon: expect.any(Number), bd09lat: expect.any(Number) })
    const places = await call('appapi/getAddress', { dispatchcarguid: ROAD.underWay, driverguid: w.driverguid })
    expect(places.obj.map((p: any) => p.type)).toEqual(['提货地', '卸货地', '司机位置'])
    // The track has eight points, so index 7 is its last, and the driver's place must match it.
    expect(places.obj[2]).toMatchObject({ longitude: track.obj[7].bd09lon, latitude: track.obj[7].bd09lat })
  })

  it("gives the driver its own log in objExt and the track in obj, and nobody else's", async () => {
    const driver = await session('13800000005')
    const { waybills } = driver.standIn.store
    // `getGPSlist` finds a trip by its `driverguid`, so the trip is first handed to this driver.
    update(waybills, waybills.find((x) => x.unitguid === ROAD.underWay)!, { driverguid: DEMO_GUIDS.firmDriver })
    const own = await driver.call('driverapi/getGPSlist', { dispatchcarguid: ROAD.underWay, flag: 'true' })
    expect(own.obj).toHaveLength(8)
    expect(own.objExt[0].context).toBe('已装车出发，运输中')
    const other = await session('13800000003', { standIn: driver.standIn })
    expect((await other.call('driverapi/getGPSlist', { dispatchcarguid: ROAD.underWay })).code).toBe(0)
  })

  // The first case fails on the trip, the second on the account named in the form.
  it.each([
    ['another shipper', '13800000006', {}],
    ['the shipper naming another account', '13800000001', { shipperguid: DEMO_GUIDS.double }],
  ])('refuses %s', async (_, login, extra) => {
    const { call } = await session(login)
    expect((await call('driverapi/getDispatchcarLog', { dispatchcarguid: ROAD.underWay, ...extra })).code).toBe(0)
    // This request names no shipper, so the login alone decides and the trip's own shipper gets
    // the track.
    expect((await call('driverapi/getCarGPSTrack', { dispatchcarguid: ROAD.underWay })).code).toBe(login === '13800000001' ? 1 : 0)
  })
})
