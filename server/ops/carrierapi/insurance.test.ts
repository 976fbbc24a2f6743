import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { createAgreement } from '../../model/agreement'
import { session } from '../../testkit'

describe('the agreement the insurance step names', () => {
  it.each([
    ["another firm's", { enterpriseguid: DEMO_GUIDS.double }, 0],
    ['an expired', { enterpriseguid: DEMO_GUIDS.carrier, enddate: '2000-01-01 00:00:00' }, 0],
    ["the firm's own valid", { enterpriseguid: DEMO_GUIDS.carrier, enddate: '2999-12-31 00:00:00' }, 1],
  ])('%s agreement answers code %d', async (_name, holder, code) => {
    const carrier = await session('13800000002')
    const co = carrier.standIn.store.carrierOrders.find((o) => o.carrierguid === carrier.guid && o.status === 'DSL')!
    Object.assign(co, { status: 'YSL', insuredstatus: 'none' })
    const agreement = createAgreement(carrier.standIn.store, { baoxiangongsi: '平安', xieyino: 'PA-1', ...holder })
    const body = { unitguid: co.unitguid, status: 'YSL', xieyiguid: agreement.unitguid, baoxiantype: 'self', insuredstatus: 'self', isbaodan: 0, updatestatus: 'JSWT' }
    const res = await carrier.call('carrierapi/updateCarrierorder', body)
    expect(res.code).toBe(code)
    expect(co.insuredstatus).toBe(code ? 'self' : 'none')
  })
})
