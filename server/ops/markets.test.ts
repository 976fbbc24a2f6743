import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { carrierOrders, cargoSources, maySeeCargo, waybills } from '../docs'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../seed'

/**
 * Paths are appended as they stand, so the closing slash belongs here and a path starts without
 * one.
 */
const BASE = 'http://stand-in.test/'
type StandIn = ReturnType<typeof createStandIn>

/**
 * Posts one form and returns the parsed envelope. The session token travels in the `token` header
 * and is left out for the login itself; a `token` among the form fields is a separate value. The
 * HTTP status is not looked at, so tests judge by `code`: 1 for success, 0 for a refusal.
 */
async function call(s: StandIn, path: string, form: Record<string, string | number> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (token) headers.token = token
  // Form values are text on the wire, so numbers are turned into strings first: `pagesize: 20` is
  // sent as `pagesize=20`.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await s.fetch(BASE + path, { method: 'POST', headers, body })
  return (await res.json()) as { code: number; message: string; obj: any; objExt: any }
}

async function session(loginName: string) {
  const s = createStandIn({ quiet: true })
  const res = await call(s, 'appapi/appLogin', { usernamelogin: loginName, passwordlogin: DEMO_PASSWORD, mobileid: 'cid' })
  return { s, token: res.obj.token as string, guid: res.obj.guid as string, record: res.obj }
}

/**
 * The page size is tied to the literal 20s in the expectations below; changing one means changing
 * the others.
 */
const paging = (pageindex: number) => ({ pagesize: 20, pageindex })

describe("the carrier's lists", () => {
  it.each([
    ['13800000002', DEMO_GUIDS.carrier],
    ['13800000004', DEMO_GUIDS.double],
  ])('%s has more than a page in each tab, only rows offered to it', async (login, guid) => {
    const { s, token } = await session(login)
    const entrusted = await call(s, 'carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL', token }, token)
    const grab = await call(s, 'carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: guid }, token)
    const bidding = await call(s, 'carrierapi/getCarrierBiddingList', { ...paging(1), carrierguid: guid, token }, token)
    // A full first page plus a total above 20 proves there is a second page. The total is in
    // `objExt` and goes through `Number` before it is compared.
    for (const list of [entrusted, grab, bidding]) {
      expect(list.code).toBe(1)
      expect(list.obj).toHaveLength(20)
      expect(Number(list.objExt)).toBeGreaterThan(20)
    }
    expect(entrusted.obj.every((r: any) => r.carrierguid === guid && r.status === 'DSL')).toBe(true)
    // A cargo source may name several carriers in one comma list, hence `includes` here, while an
    // entrusted order has exactly one firm and is compared with `===`.
    expect(grab.obj.every((r: any) => r.assignmode === 'carriergrab' && String(r.carrierguid).includes(guid))).toBe(true)
    // Every card field is there.
    expect(entrusted.obj[0]).toMatchObject({ billcode: expect.any(String), goodsname: expect.any(String), goodslistcount: expect.any(Number), payableamount: expect.any(Number) })
    // The remainder must fit on page two, so this holds for totals from 21 to 40: a total of 25
    // leaves 5 rows. Seeding more than 40 entrusted orders would break it.
    const second = await call(s, 'carrierapi/getCarrierList', { ...paging(2), carrierguid: guid, status: 'DSL', token }, token)
    expect(second.obj.length).toBe(Number(entrusted.objExt) - 20)
  })

  it("refuses another firm's lists and non-carriers", async () => {
    const { s, token } = await session('13800000002')
    expect((await call(s, 'carrierapi/getCarrierList', { ...paging(1), carrierguid: DEMO_GUIDS.double, status: 'DSL' }, token)).code).toBe(0)
    // The driver sends its own guid, so the refusal has to come from the kind of account and not
    // from a guid that does not match.
    const driver = await session('13800000003')
    const res = await call(driver.s, 'carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: driver.guid }, driver.token)
    expect(res).toMatchObject({ code: 0, message: '当前账号不是承运商' })
  })

  it("every carrier firm may see the platform's bidding cargo that its list shows; a driver may not", async () => {
    const { s, token, guid } = await session('13800000002')
    const bidding = await call(s, 'carrierapi/getCarrierBiddingList', { pagesize: 100, pageindex: 1, carrierguid: guid, token }, token)
    // Only `host` cargo is kept, because the other bidding rows may be offered to particular firms
    // and need not be visible to both carriers.
    const ids = bidding.obj.filter((r: any) => r.assignmode === 'host').map((r: any) => r.unitguid)
    // `every` is true on an empty array, so without this line the visibility check could pass with
    // nothing to look at.
    expect(ids.length).toBeGreaterThan(0)
    const rows = cargoSources(s.store).filter((c) => ids.includes(c.unitguid))
    const account = (login: string) => s.store.accounts.find((a) => a.loginname === login)
    // The permission rule is called directly with accounts from the store, so it is compared with
    // what the list answered over the wire.
    expect(rows.every((c) => maySeeCargo(s.store, account('13800000002'), c) && maySeeCargo(s.store, account('13800000004'), c))).toBe(true)
    expect(rows.some((c) => maySeeCargo(s.store, account('13800000003'), c))).toBe(false)
  })
})

describe('accepting, refusing and grabbing as a carrier', () => {
  it('an accepted entrustment becomes the firm’s order and leaves the list; a refused one keeps its reason', async () => {
    const { s, token, guid } = await session('13800000002')
    const first = await call(s, 'carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL' }, token)
    // Orders that ask for a deposit are left out, since accepting one can fail for lack of money,
    // which is the case of the next test.
    const free = first.obj.filter((r: any) => r.deposittype !== 'order')
    const [a, b] = free
    expect((await call(s, 'carrierapi/BaozhengjingPanduan', { unitguid: a.unitguid }, token)).code).toBe(1)
    expect((await call(s, 'carrierapi/updateCarrierorder', { unitguid: a.unitguid, status: 'YSL', updatestatus: 'JSWT', token }, token)).code).toBe(1)
    expect((await call(s, 'carrierapi/updateCarrierorder', { unitguid: b.unitguid, status: 'YJJ', refusalreasons: '车辆不足', token }, token)).code).toBe(1)
    const orders = carrierOrders(s.store)
    expect(orders.find((o) => o.unitguid === a.unitguid)?.status).toBe('YSL')
    expect(orders.find((o) => o.unitguid === b.unitguid)).toMatchObject({ status: 'YJJ', refusalreasons: '车辆不足' })
    const after = await call(s, 'carrierapi/getCarrierList', { ...paging(1), carrierguid: guid, status: 'DSL' }, token)
    // Both the accepted and the refused order leave the DSL status, so the total drops by two, for
    // example from 25 to 23.
    expect(Number(after.objExt)).toBe(Number(first.objExt) - 2)
    expect(after.obj.some((r: any) => r.unitguid === a.unitguid || r.unitguid === b.unitguid)).toBe(false)
    // Answered once: a second answer is refused.
    expect((await call(s, 'carrierapi/updateCarrierorder', { unitguid: a.unitguid, status: 'YJJ' }, token)).code).toBe(0)
  })

  it('the deposit check answers 999 when the firm lacks the order deposit, and the update is refused too', async () => {
    const { s, token, guid } = await session('13800000002')
    // Whether a deposit is due is written on the cargo source, not on the order, so the order is
    // matched to its source through `billsourceorderguid`.
    const order = carrierOrders(s.store).find((o) => o.carrierguid === guid && o.status === 'DSL' && cargoSources(s.store).find((c) => c.unitguid === o.billsourceorderguid)?.deposittype === 'order')!
    expect(order).toBeTruthy()
    const check = await call(s, 'carrierapi/BaozhengjingPanduan', { unitguid: order.unitguid }, token)
    // 999 sets a missing deposit apart from an ordinary refusal, but only in this check; the
    // update below answers a plain 0.
    expect(check.code).toBe(999)
    expect(check.message).toContain('保证金')
    expect((await call(s, 'carrierapi/updateCarrierorder', { unitguid: order.unitguid, status: 'YSL' }, token)).code).toBe(0)
    expect(order.status).toBe('DSL')
  })

  it("cannot touch another firm's order", async () => {
    const { s, token } = await session('13800000002')
    // The order is still waiting for an answer, so its status cannot be the reason for the
    // refusals; only its owner can.
    const theirs = carrierOrders(s.store).find((o) => o.carrierguid === DEMO_GUIDS.double && o.status === 'DSL')!
    expect((await call(s, 'carrierapi/BaozhengjingPanduan', { unitguid: theirs.unitguid }, token)).code).toBe(0)
    expect((await call(s, 'carrierapi/updateCarrierorder', { unitguid: theirs.unitguid, status: 'YSL' }, token)).code).toBe(0)
    expect(theirs.status).toBe('DSL')
  })

  it('a grab makes an accepted carrier order for the firm and takes the cargo off the grab list', async () => {
    const { s, token, guid } = await session('13800000002')
    const grab = (await call(s, 'carrierapi/getCarrierGrabList', { ...paging(1), carrierguid: guid }, token)).obj[0]
    const res = await call(s, 'carrierapi/saveCarrierqiangdan', { unitguid: grab.unitguid, carrierguid: guid }, token)
    expect(res.code).toBe(1)
    // A successful grab answers with the id of the new carrier order, not that of the cargo, which
    // the order keeps in `billsourceorderguid`.
    const made = carrierOrders(s.store).find((o) => o.unitguid === res.obj)!
    expect(made).toMatchObject({ carrierguid: guid, billsourceorderguid: grab.unitguid, status: 'YSL' })
    expect((await call(s, 'carrierapi/saveCarrierqiangdan', { unitguid: grab.unitguid, carrierguid: guid }, token)).code).toBe(0)
    // A page of 100 looks further than the first 20 rows, so the cargo cannot pass as gone by
    // merely moving to a later page.
    const same = await call(s, 'carrierapi/getCarrierGrabList', { pageindex: 1, pagesize: 100, carrierguid: guid }, token)
    expect(same.obj.some((r: any) => r.unitguid === grab.unitguid)).toBe(false)
    // A grab for another firm is refused.
    const next = same.obj[0]
    expect((await call(s, 'carrierapi/saveCarrierqiangdan', { unitguid: next.unitguid, carrierguid: DEMO_GUIDS.double }, token)).code).toBe(0)
  })
})

describe("the driver's lists", () => {
  it('the personal driver has more than a page of waybills, grab and bidding cargo of both kinds', async () => {
    const { s, token, guid } = await session('13800000003')
    const common = { ...paging(1), driverguid: guid, sort: 'adddate', order: 'desc' }
    // The form's `token` of "1" is just a field the request carries; the login is proved by the
    // header.
    const bail = await call(s, 'driverapi/getDriverDispatchcarList', { ...common, token: '1' }, token)
    const grab = await call(s, 'driverapi/getQiangdanList', { ...common, carrierguid: '' }, token)
    const bid = await call(s, 'driverapi/getJingjiaList', { ...common, carrierguid: '', token: '1' }, token)
    for (const list of [bail, grab, bid]) {
      expect(list.code).toBe(1)
      expect(Number(list.objExt)).toBeGreaterThan(20)
      const dates = list.obj.map((r: any) => r.adddate)
      // The dates are copied before sorting because `sort` works in place and would otherwise
      // change the very array it is compared with. Rows with equal dates may stand in either
      // order.
      expect([...dates].sort().reverse()).toEqual(dates)
    }
    expect(bail.obj.every((r: any) => r.driverguid === guid && r.status === 'DJD' && r.newcode)).toBe(true)
    // Two pages are joined so that both kinds can turn up. A row whose `uname` is "bill" is a
    // cargo source; any other value counts as a carrier order.
    const kinds = new Set([...grab.obj, ...(await call(s, 'driverapi/getQiangdanList', { ...common, pageindex: 2 }, token)).obj].map((r: any) => (r.uname === 'bill' ? 'bill' : 'order')))
    expect(kinds).toEqual(new Set(['bill', 'order']))
    expect(grab.obj[0]).toMatchObject({ drivertype: 'personal', qiangdantotal: expect.anything(), planqty: expect.any(Number) })
  })

  it("the firm's driver has more than a page of waybills and no open cargo", async () => {
    const { s, token, guid } = await session('13800000005')
    const bail = await call(s, 'driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: guid }, token)
    expect(Number(bail.objExt)).toBeGreaterThan(20)
    expect(bail.obj.every((r: any) => r.carrierguid === DEMO_GUIDS.carrier)).toBe(true)
    // The firm's driver gets a refusal here, not an empty list with code 1.
    expect((await call(s, 'driverapi/getQiangdanList', { ...paging(1), driverguid: guid }, token)).code).toBe(0)
  })

  it("refuses another driver's lists", async () => {
    const { s, token } = await session('13800000003')
    expect((await call(s, 'driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: DEMO_GUIDS.firmDriver }, token)).code).toBe(0)
  })
})

describe('accepting, refusing and grabbing as a driver', () => {
  it('accepting moves the waybill on; refusing needs a reason and gives the tonnes back to the order', async () => {
    const { s, token, guid } = await session('13800000005')
    const [a, b] = (await call(s, 'driverapi/getDriverDispatchcarList', { ...paging(1), driverguid: guid }, token)).obj
    expect((await call(s, 'driverapi/driverCarrier', { dispatchcarguid: a.unitguid, token: '1' }, token)).code).toBe(1)
    expect(waybills(s.store).find((w) => w.unitguid === a.unitguid)?.status).toBe('DDZHD')
    // The waybill has left DJD by now, so accepting it again is refused.
    expect((await call(s, 'driverapi/driverCarrier', { dispatchcarguid: a.unitguid }, token)).code).toBe(0)

    const rejectBody = { uname: '李师傅', uguid: guid, dguid: DEMO_GUIDS.carrier, dname: '', dispatchcarguid: b.unitguid }
    // A reason made only of a space counts as none. The waybill stays open after this, which the
    // valid refusal of the same one below depends on.
    expect((await call(s, 'driverapi/driverCarrierReject', { ...rejectBody, refusalreasons: ' ' }, token)).message).toBe('请填写拒绝原因')
    const order = carrierOrders(s.store).find((o) => o.unitguid === b.carrierorderguid)!
    // The number is taken before the refusal, because `order` is read again afterwards to see the
    // change.
    const before = order.residueqty
    expect((await call(s, 'driverapi/driverCarrierReject', { ...rejectBody, refusalreasons: '车辆故障' }, token)).code).toBe(1)
    expect(waybills(s.store).find((w) => w.unitguid === b.unitguid)).toMatchObject({ status: 'YJJ', refusalreasons: '车辆故障' })
    // With 10 tonnes left on the order and 5 on the waybill, 15 must be left afterwards.
    // `getcount` has to be a number, as a string would be joined on instead of added.
    expect(order.residueqty).toBe(before + b.getcount)
    const after = await call(s, 'driverapi/getDriverDispatchcarList', { ...paging(1), pagesize: 100, driverguid: guid }, token)
    expect(after.obj.some((r: any) => r.unitguid === a.unitguid || r.unitguid === b.unitguid)).toBe(false)
  })

  it("cannot answer another driver's waybill", async () => {
    const { s, token } = await session('13800000003')
    // The last check needs the first waybill found for this driver to be seeded as DJD.
    const theirs = waybills(s.store).find((w) => w.driverguid === DEMO_GUIDS.firmDriver)!
    expect((await call(s, 'driverapi/driverCarrier', { dispatchcarguid: theirs.unitguid }, token)).code).toBe(0)
    expect(theirs.status).toBe('DJD')
  })

  // `type` tells the server which document `unitguid` refers to: "0" a cargo source, "1" a carrier
  // order. The second column picks a matching row from the list.
  it.each([
    ['0', 'bill'],
    ['1', 'order'],
  ])('a grab of type %s makes a waybill for the driver and takes the %s off the list', async (type, kind) => {
    const { s, token, guid, record } = await session('13800000003')
    const rows = (await call(s, 'driverapi/getQiangdanList', { pageindex: 1, pagesize: 100, driverguid: guid }, token)).obj
    const row = rows.find((r: any) => (kind === 'bill' ? r.uname === 'bill' : r.uname !== 'bill'))
    const body = {
      uname: record.name,
      uguid: guid,
      dguid: '',
      dname: '',
      drivername: record.name,
      type,
      unitguid: row.unitguid,
      drivertel: '13800000003',
      driverguid: guid,
      totalfee: row.qiangdantotal,
      getcount: row.planqty,
      carno: record.carno,
      trainno: '',
      token: '',
    }
    const res = await call(s, 'driverapi/saveDispatchcar', body, token)
    expect(res.code).toBe(1)
    const w = waybills(s.store).find((x) => x.unitguid === res.obj)!
    // A grabbed waybill starts at DDZHD, the status an offered one reaches only once the driver
    // accepts it. The fee was sent as text, so the expected value is converted to a number.
    expect(w).toMatchObject({ driverguid: guid, carno: record.carno, totalfee: Number(row.qiangdantotal), status: 'DDZHD' })
    // The link back depends on the kind: a grabbed cargo source is named in `billsourceorderguid`,
    // a grabbed carrier order in `carrierorderguid`.
    expect(kind === 'bill' ? w.billsourceorderguid : w.carrierorderguid).toBe(row.unitguid)
    const again = (await call(s, 'driverapi/getQiangdanList', { pageindex: 1, pagesize: 100, driverguid: guid }, token)).obj
    expect(again.some((r: any) => r.unitguid === row.unitguid)).toBe(false)
    expect((await call(s, 'driverapi/saveDispatchcar', body, token)).code).toBe(0)
    // The wrong kind, no plate, or another driver is refused.
    const other = again.find((r: any) => r.uname === 'bill')
    // `other` is cargo still on offer, so the type alone is wrong here. The next two calls restore
    // type "0" and spoil the plate and then the driver.
    expect((await call(s, 'driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '1' }, token)).code).toBe(0)
    expect((await call(s, 'driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '0', carno: '' }, token)).message).toBe('请先添加车辆！')
    expect((await call(s, 'driverapi/saveDispatchcar', { ...body, unitguid: other.unitguid, type: '0', driverguid: DEMO_GUIDS.firmDriver }, token)).code).toBe(0)
  })
})
