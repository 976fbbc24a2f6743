/*
 * Walks a carrier firm through its work on the market: paging its entrusted, grab and bidding
 * lists, answering an entrustment, grabbing cargo, then insuring an order and publishing it to
 * drivers. Calls go through a logged-in session, and their effects are read from that session's
 * store, so the tests see what was written as well as what was answered. Many cases first put a
 * row into a known state directly in the store. In the last suite `orderIn` does this and returns
 * an `update` that posts to `updateCarrierorder` for that row, while `updateRecord` is the store's
 * own function.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { maySeeCargo } from '../../model/access'
import { createAgreement } from '../../model/agreement'
import { session, type Form } from '../../testkit'
import { update as updateRecord } from '../../store'

/**
 * With 20 rows a page, the list tests need more than 20 rows for each list to show both a full
 * first page and a larger total.
 */
const paging = (pageindex: number) => ({ pagesize: 20, pageindex })

describe("the carrier's lists", () => {
  it.each([
    ['13800000002', DEMO_GUIDS.carrier],
    ['13800000004', DEMO_GUIDS.double],
  ])('%s has more than a page in each tab, only rows offered to it', async (login, guid) => {
    const { call, token, standIn: s } = await session(login)
    const entrusted = await call('carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL', token })
    const grab = await call('carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: guid })
    const bidding = await call('carrierapi/getCarrierBiddingList', { ...paging(1), carrierguid: guid, token })
    for (const list of [entrusted, grab, bidding]) {
      expect(list.code).toBe(1)
      expect(list.obj).toHaveLength(20)
      // `objExt` carries the total over all pages, while `obj` holds one page; `Number` accepts it
      // as text or as a number.
      expect(Number(list.objExt)).toBeGreaterThan(20)
    }
    expect(entrusted.obj.every((r: any) => r.carrierguid === guid && r.status === 'DSL')).toBe(true)
    // The cargo's `carrierguid` may name several firms in one text, hence `includes` instead of
    // equality. A row without a cargo source becomes the text 'undefined', which contains no
    // firm's id, so it counts as not offered.
    const offered = (r: any) => String(s.store.cargoSources.find((c) => c.unitguid === r.unitguid)?.carrierguid).includes(guid)
    expect(grab.obj.every((r: any) => r.assignmode === 'carriergrab' && offered(r))).toBe(true)
    // A grab or bidding row names no other firm it is offered to; only a bidding row names the shipper the bid goes to.
    for (const r of [...grab.obj, ...bidding.obj]) expect(r).not.toHaveProperty('carrierguid')
    expect(grab.obj.some((r: any) => 'shipperguid' in r)).toBe(false)
    expect(bidding.obj.every((r: any) => r.shipperguid && r.shippername !== undefined)).toBe(true)
    // Every card field is there.
    expect(entrusted.obj[0]).toMatchObject({ billcode: expect.any(String), goodsname: expect.any(String), goodslistcount: expect.any(Number), payableamount: expect.any(Number) })
    const second = await call('carrierapi/getCarrierList', { ...paging(2), carrierguid: guid, status: 'DSL', token })
    // The second page holds the remainder: a total of 27 gives 7 rows. This holds for totals up to
    // 40, beyond which page two would be full and the fixtures would no longer fit the test.
    expect(second.obj.length).toBe(Number(entrusted.objExt) - 20)
  })

  it("refuses another firm's lists and non-carriers", async () => {
    const { call } = await session('13800000002')
    expect((await call('carrierapi/getCarrierList', { ...paging(1), carrierguid: DEMO_GUIDS.double, status: 'DSL' })).code).toBe(0)
    const driver = await session('13800000003')
    // The driver sends its own id, so the refusal comes from its role and not from naming somebody
    // else's list.
    const res = await driver.call('carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: driver.guid })
    expect(res).toMatchObject({ code: 0, message: '当前账号不是承运商' })
  })

  it("every carrier firm may see the platform's bidding cargo that its list shows; a driver may not", async () => {
    const { standIn: s, call, guid, token } = await session('13800000002')
    const bidding = await call('carrierapi/getCarrierBiddingList', { pagesize: 100, pageindex: 1, carrierguid: guid, token })
    const ids = bidding.obj.filter((r: any) => r.assignmode === 'host').map((r: any) => r.unitguid)
    // Without this guard an empty list would let the `every` check below pass on no rows at all.
    expect(ids.length).toBeGreaterThan(0)
    const rows = s.store.cargoSources.filter((c) => ids.includes(c.unitguid))
    const account = (login: string) => s.store.accounts.find((a) => a.loginname === login)
    expect(rows.every((c) => maySeeCargo(s.store, account('13800000002'), c) && maySeeCargo(s.store, account('13800000004'), c))).toBe(true)
    expect(rows.some((c) => maySeeCargo(s.store, account('13800000003'), c))).toBe(false)
  })
})

describe('accepting, refusing and grabbing as a carrier', () => {
  it('an accepted entrustment becomes the firm’s order and leaves the list; a refused one keeps its reason', async () => {
    const { standIn: s, call, guid, token } = await session('13800000002')
    const first = await call('carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL' })
    // Rows whose cargo asks for an order deposit are left out, because a firm lacking that deposit
    // gets 999 from the check, as the next test shows.
    const free = first.obj.filter((r: any) => r.deposittype !== 'order')
    const [a, b] = free
    expect((await call('carrierapi/BaozhengjingPanduan', { unitguid: a.unitguid })).code).toBe(1)
    expect((await call('carrierapi/updateCarrierorder', { unitguid: a.unitguid, status: 'YSL', updatestatus: 'JSWT', token })).code).toBe(1)
    expect((await call('carrierapi/updateCarrierorder', { unitguid: b.unitguid, status: 'YJJ', refusalreasons: '车辆不足', token })).code).toBe(1)
    const orders = s.store.carrierOrders
    expect(orders.find((o) => o.unitguid === a.unitguid)?.status).toBe('YSL')
    expect(orders.find((o) => o.unitguid === b.unitguid)).toMatchObject({ status: 'YJJ', refusalreasons: '车辆不足' })
    const after = await call('carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL' })
    // Both answers take a row out of DSL, the acceptance to YSL and the refusal to YJJ, so the
    // total falls by exactly two.
    expect(Number(after.objExt)).toBe(Number(first.objExt) - 2)
    expect(after.obj.some((r: any) => r.unitguid === a.unitguid || r.unitguid === b.unitguid)).toBe(false)
    // Answered once: a second answer is refused.
    expect((await call('carrierapi/updateCarrierorder', { unitguid: a.unitguid, status: 'YJJ' })).code).toBe(0)
  })

  it('the deposit check answers 999 when the firm lacks the order deposit, and the update is refused too', async () => {
    const { standIn: s, call, guid } = await session('13800000002')
    // The deposit type is kept on the cargo source, not on the carrier order, so the order is
    // found by following `billsourceorderguid`.
    const order = s.store.carrierOrders.find((o) => o.carrierguid === guid && o.status === 'DSL' && s.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype === 'order')!
    expect(order).toBeTruthy()
    const check = await call('carrierapi/BaozhengjingPanduan', { unitguid: order.unitguid })
    expect(check.code).toBe(999)
    expect(check.message).toContain('保证金')
    // The deposit check merely answers; the update has to refuse on its own as well, and the
    // status still being DSL shows that nothing was written.
    expect((await call('carrierapi/updateCarrierorder', { unitguid: order.unitguid, status: 'YSL' })).code).toBe(0)
    expect(order.status).toBe('DSL')
  })

  it("cannot touch another firm's order", async () => {
    const { standIn: s, call } = await session('13800000002')
    // The order is in DSL, a state its own firm could answer, so the refusals below are about who
    // holds it and not about its state.
    const theirs = s.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.double && o.status === 'DSL')!
    expect((await call('carrierapi/BaozhengjingPanduan', { unitguid: theirs.unitguid })).code).toBe(0)
    expect((await call('carrierapi/updateCarrierorder', { unitguid: theirs.unitguid, status: 'YSL' })).code).toBe(0)
    expect(theirs.status).toBe('DSL')
  })

  it('a grab makes an accepted carrier order for the firm and takes the cargo off the grab list', async () => {
    const { standIn: s, call, guid } = await session('13800000002')
    const grab = (await call('carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: guid })).obj[0]
    const res = await call('carrierapi/saveCarrierqiangdan', { unitguid: grab.unitguid, carrierguid: guid })
    expect(res.code).toBe(1)
    // A successful grab answers with the id of the new carrier order in `obj`, which is how the
    // made row is found.
    const made = s.store.carrierOrders.find((o) => o.unitguid === res.obj)!
    expect(made).toMatchObject({ carrierguid: guid, billsourceorderguid: grab.unitguid, status: 'YSL' })
    expect((await call('carrierapi/saveCarrierqiangdan', { unitguid: grab.unitguid, carrierguid: guid })).code).toBe(0)
    // A page of 100 is asked for so that the grabbed cargo cannot merely have slipped from the
    // first 20 rows to a later page.
    const same = await call('carrierapi/getCarrierGrabList', { pageindex: 1, pagesize: 100, carrierguid: guid })
    expect(same.obj.some((r: any) => r.unitguid === grab.unitguid)).toBe(false)
    // A grab for another firm is refused.
    const next = same.obj[0]
    // This cargo is still on the session firm's own grab list, so the other firm's id in the
    // request is what gets it refused.
    expect((await call('carrierapi/saveCarrierqiangdan', { unitguid: next.unitguid, carrierguid: DEMO_GUIDS.double })).code).toBe(0)
  })
})

describe("the carrier's order changes follow its transitions and take only the carrier's fields", () => {
  /** The carrier firm's session with one of its orders, set to `status`. */
  async function orderIn(status: string, f: Record<string, unknown> = {}) {
    const carrier = await session('13800000002')
    const co = carrier.standIn.store.carrierOrders.find((o) => o.carrierguid === carrier.guid && o.status === 'DSL')!
    // The state is written straight to the store, without passing through the transitions under
    // test. The review mark starts at 1, so a 0 found later came from a call; `f` is spread last
    // and can override either value.
    updateRecord(carrier.standIn.store.carrierOrders, co, { status, ispingtaishenhe: 1, ...f })
    const update = (form: Form) => carrier.call('carrierapi/updateCarrierorder', { unitguid: co.unitguid, ...form })
    return { carrier, co, update }
  }

  it('a refused order is neither published to drivers nor marked for review', async () => {
    const { co, update } = await orderIn('YJJ')
    expect((await update({ status: 'QDZ', qiangdantotal: '800', driverguid: DEMO_GUIDS.driver, ispingtaishenhe: '1' })).code).toBe(0)
    // The same attempt without a status: the review mark and the driver must not get in through a
    // request that names no transition. The empty `driverguid` below shows that neither call wrote
    // its driver.
    expect((await update({ driverguid: DEMO_GUIDS.driver, ispingtaishenhe: '0' })).code).toBe(0)
    expect(co).toMatchObject({ status: 'YJJ', driverguid: '', ispingtaishenhe: 1 })
  })

  it.each(['YSL', 'JJJS'])('the insurance step on an order in %s adds the insurance and keeps the state', async (status) => {
    const { carrier, co, update } = await orderIn(status)
    createAgreement(carrier.standIn.store, { unitguid: 'xy-1', enterpriseguid: carrier.guid, baoxiangongsi: '平安', xieyino: 'PA-1' })
    // The request says YSL even when the order is in JJJS, and the row is expected to stay in
    // JJJS: next to insurance fields the status is no transition. `dispatchqty` and `planqty` are
    // not the carrier's to set, so the 999 sent must leave the row at 0.
    const agreement = { status: 'YSL', xieyiguid: 'xy-1', baoxiantype: 'self', insuredstatus: 'self', isbaodan: '0', dispatchqty: '999', planqty: '1' }
    expect((await update(agreement)).code).toBe(1)
    expect(co).toMatchObject({ status, xieyiguid: 'xy-1', insuredstatus: 'self', isbaodan: 0, ispingtaishenhe: 1 })
    expect(co.dispatchqty).toBe(0)
    // A single policy goes to the platform's review, and the state stays.
    expect((await update({ ispingtaishenhe: '0', isbaodan: '1', baoxiantype: 'self', insuredstatus: 'self' })).code).toBe(1)
    expect(co).toMatchObject({ status, isbaodan: 1, ispingtaishenhe: 0 })
    // The platform's way, too.
    expect((await update({ status: 'YSL', ispingtaishenhe: '0', baoxiantype: 'host', insuredstatus: 'host' })).code).toBe(1)
    expect(co).toMatchObject({ status, insuredstatus: 'host', ispingtaishenhe: 0 })
  })

  // A bare YSL counts as a second answer to the entrustment and is refused, whereas the same YSL
  // with insurance fields is accepted in the test above. The messages are compared too, so each
  // case has to fail for its own reason.
  it.each([
    ['a second acceptance', { status: 'YSL' }, '该委托已处理，请刷新后查看'],
    ['a passed review', { ispingtaishenhe: '1', isbaodan: '1' }, '无权修改平台审核结果'],
    ['a refused review', { ispingtaishenhe: '-1' }, '无权修改平台审核结果'],
    ['an unknown insurance way', { status: 'YSL', insuredstatus: 'platform' }, '不支持的保险方式'],
    ['a revocation', { status: 'YCX' }, '不支持的状态'],
  ])('refuses %s on an accepted order', async (_label, form, message) => {
    const { co, update } = await orderIn('YSL')
    expect(await update(form)).toMatchObject({ code: 0, message })
    expect(co).toMatchObject({ status: 'YSL', ispingtaishenhe: 1 })
  })

  it('insurance waits for an answered entrustment, and a stopped order takes none', async () => {
    const pending = await orderIn('DSL')
    expect((await pending.update({ isbaodan: '1', insuredstatus: 'self' })).message).toBe('该委托当前不能购买保险')
    const stopped = await orderIn('YSL', { iszhongzhi: 1 })
    // Apart from `iszhongzhi` this is an accepted order, which takes insurance in the test above.
    // Checking the message matters because no 'xy-1' agreement is created here, and a plain code 0
    // could not tell the two reasons apart.
    expect((await stopped.update({ status: 'YSL', xieyiguid: 'xy-1', insuredstatus: 'self' })).message).toBe('该委托当前不能购买保险')
  })

  it('publishing to drivers needs a positive total and the permission; closing follows', async () => {
    const { co, update } = await orderIn('YSL')
    // A negative amount, a non-number and an empty value each have to be refused; the status read
    // after the loop shows that none of them moved the order.
    for (const qiangdantotal of ['-500', 'abc', '']) {
      expect((await update({ status: 'QDZ', qiangdantotal })).code).toBe(0)
    }
    expect(co.status).toBe('YSL')
    // The total is sent as text and stored as the number 880.5 in `grabfee`; the driver list's
    // trailing comma and space are dropped, leaving the bare id.
    expect((await update({ status: 'QDZ', qiangdantotal: '880.5', biddingfee: '', driverguid: `${DEMO_GUIDS.driver}, ` })).code).toBe(1)
    expect(co).toMatchObject({ status: 'QDZ', grabfee: 880.5, driverguid: DEMO_GUIDS.driver })
    // Bidding cannot start while the grab is open: the JJZ request refused here passes two calls
    // later, once QDGB has closed the grab. The order's path is YSL, QDZ, QDGB, JJZ.
    expect((await update({ status: 'JJZ', biddingfee: '900' })).code).toBe(0)
    expect((await update({ status: 'QDGB' })).code).toBe(1)
    expect((await update({ status: 'JJZ', biddingfee: '900' })).code).toBe(1)
    expect(co).toMatchObject({ status: 'JJZ', biddingfee: 900 })

    const double = await session('13800000004')
    const theirs = double.standIn.store.carrierOrders.find((o) => o.carrierguid === double.guid)!
    updateRecord(double.standIn.store.carrierOrders, theirs, { status: 'YSL' })
    // State and total are as good as in the accepted call above, so the missing permission of this
    // firm is the remaining reason to refuse.
    const res = await double.call('carrierapi/updateCarrierorder', { unitguid: theirs.unitguid, status: 'QDZ', qiangdantotal: '500' })
    expect(res).toMatchObject({ code: 0, message: '您暂无发布抢单的权限' })
  })

  it("a carrier's grab is priced at the cargo's own grab price for all that remains", async () => {
    const { standIn: s, call, guid } = await session('13800000002')
    const row = (await call('carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: guid })).obj[0]
    const cs = s.store.cargoSources.find((c) => c.unitguid === row.unitguid)!
    // 25.3 planned less 0.3 dispatched leaves 25, which becomes both `planqty` and `residueqty` of
    // the new order. The price is the cargo's 1234.5 as a number, and the amount and quantity sent
    // in the request are ignored.
    Object.assign(cs, { grabfee: '1234.5', planqty: 25.3, dispatchqty: 0.3 })
    const res = await call('carrierapi/saveCarrierqiangdan', { unitguid: cs.unitguid, carrierguid: guid, payableamount: '99999999', planqty: '9999' })
    expect(s.store.carrierOrders.find((o) => o.unitguid === res.obj)).toMatchObject({ payableamount: 1234.5, planqty: 25, residueqty: 25 })
  })
})
