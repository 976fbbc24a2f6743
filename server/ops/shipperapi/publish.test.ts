import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import type { AssignMode } from '../../model/cargo'
import { createGoodsLine } from '../../model/goods'
import { session, type Form, type Session } from '../../testkit'

let n = 0
/**
 * The counter keeps ids apart even when two are made within the same millisecond.
 */
const newId = () => `cs-${++n}-${Date.now()}`

/** A goods line saved under the cargo source id before the cargo source exists, as the goods editor saves it. */
function lineUnder(s: Session, id: string, goodsvalue = 30000) {
  // This writes to the store directly, so the figure checks of the goods editor's operation do not
  // run and no weight per unit is needed.
  return createGoodsLine(s.standIn.store, { billsourceorderguid: id, shipperguid: s.guid, goodsname: '螺纹钢', goodstype: '钢材', planqty: 30, tonqty: 30, unitprice: 100, goodsvalue })
}

/** A cargo source as the form sends it. */
function cargo(s: Session, id: string, f: Form = {}): Form {
  // These defaults publish as they stand in host mode. The single payment node carries 100 percent
  // and 3000, equal to the payable amount, and ends in receiptback, so it also passes in the
  // driver modes. Both a carrier and a driver are named every time; publishing keeps each only in
  // the modes offered to that side.
  return {
    unitguid: id,
    shipperguid: s.guid,
    token: s.token,
    assignmode: 'host',
    sourceordertrend: 'host',
    deliveryname: '济南钢城仓储中心',
    deliverycontacts: '张伟',
    deliverytime: '2030-01-01',
    receivingtime: '2030-01-03',
    price: '30000',
    totalfee: '3000',
    planqty: '30',
    receivable: '3000',
    zhifuway: 0,
    deposittype: '',
    deposit: '',
    insuredstatus: 'none',
    paytimeDOS: JSON.stringify([{ payNodeIndex: '4', timenode: 'receiptback', timenodename: '回单寄回', percentage: '100', percenfee: '3000' }]),
    carrierguid: DEMO_GUIDS.carrier,
    driverguid: DEMO_GUIDS.driver,
    baoxianfee: 0,
    ispingtaishenhe: 1,
    isbaodan: 0,
    ...f,
  }
}

async function publish(s: Session, f: Form = {}) {
  const id = newId()
  // The line has to be there first, or saveDeliver answers that goods must be added.
  lineUnder(s, id)
  return { id, res: await s.call('shipperapi/saveDeliver', cargo(s, id, f)) }
}

/**
 * A response whose obj is not an array counts as an empty list, so a refused call reads as "not
 * seen" instead of throwing.
 */
const ids = (res: { obj: any }) => (Array.isArray(res.obj) ? res.obj.map((r: any) => r.unitguid) : [])

describe('publishing a cargo source', () => {
  it.each<[AssignMode, string, string]>([
    ['host', 'host', 'FBZ'],
    ['carrier', 'carrieranddis', 'FBZ'],
    ['driver', 'carrieranddis', 'FBZ'],
    ['carriergrab', 'allgrab', 'QDZ'],
    ['drivergrab', 'allgrab', 'QDZ'],
    ['carrierbidding', 'allbidding', 'JJZ'],
    ['driverbidding', 'allbidding', 'JJZ'],
  ])('in %s it shows in the shipper\'s tab and only in its own market', async (mode, tab, state) => {
    const shipper = await session('13800000001')
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    const driver = await session('13800000003', { standIn: shipper.standIn })
    const other = await session('13800000004', { standIn: shipper.standIn })
    // Both prices are sent in every mode; publishing reads the grab fee only in grab modes and the
    // bidding fee only in bidding modes.
    const { id, res } = await publish(shipper, { assignmode: mode, grabfee: '3000', biddingfee: '3000' })
    expect(res).toMatchObject({ code: 1, message: '发布成功' })

    // The assignmode sent here is the tab, not the mode: allgrab, for example, has to return both
    // carriergrab and drivergrab cargo.
    const list = await shipper.call('shipperapi/getUnHandleSendGoodsList', { shipperguid: shipper.guid, assignmode: tab, pageindex: 1, pagesize: 100 })
    const row = list.obj.find((r: any) => r.unitguid === id)
    expect(row).toMatchObject({ runstatus: state, assignmode: mode, goodslisttotalcount: 1, goodsname: '螺纹钢', totalfee: 3000 })
    // Who may see it is named only in the modes offered to them.
    expect(row.carrierguid).toBe(mode === 'carriergrab' || mode === 'carrierbidding' ? DEMO_GUIDS.carrier : '')
    expect(row.driverguid).toBe(mode === 'drivergrab' || mode === 'driverbidding' ? DEMO_GUIDS.driver : '')

    const page = { pageindex: 1, pagesize: 500 }
    const seen = {
      carriergrab: ids(await carrier.call('carrierapi/getCarrierGrabList', { ...page, carrierguid: carrier.guid })).includes(id),
      carrierbidding: ids(await carrier.call('carrierapi/getCarrierBiddingList', { ...page, carrierguid: carrier.guid })).includes(id),
      drivergrab: ids(await driver.call('driverapi/getQiangdanList', { ...page, driverguid: driver.guid })).includes(id),
      driverbidding: ids(await driver.call('driverapi/getJingjiaList', { ...page, driverguid: driver.guid })).includes(id),
    }
    // The host, carrier and driver modes are not keys of seen, so for them the id must be missing
    // from all four market lists.
    expect(Object.entries(seen).filter(([, v]) => v).map(([k]) => k)).toEqual(mode in seen ? [mode] : [])
    // This account shares the store but is not among the carriers named, so the cargo must stay
    // out of its list even in carriergrab mode.
    expect(ids(await other.call('carrierapi/getCarrierGrabList', { ...page, carrierguid: other.guid }))).not.toContain(id)
  })

  it('takes one id once, with the goods lines saved under it as its lines', async () => {
    const s = await session('13800000001')
    const { id, res } = await publish(s, { assignmode: 'carriergrab', grabfee: '3000' })
    expect(res.code).toBe(1)
    // The form is complete and the line still exists, so the taken id is the only reason left to
    // refuse.
    expect(await s.call('shipperapi/saveDeliver', cargo(s, id, { assignmode: 'carriergrab', grabfee: '3000' }))).toMatchObject({ code: 0, message: '该货源已发布，请勿重复提交' })
    expect(s.standIn.store.cargoSources.filter((c) => c.unitguid === id)).toHaveLength(1)
    // A line of a published cargo source is not deleted from the form any more.
    const line = s.standIn.store.goodsLines.find((g) => g.billsourceorderguid === id)!
    expect(await s.call('shipperapi/deleteDeliverGoods', { unitguid: line.unitguid })).toMatchObject({ code: 0, message: '货源已发布，不能删除货品' })
  })

  // Each row gives a name, the login, the overrides and the expected message. Checks run in a
  // fixed order and stop at the first fault, so a row has to pass everything before the check it
  // targets. The last row's single node has 90 percent and 2700 against 3000; the percentage sum
  // is tested before the amounts, hence its message.
  it.each<[string, string, Form, string]>([
    ['no goods line', '13800000001', { unitguid: 'empty-id' }, '请添加货品'],
    ['a driver', '13800000003', {}, '当前账号不是货主'],
    ['offline payment for the platform', '13800000001', { zhifuway: 1 }, '委托平台仅支持线上支付'],
    ['a payable amount above the fixed deposit without standing', '13800000007', {}, '请先缴纳保证金！'],
    ['an amount that is not a plain decimal', '13800000001', { totalfee: '-500' }, '金额或数量有误'],
    ['platform insurance without a configuration', '13800000001', { insuredstatus: 'host' }, '请配置保险'],
    ['a single policy without a photo', '13800000001', { insuredstatus: 'self', isbaodan: 1 }, '请上传单笔保单'],
    ['an agreement that is not its own', '13800000001', { insuredstatus: 'self', xieyiguid: 'nope' }, '请选择长期协议'],
    ['grab cargo offered to no carrier', '13800000001', { assignmode: 'carriergrab', grabfee: '3000', carrierguid: '' }, '请选择承运商范围'],
    ['driver nodes that do not add up', '13800000001', { assignmode: 'drivergrab', grabfee: '3000', paytimeDOS: JSON.stringify([{ percentage: '90', percenfee: '2700', timenode: 'receiptback' }]) }, '支付节点比例之和须为100！'],
  ])('refuses %s', async (_name, login, f, message) => {
    const s = await session(login)
    const id = String(f.unitguid ?? newId())
    // The id empty-id marks the one case that must reach publishing without a goods line.
    if (id !== 'empty-id') lineUnder(s, id)
    const res = await s.call('shipperapi/saveDeliver', cargo(s, id, f))
    expect(res).toMatchObject({ code: 0, message })
    // The cargo source is created only after the last check, so a refusal must leave nothing
    // behind under the id.
    expect(s.standIn.store.cargoSources.some((c) => c.unitguid === id)).toBe(false)
  })

  it('refuses a mode the shipper was not granted', async () => {
    const s = await session('13800000001')
    // The grant is withdrawn in the store while the session is open, so publishing has to read the
    // account's current flag. The driver mode needs no flag and still works afterwards.
    s.standIn.store.accounts.find((a) => a.guid === s.guid)!.shippercanpublishcarriergrab = 0
    expect((await publish(s, { assignmode: 'carriergrab', grabfee: '3000' })).res).toMatchObject({ code: 0, message: '您没有该发布模式的权限' })
    expect((await publish(s, { assignmode: 'driver' })).res.code).toBe(1)
  })

  it('keeps the payment nodes of a driver paid online, exactly', async () => {
    const s = await session('13800000001')
    // The shares add up to 100 and the amounts to exactly 100.01 (33.0033 + 33.0033 + 34.0034). 33
    // percent of 100.01 is 33.0033, so node amounts keep four decimals and must not be rounded to
    // the cent.
    const nodes = [
      { payNodeIndex: '0', timenode: 'ZCYSZ', timenodename: '装货完成', percentage: '33', percenfee: '33.0033' },
      { payNodeIndex: '2', timenode: 'YQS', timenodename: '卸货完成', percentage: '33', percenfee: '33.0033' },
      { payNodeIndex: '4', timenode: 'receiptback', timenodename: '回单寄回', percentage: '34', percenfee: '34.0034' },
    ]
    const { id, res } = await publish(s, { assignmode: 'driver', totalfee: '100.01', receivable: '100.01', paytimeDOS: JSON.stringify(nodes) })
    expect(res.code).toBe(1)
    const kept = s.standIn.store.paymentNodes.filter((p) => p.billsourceorderguid === id)
    expect(kept.map((p) => [p.timenode, p.percenfee, p.shipperguid])).toEqual([
      ['ZCYSZ', 33.0033, s.guid],
      ['YQS', 33.0033, s.guid],
      ['receiptback', 34.0034, s.guid],
    ])
  })

  it('marks a single policy for review and keeps an agreement only when the shipper insures itself', async () => {
    const s = await session('13800000001')
    const id = newId()
    lineUnder(s, id)
    // The photo is stored under the cargo source id before publishing, because saveDeliver looks
    // for it by that id and group type and refuses a single policy without one.
    await s.upload({ groupguid: id, grouptype: 'danbixieyi' }, new File([new Uint8Array([1, 2])], 'p.jpg', { type: 'image/jpeg' }))
    expect((await s.call('shipperapi/saveDeliver', cargo(s, id, { assignmode: 'carrier', insuredstatus: 'self', isbaodan: 1 }))).code).toBe(1)
    expect(s.standIn.store.cargoSources.find((c) => c.unitguid === id)).toMatchObject({ ispingtaishenhe: 0, isbaodan: 1, baoxianfangshi: 1 })

    const agreements = await s.call('appapi/getyouxiaoxieyilist', { enterpriseguid: s.guid })
    // The agreement is one of the shipper's valid ones, so it is dropped because insuredstatus is
    // none, not because it fails a check. The other insurance fields sent are ignored in the same
    // way.
    const { id: other } = await publish(s, { insuredstatus: 'none', xieyiguid: agreements.obj[0].unitguid, baodanguid: 'x', baoxiangongsi: '平安', baoxianfee: '9' })
    expect(s.standIn.store.cargoSources.find((c) => c.unitguid === other)).toMatchObject({ xieyiguid: '', baodanguid: '', baoxiangongsi: '', baoxianfee: 0, ispingtaishenhe: 1 })
  })
})

describe('platform insurance', () => {
  // The default premium fits the rate read as a percentage: 30000 × 0.03 / 100 = 9.
  const line = (f: Record<string, unknown>) => ({ unitguid: '', enterprisename: '', enterpriseguid: '', baoxiangosi: '平安', goodstype: '钢材', ratename: '基本险', rate: '0.03', goodsprice: '30000', fee: '9', buytype: '平台代买', ...f })

  it('lists the insurers row by row and the rates of one', async () => {
    const s = await session('13800000001')
    const insurers = await s.call('shipperapi/getBaoxianxieyi', { gongsi: '', baoxiangongsi: '', pagesize: 99999, pageindex: 1 })
    const names = insurers.obj.map((r: any) => r.baoxiangosi)
    expect(new Set(names)).toEqual(new Set(['平安', '人保', '太平洋']))
    // There is a row for each rate, not for each insurer, so names repeat.
    expect(names.length).toBeGreaterThan(3)
    const rates = await s.call('insuranceapi/baoxianpeizhilist', { baoxiangongsi: '平安', pagesize: 100000, pageindex: 1 })
    expect(rates.obj[0]).toMatchObject({ goodstype: '钢材', baserate: '0.03', rate: '0.05' })
    expect(await s.call('insuranceapi/baoxianpeizhilist', { baoxiangongsi: '', pagesize: 100000, pageindex: 1 })).toMatchObject({ code: 0, message: '请先选择保险公司' })
  })

  it('saves the policy lines of a configuration again in place, and publishes only with their premium', async () => {
    const s = await session('13800000001')
    const id = newId()
    lineUnder(s, id)
    const save = (lines: object[]) => s.call('shipperapi/savebaodandetail', { baodandetailArray: JSON.stringify(lines) })
    expect(await save([line({ xieyiguid: 'cfg', billsourceorderguid: id, fee: '9.5' })])).toMatchObject({ code: 0, message: '保费计算有误' })
    // The premium of 9 does not fit a rate of 0.01 either (that would give 3), yet the rate is
    // what gets reported, so it is checked first.
    expect(await save([line({ xieyiguid: 'cfg', billsourceorderguid: id, rate: '0.01' })])).toMatchObject({ code: 0, message: '费率有误，请重新配置' })
    expect((await save([line({ xieyiguid: 'cfg', billsourceorderguid: id })])).code).toBe(1)
    // Both premiums land on half a cent and round up: 3350 × 0.03 / 100 and 670 × 0.15 / 100 are
    // each 1.005, giving 1.01. Saving under the same configuration id replaces the earlier line,
    // so two lines remain, not three.
    expect((await save([line({ xieyiguid: 'cfg', billsourceorderguid: id, goodsprice: '3350', fee: '1.01' }), line({ xieyiguid: 'cfg', billsourceorderguid: id, goodstype: '化肥', ratename: '综合险', rate: '0.15', goodsprice: '670', fee: '1.01' })])).code).toBe(1)
    const kept = s.standIn.store.policyLines.filter((l) => l.xieyiguid === 'cfg')
    // The lines were sent with an empty enterpriseguid; the stored one comes from the session's
    // account.
    expect(kept.map((l) => [l.goodstype, l.fee, l.enterpriseguid])).toEqual([
      ['钢材', 1.01, s.guid],
      ['化肥', 1.01, s.guid],
    ])

    const host = (fee: string) => cargo(s, id, { insuredstatus: 'host', baodanguid: 'cfg', baoxiangongsi: '平安', baoxianfee: fee })
    expect(await s.call('shipperapi/saveDeliver', host('19'))).toMatchObject({ code: 0, message: '保费与保险配置不符，请重新配置保险' })
    // The premium must equal the sum of the saved policy lines, 1.01 + 1.01 = 2.02.
    expect((await s.call('shipperapi/saveDeliver', host('2.02'))).code).toBe(1)
    expect(s.standIn.store.cargoSources.find((c) => c.unitguid === id)).toMatchObject({ baodanguid: 'cfg', baoxianfee: 2.02, baoxiangongsi: '平安', baoxianfangshi: 1, ispingtaishenhe: 1 })
    expect(await save([line({ xieyiguid: 'cfg', billsourceorderguid: id })])).toMatchObject({ code: 0, message: '货源已发布，不能修改保险配置' })
  })
})

describe('agreements and goods lines', () => {
  it('lists the valid agreements of the firm itself only', async () => {
    const s = await session('13800000001')
    const valid = await s.call('appapi/getyouxiaoxieyilist', { enterpriseguid: s.guid })
    expect(valid.obj.map((a: any) => a.xieyino)).toEqual(['PA-2024-0018', 'RB-2024-0307'])
    // Asking for another firm's agreements is refused outright, while a firm that has none gets an
    // empty list.
    expect((await s.call('appapi/getyouxiaoxieyilist', { enterpriseguid: DEMO_GUIDS.carrier })).code).toBe(0)
    const fresh = await session('13800000007', { standIn: s.standIn })
    expect((await fresh.call('appapi/getyouxiaoxieyilist', { enterpriseguid: fresh.guid })).obj).toEqual([])
  })

  it("deletes only the shipper's own unpublished lines", async () => {
    const s = await session('13800000001')
    const other = await session('13800000004', { standIn: s.standIn })
    const line = lineUnder(s, newId())
    // Another shipper gets the same answer as for a line that does not exist, and the line
    // survives for its owner to delete next.
    expect(await other.call('shipperapi/deleteDeliverGoods', { unitguid: line.unitguid })).toMatchObject({ code: 0, message: '货品不存在' })
    expect(await s.call('shipperapi/deleteDeliverGoods', { unitguid: line.unitguid })).toMatchObject({ code: 1, message: '删除成功' })
    // The line is gone after the first deletion, so repeating it fails instead of passing
    // silently.
    expect(await s.call('shipperapi/deleteDeliverGoods', { unitguid: line.unitguid })).toMatchObject({ code: 0 })
  })
})
