import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../seed'
import { accountByGuid } from '../store'
import { cargoSources, createCarrierOrder, createCargoSource, createGoodsLine, findById, type CargoSource } from '../docs'

async function session(standIn: StandIn, loginName: string): Promise<string> {
  const res = await standIn.fetch('http://x/appapi/appLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ usernamelogin: loginName, passwordlogin: DEMO_PASSWORD }),
  })
  return ((await res.json()) as any).obj.token
}

/**
 * Answers the parsed body whatever the HTTP status was, so the tests judge success by `code` in
 * the envelope.
 */
async function call(standIn: StandIn, token: string, path: string, form: Record<string, string>): Promise<any> {
  const res = await standIn.fetch('http://x/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(form),
  })
  return res.json()
}

/**
 * The test's own fields are spread last and so replace the defaults: `{ pageindex: '2' }` asks for
 * the second ten rows of the same list.
 */
const list = (s: StandIn, t: string, form: Record<string, string>) =>
  call(s, t, 'shipperapi/getUnHandleSendGoodsList', { shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1', ...form })

/**
 * Takes the first match in store order and returns the store's own object, not a list row. The `!`
 * assumes the seed holds such a row; without one the test breaks at its first use of the result.
 */
function ownCargo(s: StandIn, mode: string, pick: (c: CargoSource) => boolean = () => true): CargoSource {
  return cargoSources(s.store).find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === mode && pick(c))!
}

describe('the shipper cargo list', () => {
  it.each([
    ['host', ['host']],
    ['carrieranddis', ['carrier', 'driver']],
    ['allgrab', ['carriergrab', 'drivergrab']],
    ['allbidding', ['carrierbidding', 'driverbidding']],
  ])('tab %s holds more than a page of its own modes, newest first', async (filter, modes) => {
    // The tab sizes come from the seed: 13 rows for host and 12 for each other group, so page one
    // is full and page two holds the rest.
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    const first = await list(s, t, { assignmode: filter })
    const second = await list(s, t, { assignmode: filter, pageindex: '2' })
    expect(first.code).toBe(1)
    expect(first.objExt).toBeGreaterThan(10)
    expect(first.obj).toHaveLength(10)
    const rows = [...first.obj, ...second.obj]
    // `objExt` counts the matches over all pages, so two pages of ten can equal it only while a
    // tab holds from 11 to 20 rows.
    expect(rows).toHaveLength(first.objExt)
    expect(new Set(rows.map((r: any) => r.assignmode))).toEqual(new Set(modes))
    expect(rows.every((r: any) => r.shipperguid === DEMO_GUIDS.shipper)).toBe(true)
    const dates = rows.map((r: any) => r.adddate)
    // Dates are texts with the year first, so a plain text sort is also a sort by time.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(rows[0]).toHaveProperty('goodsname')
    expect(rows[0]).toHaveProperty('goodslisttotalcount')
  })

  it('filters by document number, goods name and day; code 0 when nothing matches', async () => {
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    // A day in 2021 lies far from the seeded dates, which are counted back from now, so the day
    // filter below can find this record alone.
    const cs = createCargoSource(s.store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'host', adddate: '2021-03-04 10:00:00' })
    createGoodsLine(s.store, { billsourceorderguid: cs.unitguid, goodsname: '特种耐火砖' })
    createGoodsLine(s.store, { billsourceorderguid: cs.unitguid, goodsname: '石英砂' })
    expect((await list(s, t, { assignmode: 'host', billcode: cs.billcode })).obj.map((r: any) => r.unitguid)).toEqual([cs.unitguid])
    const byGoods = await list(s, t, { assignmode: 'host', goodsnames: '石英砂' })
    // The search text is on the second goods line, yet the row shows the name of the first line
    // with a count of 2: the filter looks at more names than the row displays.
    expect(byGoods.obj.map((r: any) => [r.unitguid, r.goodsname, r.goodslisttotalcount])).toEqual([[cs.unitguid, '特种耐火砖', 2]])
    const byDay = await list(s, t, { assignmode: 'host', begindate: '2021-03-04', enddate: '2021-03-04' })
    expect(byDay.obj.map((r: any) => r.unitguid)).toEqual([cs.unitguid])
    const none = await list(s, t, { assignmode: 'host', billcode: 'NOPE' })
    expect(none).toMatchObject({ code: 0, objExt: 0 })
  })

  it("refuses another shipper's list and leaves another shipper's cargo alone", async () => {
    const s = createStandIn({ quiet: true })
    const other = await session(s, '13800000004')
    expect((await list(s, other, { assignmode: 'host' })).code).not.toBe(1)
    // An open grab source, so its status would change if one of the calls below got past the
    // ownership check.
    const mine = ownCargo(s, 'carriergrab', (c) => c.runstatus === 'QDZ')
    for (const [path, form] of [
      ['shipperapi/cancelDeliver', {}],
      ['shipperapi/updateqiangdan', { runstatus: 'QDGB', grabfee: '0' }],
      ['shipperapi/updateDeliver', { istijiao: '1' }],
    ] as const) {
      const res = await call(s, other, path, { unitguid: mine.unitguid, ...form })
      expect(res.code).not.toBe(1)
    }
    expect(mine.runstatus).toBe('QDZ')
  })
})

describe('state changes', () => {
  it('a withdrawal revokes an open cargo source and the offers nobody answered', async () => {
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    const cs = ownCargo(s, 'host', (c) => c.runstatus === 'FBZ')
    // Created without a status of its own. The withdrawal revokes only orders in DSL, so the check
    // on `offer.status` also relies on that being the default.
    const offer = createCarrierOrder(s.store, cs, DEMO_GUIDS.carrier)
    expect((await list(s, t, { assignmode: 'host', billcode: cs.billcode })).obj[0].chexiao).toBe(1)
    const res = await call(s, t, 'shipperapi/cancelDeliver', { unitguid: cs.unitguid })
    expect(res).toMatchObject({ code: 1 })
    expect(cs.runstatus).toBe('YCX')
    expect(offer.status).toBe('YCX')
    const row = (await list(s, t, { assignmode: 'host', billcode: cs.billcode })).obj[0]
    expect(row).toMatchObject({ runstatus: 'YCX', chexiao: 0 })
    // The source is already in YCX, and a second withdrawal is refused instead of answering
    // success again.
    expect((await call(s, t, 'shipperapi/cancelDeliver', { unitguid: cs.unitguid })).code).not.toBe(1)
  })

  it('a cargo source a carrier has taken cannot be withdrawn', async () => {
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    const cs = ownCargo(s, 'carrier', (c) => c.runstatus === 'FBZ')
    // Only the order says the source is taken; the source itself stays in FBZ. The refusal
    // therefore has to come from `mayWithdraw`, not from the source's own status.
    createCarrierOrder(s.store, cs, DEMO_GUIDS.carrier, { status: 'YSL' })
    const res = await call(s, t, 'shipperapi/cancelDeliver', { unitguid: cs.unitguid })
    expect(res.code).not.toBe(1)
    expect(res.message).toBeTruthy()
    expect(cs.runstatus).toBe('FBZ')
  })

  it('closes grabbing and bidding once, each only on its own mode', async () => {
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    const grab = ownCargo(s, 'drivergrab', (c) => c.runstatus === 'QDZ')
    const bid = ownCargo(s, 'carrierbidding', (c) => c.runstatus === 'JJZ')
    // The bidding source goes to the grab operation first: its mode is refused before anything is
    // written, so it is still in JJZ when it is closed properly below.
    expect((await call(s, t, 'shipperapi/updateqiangdan', { unitguid: bid.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).not.toBe(1)
    expect((await call(s, t, 'shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).toBe(1)
    expect(grab).toMatchObject({ runstatus: 'QDGB', grabfee: '0' })
    expect((await call(s, t, 'shipperapi/updateqiangdan', { unitguid: grab.unitguid, runstatus: 'QDGB', grabfee: '0' })).code).not.toBe(1)
    expect((await call(s, t, 'shipperapi/updateDeliver', { unitguid: grab.unitguid, runstatus: 'JJGB' })).code).not.toBe(1)
    expect((await call(s, t, 'shipperapi/updateDeliver', { unitguid: bid.unitguid, runstatus: 'JJGB' })).code).toBe(1)
    expect(bid.runstatus).toBe('JJGB')
    // JJGB is the one status this operation accepts from a form, so it cannot be used as another
    // way to withdraw.
    expect((await call(s, t, 'shipperapi/updateDeliver', { unitguid: bid.unitguid, runstatus: 'YCX' })).code).not.toBe(1)
  })

  it('confirms the entrustment of a cargo source waiting for it', async () => {
    const s = createStandIn({ quiet: true })
    const t = await session(s, '13800000001')
    // The strict comparison with the number 0 picks a seeded row that sets `istijiao` itself, the
    // first being the third host row.
    const cs = ownCargo(s, 'host', (c) => c.istijiao === 0)
    expect(['DFH', 'BXTH']).toContain(cs.runstatus)
    expect((await call(s, t, 'shipperapi/updateDeliver', { unitguid: cs.unitguid, istijiao: '1' })).code).toBe(1)
    // Confirming writes two fields together: the flag, and the status that publishes the source.
    // The repeat below is refused because the flag is already 1.
    expect(findById(cargoSources(s.store), cs.unitguid)).toMatchObject({ istijiao: 1, runstatus: 'FBZ' })
    expect((await call(s, t, 'shipperapi/updateDeliver', { unitguid: cs.unitguid, istijiao: '1' })).code).not.toBe(1)
  })

  it('seeds both shipper accounts and the flags that show their tabs', () => {
    const s = createStandIn({ quiet: true })
    for (const guid of [DEMO_GUIDS.shipper, DEMO_GUIDS.double]) {
      const rows = cargoSources(s.store).filter((c) => c.shipperguid === guid)
      // The seed makes 49 rows per shipper: 13 host, 12 chosen carrier or driver, 12 grab and 12
      // bidding.
      expect(rows.length).toBeGreaterThan(40)
      expect(accountByGuid(s.store, guid)!.canchosecarrier).toBe(1)
    }
  })
})
