/*
 * Drives `appapi/getHistorydata` through a logged-in session and checks its ranking, search filter
 * and refusals. The first test writes cargo sources and goods lines straight into the store behind
 * the session, so the expected counts follow from its small table of places. The second adds no
 * data, since its requests are refused before anything is counted.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { createCargoSource } from '../../model/cargo'
import { createGoodsLine } from '../../model/goods'
import { session } from '../../testkit'

/**
 * The computed key comes last so that the search text replaces the blank field of the same name; a
 * type outside the blank fields, such as "billcode", simply adds a key.
 */
const ask = (type: string, search = '') => ({ unitguid: DEMO_GUIDS.newShipper, roletype: 'bill', type, goodsname: '', deliveryaddress: '', receivingaddress: '', [type]: search, token: '' })

describe('history data', () => {
  it("counts the values of the account's own cargo sources, most used first, filtered by the search text", async () => {
    const s = await session('13800000006')
    const store = s.standIn.store
    const places: [string, string[]][] = [
      ['济南港', ['螺纹钢', '线材', '螺纹钢']],
      ['济南港', ['线材']],
      ['青岛港', ['热卷']],
    ]
    // 济南港 stands on two sources and so counts 2. 螺纹钢 appears twice, but within one source, and
    // counts 1; 线材 is spread over two sources and counts 2.
    for (const [deliveryaddress, goods] of places) {
      const cs = createCargoSource(store, { shipperguid: s.guid, assignmode: 'host', deliveryaddress })
      for (const goodsname of goods) createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname })
    }
    // Another shipper's cargo with the same place counts for that shipper only.
    createCargoSource(store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'host', deliveryaddress: '济南港' })

    expect((await s.call('appapi/getHistorydata', ask('deliveryaddress'))).obj).toEqual([
      { deliveryaddress: '济南港', count: 2 },
      { deliveryaddress: '青岛港', count: 1 },
    ])
    // The two names tied at 1 are ordered by `localeCompare`, so their order depends on the
    // runtime's collation.
    expect((await s.call('appapi/getHistorydata', ask('goodsname'))).obj).toEqual([
      { goodsname: '线材', count: 2 },
      { goodsname: '热卷', count: 1 },
      { goodsname: '螺纹钢', count: 1 },
    ])
    expect((await s.call('appapi/getHistorydata', ask('deliveryaddress', '青岛'))).obj).toEqual([{ deliveryaddress: '青岛港', count: 1 }])
    // Finding nothing is code 0, kept apart from the refusals, which answer 2.
    expect((await s.call('appapi/getHistorydata', ask('receivingaddress'))).code).toBe(0)
    expect((await s.call('appapi/getHistorydata', ask('deliveryaddress', '上海'))).code).toBe(0)
  })

  it('refuses another account, another field and another role', async () => {
    const s = await session('13800000006')
    expect((await s.call('appapi/getHistorydata', { ...ask('goodsname'), unitguid: DEMO_GUIDS.shipper })).code).toBe(2)
    expect(await s.call('appapi/getHistorydata', ask('billcode'))).toMatchObject({ code: 2, msg: '不支持的历史字段' })
    expect((await s.call('appapi/getHistorydata', { ...ask('goodsname'), roletype: 'dis' })).code).toBe(2)
  })
})
