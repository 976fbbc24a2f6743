/*
 * Drives the carrier's document hub through test sessions and compares what the dashboard promises
 * with what the lists return. The first case walks the exported COUNTERS map, so a counter added
 * there is covered without touching the test. The other cases check paging, the search by
 * unloading place, and the refusals given to a foreign firm id and to a driver.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'
import { COUNTERS } from './documents'

/**
 * The page is meant to hold a whole list, because the first case expects as many rows as the total
 * in `objExt`.
 */
const all = { pageindex: 1, pagesize: 1000 }

describe("the carrier's document hub", () => {
  it('counts on each tile the rows of the lists it opens, and every list has rows', async () => {
    const { call, guid } = await session('13800000002')
    const board = await call('carrierapiv2/getCarrierDashboard', { carrierguid: guid })
    expect(board.code).toBe(1)
    for (const [counter, lists] of Object.entries(COUNTERS)) {
      let rows = 0
      for (const name of lists) {
        const res = await call(`carrierapiv2/${name}`, { ...all, carrierguid: guid, receivingaddress: '' })
        expect(res.code, name).toBe(1)
        expect(res.obj.length, name).toBe(Number(res.objExt))
        // A tile may open several lists, as `exceptionCount` does, so rows are summed before the
        // comparison.
        rows += res.obj.length
      }
      expect(board.obj[counter], counter).toBe(rows)
    }
  })

  it('pages each list and filters the carrier orders by unloading place', async () => {
    const { call, guid } = await session('13800000002')
    const page1 = await call('carrierapiv2/getUnconfirmedReceipt', { pageindex: 1, pagesize: 10, carrierguid: guid })
    const page2 = await call('carrierapiv2/getUnconfirmedReceipt', { pageindex: 2, pagesize: 10, carrierguid: guid })
    const total = Number(page1.objExt)
    expect(total).toBeGreaterThan(10)
    // With a total of 14 the second page holds 4 rows; with 25 it holds 10.
    expect([page1.obj.length, page2.obj.length]).toEqual([10, Math.min(10, total - 10)])
    expect(page1.obj[0]).toMatchObject({ receiptstatus: 'driverSended', dispatchcarDO: { drivername: expect.any(String) }, dispatchcargoodslist: expect.any(Array) })
    const orders = await call('carrierapiv2/getSchedulingCarrierorder', { ...all, carrierguid: guid, receivingaddress: '' })
    // The search text is cut from a real row, so at least that row must match.
    const place = String(orders.obj[0].receivingaddress).slice(0, 3)
    const filtered = await call('carrierapiv2/getSchedulingCarrierorder', { ...all, carrierguid: guid, receivingaddress: place })
    expect(filtered.obj.length).toBeGreaterThan(0)
    expect(filtered.obj.every((o: any) => String(o.receivingaddress).includes(place))).toBe(true)
    const none = await call('carrierapiv2/getSchedulingCarrierorder', { ...all, carrierguid: guid, receivingaddress: '不存在的地方' })
    // A search without matches answers code 0, not 1 with an empty list.
    expect(none.code).toBe(0)
  })

  it("answers only the session's own firm, and only carriers", async () => {
    const { call } = await session('13800000002')
    expect((await call('carrierapiv2/getCarrierDashboard', { carrierguid: DEMO_GUIDS.double })).code).toBe(0)
    // The driver sends its own id, so the refusal comes from the role and not from a foreign id.
    const driver = await session('13800000005')
    expect((await driver.call('carrierapiv2/getToBeAcceptedDispatchcar', { ...all, carrierguid: driver.guid })).message).toBe('当前账号不是承运商')
  })
})
