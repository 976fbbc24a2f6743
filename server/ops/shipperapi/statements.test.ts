import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

describe('statement lists', () => {
  it.each([
    ['13800000001', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' }, 2],
    ['13800000002', 'carrierapi/getCarrierStatementList', { shipperguid: DEMO_GUIDS.carrier, apppaystatus: '1' }, 1],
    ['13800000003', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.driver, paystatus: 'ZFZ' }, 2],
    // Asked for every identity: an account with none answers an empty list, not a refusal.
    ['13800000003', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.driver, apppaystatus: '1' }, 0],
    ['13800000001', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.shipper, paystatus: 'ZFZ' }, 0],
    // The double account pays as a carrier only on the carriers' list.
    ['13800000004', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.double, apppaystatus: '1' }, 0],
    ['13800000004', 'carrierapi/getCarrierStatementList', { shipperguid: DEMO_GUIDS.double, apppaystatus: '1' }, 1],
  ])('%s %s', async (login, path, form, rows) => {
    const body = await (await session(login)).call(path, form)
    expect(body.code).toBe(1)
    expect(body.obj).toHaveLength(rows)
  })

  it('answers the fields the statement screens read', async () => {
    const { call } = await session('13800000001')
    const [row] = (await call('shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' })).obj
    expect(row).toMatchObject({
      unitguid: expect.any(String),
      settleaccountno: expect.stringMatching(/^JS\d+/),
      adddate: expect.any(String),
      payway: expect.stringMatching(/\S/),
      settlement: 12800,
      unpaid: 12800,
      shipperguid: DEMO_GUIDS.shipper,
      shippername: '华东钢材贸易有限公司',
      carrierguid: DEMO_GUIDS.carrier,
      carriername: '顺达物流运输有限公司',
    })
  })

  it("refuses another account's statements", async () => {
    const { call } = await session('13800000002')
    expect((await call('shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' })).code).toBe(0)
  })
})
