/*
 * Insurance on a carrier's order is exercised here through calls made in a logged-in demo session,
 * and the answers are compared with the rows of the store that session exposes. The first suite
 * varies the holder and end date of an agreement and expects the order to change in the one valid
 * case. The second sends policy lines to `savebaodandetail`, meets its refusals one by one, then
 * saves twice under one configuration id.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { premiumOf } from '../../figures'
import { createAgreement } from '../../model/agreement'
import { carrierOrderGoods } from '../../model/goods'
import { session } from '../../testkit'
import { update } from '../../store'

describe('the agreement the insurance step names', () => {
  it.each([
    ["another firm's", { enterpriseguid: DEMO_GUIDS.double }, 0],
    ['an expired', { enterpriseguid: DEMO_GUIDS.carrier, enddate: '2000-01-01 00:00:00' }, 0],
    ["the firm's own valid", { enterpriseguid: DEMO_GUIDS.carrier, enddate: '2999-12-31 00:00:00' }, 1],
  ])('%s agreement answers code %d', async (_name, holder, code) => {
    const carrier = await session('13800000002')
    const co = carrier.standIn.store.carrierOrders.find((o) => o.carrierguid === carrier.guid && o.status === 'DSL')!
    // Setting `insuredstatus` to 'none' first lets the last assertion tell a refused call, which
    // leaves it, from one that wrote 'self'.
    update(carrier.standIn.store.carrierOrders, co, { status: 'YSL', insuredstatus: 'none' })
    const agreement = createAgreement(carrier.standIn.store, { baoxiangongsi: '平安', xieyino: 'PA-1', ...holder })
    const body = { unitguid: co.unitguid, status: 'YSL', xieyiguid: agreement.unitguid, baoxiantype: 'self', insuredstatus: 'self', isbaodan: 0, updatestatus: 'JSWT' }
    const res = await carrier.call('carrierapi/updateCarrierorder', body)
    expect(res.code).toBe(code)
    expect(co.insuredstatus).toBe(code ? 'self' : 'none')
  })
})

describe("the carrier's policy lines", () => {
  it('saves one line per covered goods line of the order at the table’s rate, replacing the configuration’s earlier lines', async () => {
    const carrier = await session('13800000002')
    const s = carrier.standIn
    const co = s.store.carrierOrders.find((o) => o.carrierguid === carrier.guid && o.status === 'YSL')!
    const goods = carrierOrderGoods(s.store, co.unitguid)
    const rate = s.store.insuranceRates.find((r) => r.baoxiangongsi === '平安')!
    // With no override the line passes the checks, the fee being computed from the table's own
    // rate, so a refusal can be traced to the field given in `f`.
    const line = (f: Record<string, unknown> = {}) => ({
      unitguid: '',
      xieyiguid: 'cfg-1',
      billsourceorderguid: co.unitguid,
      enterprisename: '',
      enterpriseguid: carrier.guid,
      baoxiangosi: '平安',
      goodstype: rate.goodstype,
      ratename: '基本险',
      rate: rate.baserate,
      goodsprice: '3350',
      fee: String(premiumOf('3350', rate.baserate)),
      buytype: '平台代买',
      billgoodsguid: goods[0].unitguid,
      ...f,
    })
    const save = (lines: object[]) => carrier.call('carrierapi/savebaodandetail', { baodandetailArray: JSON.stringify(lines) })
    expect((await save([line({ billgoodsguid: 'elsewhere' })])).message).toBe('货品不存在')
    expect((await save([line({ fee: '99' })])).message).toBe('保费计算有误')
    expect((await save([line(), line()])).code).toBe(1)
    expect((await save([line()])).code).toBe(1)
    // Array matching includes the length: two lines and then one were saved under 'cfg-1', and one
    // row left instead of three proves the replacement.
    expect(s.store.policyLines.filter((l) => l.xieyiguid === 'cfg-1')).toMatchObject([{ carrierorderguid: co.unitguid, billgoodsguid: goods[0].unitguid, goodsprice: 3350 }])
    // Ownership of the order is checked before the goods lines, so a goods id from another order
    // does not change the message.
    const other = s.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.double)!
    expect((await save([line({ xieyiguid: 'cfg-2', billsourceorderguid: other.unitguid })])).message).toBe('承运单不存在')
  })
})
