/*
 * Asks for the firm's and the driver's own record and checks who gets an answer; an answered
 * record must show its audit state and no password.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

describe('firm and driver state', () => {
  // The first three rows ask for the account's own record. The next two name the right account but
  // the wrong role, and the last has the right role but another firm's id.
  it.each([
    ['appapi/getEnterpriseState', '13800000001', DEMO_GUIDS.shipper, 1],
    ['appapi/getEnterpriseState', '13800000004', DEMO_GUIDS.double, 1],
    ['appapi/getDriverState', '13800000003', DEMO_GUIDS.driver, 1],
    ['appapi/getDriverState', '13800000001', DEMO_GUIDS.shipper, 0],
    ['appapi/getEnterpriseState', '13800000003', DEMO_GUIDS.driver, 0],
    ['appapi/getEnterpriseState', '13800000001', DEMO_GUIDS.carrier, 0],
  ])('%s by %s for %s answers code %i', async (path, loginName, unitguid, code) => {
    const res = await (await session(loginName)).call(path, { unitguid })
    expect(res.code).toBe(code)
    if (code == 1) {
      expect(res.obj.auditstate).toBe('audited')
      expect(res.obj.password).toBeUndefined()
    }
  })
})
