/*
 * Pins down what the carrier's and the driver's markets show for a row and send for it. Most cases
 * pass a row or a session record with a tab or state and compare the exact text, gate or request
 * body. The query cases also go through `encodeQuery`, so they cover what the next page receives
 * and not just the object built here. The functions keep no state between calls, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/shell/queries'
import {
  acceptBody,
  carrierFreight,
  carrierGate,
  carrierStateWarning,
  carrierUninsured,
  driverAcceptText,
  driverCode,
  driverDetailQuery,
  driverFreight,
  driverGate,
  driverGrabText,
  driverTabs,
  goodsCount,
  grabWaybill,
  insuranceQuery,
  refuseBody,
  type MarketTab,
} from './market'

describe('goods line', () => {
  // The count is converted before the comparison, so "3" gives "等" just as 3 would. A missing
  // count converts to NaN, which is not above 1, and the number is simply left out of the text.
  it.each([
    [1, '', '共1件货品'],
    ['1', '', '共1件货品'],
    [2, '等', '共2件货品'],
    ['3', '等', '共3件货品'],
    [undefined, '', '共件货品'],
  ])('goodslistcount %s', (n, more, count) => {
    expect(goodsCount({ goodslistcount: n })).toEqual({ more, count })
  })
})

describe('carrier card', () => {
  const row = { payableamount: 1200, grabfee: '800.5', biddingfee: 950 }
  it.each<[MarketTab, string]>([
    [0, '运费:1200元'],
    [1, '运费:800.5元'],
    [2, '参考运费:950元'],
  ])('freight on tab %s', (tab, text) => expect(carrierFreight(tab, row)).toBe(text))

  // The match is exact on two codes: an empty or missing status does not count as uninsured, so
  // such a row must give false.
  it.each([
    ['carrier', true],
    ['none', true],
    ['host', false],
    ['self', false],
    ['', false],
    [undefined, false],
  ])('insuredstatus %s counts as uninsured: %s', (status, out) => expect(carrierUninsured({ insuredstatus: status })).toBe(out))

  // The gate tells a blacklist apart from every other state that is not "audited", a missing one
  // included, while the warning uses one text for them all.
  it.each([
    ['blacklist', '您暂时无法接单，请联系平台处理！', '您的账号暂时无法接单'],
    ['auditing', '您的认证未通过，暂时无法接单', '您的账号暂时无法接单'],
    ['reAuditing', '您的认证未通过，暂时无法接单', '您的账号暂时无法接单'],
    ['auditReject', '您的认证未通过，暂时无法接单', '您的账号暂时无法接单'],
    [undefined, '您的认证未通过，暂时无法接单', '您的账号暂时无法接单'],
    ['audited', null, null],
  ])('audit state %s: gate %s, refresh warning %s', (state, gate, warning) => {
    expect(carrierGate(state)).toBe(gate)
    expect(carrierStateWarning(state)).toBe(warning)
  })

  it('accept and refuse bodies copy the five quantities and differ in state and reason', () => {
    // `goodsname` is in the row to show that it is not copied: the exact match fails on any extra
    // key. Numbers go out as text, so 0 becomes "0" rather than being dropped as empty.
    const order = { unitguid: 'co1', dispatchqty: 0, residueqty: 30, planqty: 30, unittype: 'dun', billsourceorderguid: 'bs1', goodsname: 'x' }
    const base = { unitguid: 'co1', dispatchqty: '0', residueqty: '30', planqty: '30', unittype: 'dun', billsourceorderguid: 'bs1', token: 't', updatestatus: 'JSWT' }
    expect(acceptBody(order, 't')).toEqual({ ...base, status: 'YSL' })
    expect(refuseBody(order, 't', '')).toEqual({ ...base, status: 'YJJ', refusalreasons: '' })
    expect(refuseBody(order, 't', '车不够').refusalreasons).toBe('车不够')
  })

  it('the insurance step gets the grabbed order id after a grab and the row unchanged after an accept', () => {
    const row = { unitguid: 'bs1', goodsname: '钢材' }
    const step = 'pages/index/chengYunShang/uploadXieYi'
    expect(encodeQuery(step, insuranceQuery(row, '0'))).toEqual({ orderInfo: JSON.stringify(row), cur: '0' })
    const q = encodeQuery(step, insuranceQuery(row, '1', 'co9'))
    expect(JSON.parse(q.orderInfo)).toEqual({ unitguid: 'co9', goodsname: '钢材' })
    expect(q.cur).toBe('1')
    // The new id goes into a copy. If the row itself were changed, a caller still holding it would
    // see the carrier order's id in place of the cargo's.
    expect(row.unitguid).toBe('bs1')
  })
})

describe('driver tabs', () => {
  // Only 0, "0" and an empty text switch a tab off, so null, false and a missing flag leave it on.
  // The flags matter only for a "personal" driver: the first and last rows have both set to 1 and
  // still show neither tab.
  it.each([
    [{ ascriptiontype: 'enterprise', canjoingrab: 1, canjoinbidding: 1 }, false, false],
    [{ ascriptiontype: 'personal', canjoingrab: 0, canjoinbidding: 1 }, false, true],
    [{ ascriptiontype: 'personal', canjoingrab: '0', canjoinbidding: '' }, false, false],
    [{ ascriptiontype: 'personal', canjoingrab: '1' }, true, true],
    [{ ascriptiontype: 'personal', canjoingrab: null, canjoinbidding: 2 }, true, true],
    [{ ascriptiontype: 'personal', canjoingrab: false, canjoinbidding: 'yes' }, true, true],
    [{ canjoingrab: 1, canjoinbidding: 1 }, false, false],
  ])('%o shows grab %s, bidding %s', (record, grab, bid) => {
    expect(driverTabs(record as any)).toEqual({ grab, bid })
  })
  it('no session shows only 委托', () => expect(driverTabs(null)).toEqual({ grab: false, bid: false }))
})

describe('driver card', () => {
  // Each amount and each number differs, so reading the wrong field for a tab shows up in the
  // text.
  const row = { totalfee: 500, qiangdantotal: 600, biddingfee: 700, newcode: 'YD1', billcode: 'HY1' }
  it.each<[MarketTab, string, string | null]>([
    [0, 'personal', '运费:500元'],
    [0, 'anchored', '运费:500元'],
    [0, 'enterprise', null],
    [0, '', null],
    [1, 'personal', '运费:600元'],
    [1, 'anchored', null],
    [2, 'personal', '参考运费:700元'],
    [2, 'anchored', null],
    [2, undefined as any, null],
  ])('tab %s, drivertype %s: %s', (tab, type, text) => expect(driverFreight(tab, { ...row, drivertype: type })).toBe(text))

  it.each<[MarketTab, string]>([
    [0, '订单号：YD1'],
    [1, '订单号：HY1'],
    [2, '订单号：HY1'],
  ])('header number on tab %s', (tab, text) => expect(driverCode(tab, row)).toBe(text))

  // Both conditions must hold for the insurance text: "none" with "shipperrob" falls back to the
  // loading text, and so does a direct assignment with any other insurance status.
  it.each([
    ['none', 'hostdriver', '此单无保险，如需购买保险请联系平台'],
    ['none', 'shipperdriver', '此单无保险，如需购买保险请联系平台'],
    ['none', 'shipperrob', '请尽快到达装货点并打开定位保持手机畅通'],
    ['carrier', 'hostdriver', '请尽快到达装货点并打开定位保持手机畅通'],
    ['host', 'shipperdriver', '请尽快到达装货点并打开定位保持手机畅通'],
  ])('accepting a waybill insured %s, given by %s', (insuredstatus, assignmode, text) => {
    expect(driverAcceptText({ insuredstatus, assignmode })).toBe(text)
  })

  it.each([
    ['none', '此单无保险，如需购买保险请联系平台'],
    ['carrier', '请尽快到达装货点并打开定位保持手机畅通'],
    ['host', '请尽快到达装货点并打开定位保持手机畅通'],
  ])('grab of cargo insured %s', (insuredstatus, text) => expect(driverGrabText({ insuredstatus })).toBe(text))

  // The blacklist is tested before the plate, so the last row gives the blacklist text four times
  // although its plate is empty. Unlike the carrier's gate, "auditing" and "auditReject" stop
  // nothing by themselves.
  it.each([
    [{ auditstate: 'blacklist', carno: '鲁A1' }, ['您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！']],
    [{ auditstate: 'auditing', carno: '鲁A1' }, [null, null, null, null]],
    [{ auditstate: 'audited', carno: '' }, [null, null, '请先添加车辆！', '请先添加车辆！']],
    [{ auditstate: 'auditReject' }, [null, null, '请先添加车辆！', '请先添加车辆！']],
    [{ auditstate: 'blacklist', carno: '' }, ['您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！', '您暂时无法接单，请联系平台处理！']],
  ])('gates of %o for accept, refuse, grab, bid', (record, texts) => {
    expect((['accept', 'refuse', 'grab', 'bid'] as const).map((a) => driverGate(record, a))).toEqual(texts)
  })

  it('a grab sends the waybill of the session, type 0 for a cargo source and 1 for a carrier order', () => {
    const record = { name: '王建国', guid: 'd1', ascriptionguid: '', ascriptionname: '', carno: '鲁A12345' }
    const cargo = { unitguid: 'bs1', uname: 'bill', qiangdantotal: 600, planqty: 30 }
    // The driver's name and id each go out under two keys, and the freight comes from
    // `qiangdantotal`.
    expect(grabWaybill(record, '13800000003', cargo)).toEqual({
      uname: '王建国',
      uguid: 'd1',
      dguid: '',
      dname: '',
      drivername: '王建国',
      type: '0',
      unitguid: 'bs1',
      drivertel: '13800000003',
      driverguid: 'd1',
      totalfee: '600',
      getcount: '30',
      carno: '鲁A12345',
      trainno: '',
      token: '',
    })
    // Any `uname` other than "bill" gives type "1".
    expect(grabWaybill(record, '1', { ...cargo, uname: '顺达物流' }).type).toBe('1')
    expect(grabWaybill({ ...record, carno: undefined }, '1', cargo).carno).toBe('')
  })

  it('the detail query names the waybill on 委托 and the cargo kind elsewhere', () => {
    const w = { unitguid: 'w1', uname: 'x' }
    // On tab 0 the row's `uname` is ignored and both kinds are "dis". On the other tabs `type`
    // passes `uname` through, while `pingcheType` stays "bill" even for "顺达".
    expect(encodeQuery('pages/index/driver/zhaoHuoDetail', driverDetailQuery(0, w))).toEqual({ id: 'w1', goodsObj: JSON.stringify(w), type: 'dis', pingcheType: 'dis' })
    expect(driverDetailQuery(1, { unitguid: 'b1', uname: 'bill' })).toMatchObject({ id: 'b1', type: 'bill', pingcheType: 'bill' })
    expect(driverDetailQuery(2, { unitguid: 'c1', uname: '顺达' })).toMatchObject({ type: '顺达', pingcheType: 'bill' })
  })
})
