/*
 * Checks the rules of the publishing form from the modes offered to the step after a save. The
 * small tables call one rule at a time with literal inputs. The submission checks start from a
 * state that passes in the given mode, then break fields in it to see which toast comes first. The
 * record tests reuse that same passing state and add the fields only the sent record needs, so a
 * change to it affects both groups.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSave,
  depositTerms,
  firstFailure,
  goodsTotals,
  insuranceChoices,
  insuranceFlags,
  lineCard,
  modeList,
  payable,
  payWayRefusal,
  saveDeliverFields,
  savedToast,
  showsNodes,
  submitText,
  type AssignMode,
  type FormGoodsLine,
    type PublishRecordInput,
  type PublishState,
} from './publish'
import type { PaymentNode } from './paymentNodes'

const labels = (session: Record<string, unknown>) => modeList(session).map((m) => m.label)

describe('mode list', () => {
  // A flag grants its mode when it loosely equals 1, as a number or a text; a missing flag and a 0
  // both leave the mode out. The two modes without a flag stay in the list regardless.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no flag', {}, ['委托平台', '自选司机']],
    ['carrier bidding only', { shippercanpublishcarrierbidding: 1 }, ['委托平台', '承运商竞价', '自选司机']],
    ['flags refused by 0', { canchosecarrier: 0, shippercanpublishdrivergrab: '0' }, ['委托平台', '自选司机']],
    [
      'every flag, as texts',
      { canchosecarrier: '1', shippercanpublishcarrierbidding: '1', shippercanpublishcarriergrab: 1, shippercanpublishdrivergrab: 1, shippercanpublishdriverbidding: '1' },
      ['委托平台', '自选承运商', '承运商竞价', '承运商抢单', '司机抢单', '司机竞价', '自选司机'],
    ],
  ])('%s', (_name, session, expected) => {
    expect(labels(session)).toEqual(expected)
  })

  it('gives each mode its codes and button', () => {
    const all = modeList({ canchosecarrier: 1, shippercanpublishcarrierbidding: 1, shippercanpublishcarriergrab: 1, shippercanpublishdrivergrab: 1, shippercanpublishdriverbidding: 1 })
    // Compared as one array, so the order of the modes counts as well as their codes. Only the two
    // modes whose carrier or driver is picked after the save read "下一步".
    expect(all.map((m) => [m.assignmode, m.sourceordertrend, submitText(m.assignmode)])).toEqual([
      ['host', 'host', '发布'],
      ['carrier', 'carrier', '下一步'],
      ['carrierbidding', 'carrier', '发布'],
      ['carriergrab', 'carrier', '发布'],
      ['drivergrab', 'driver', '发布'],
      ['driverbidding', 'driver', '发布'],
      ['driver', 'driver', '下一步'],
    ])
  })
})

/**
 * Neutral factors of 1 let a case state just the figures it is about; the goods value of 0 adds
 * nothing to a total.
 */
const line = (f: Partial<FormGoodsLine>): FormGoodsLine => ({ unitguid: 'g', num: '1', unitprice: '1', unitconverrate: '1', totalPrice: '0', ...f })

describe('goods totals', () => {
  // Freight is quantity × price × rate: 10 × 35.5 × 1.2 = 426. In the last row 7 × 0.333 gives
  // 2.331 tonnes, shown as 2.33.
  it.each<[string, Partial<FormGoodsLine>, string, string]>([
    ['10 units of 1.2 t at 35.5 per tonne', { num: '10', unitconverrate: '1.2', unitprice: '35.5' }, '426.00', '12'],
    ['an empty rate counts 1', { num: '3', unitconverrate: '', unitprice: '7' }, '21.00', '3'],
    ['a rate of 0 counts 1', { num: '3', unitconverrate: 0, unitprice: '7' }, '21.00', '3'],
    ['19.99 × 3 exactly', { num: '3', unitconverrate: '1', unitprice: '19.99' }, '59.97', '3'],
    ['tonnes rounded on the card only', { num: '7', unitconverrate: '0.333', unitprice: '1' }, '2.33', '2.33'],
  ])('%s', (_name, f, totalMoney, tonNum) => {
    expect(lineCard(line(f))).toEqual({ totalMoney, tonNum })
  })

  // The freights are 0.1005, 0.2 and 1500, together 1500.3005, which becomes 1500.3 when sent.
  // Tonnes and goods value go out unrounded, so 0.1 + 0.2 must not leave a binary remainder in
  // them.
  it('adds the lines exactly, rounding only the freight sent', () => {
    const totals = goodsTotals([
      line({ num: '0.1', unitprice: '1.005', unitconverrate: '1', totalPrice: '0.1' }),
      line({ num: '0.2', unitprice: '1', unitconverrate: '1', totalPrice: '0.2' }),
      line({ num: '1000', unitprice: '1', unitconverrate: '1.5', totalPrice: '1000000' }),
    ])
    expect(totals).toEqual({ totalfee: '1500.3', freightText: '1,500.30', planqty: '1500.3', price: '1000000.3', priceText: '1,000,000.30' })
  })

  // An empty list has to send '0' rather than an empty text, as these totals go straight into the
  // record.
  it('is all 0 without lines', () => {
    expect(goodsTotals([])).toEqual({ totalfee: '0', freightText: '0.00', planqty: '0', price: '0', priceText: '0.00' })
  })
})

describe('payable amount and payment way', () => {
  // Offline payment zeroes the amount only in the carrier modes; a driver grab paid offline keeps
  // its 426.
  it.each<[AssignMode, 0 | 1, string]>([
    ['host', 0, '426'],
    ['carrier', 0, '426'],
    ['carriergrab', 1, '0'],
    ['carrierbidding', 1, '0'],
    ['drivergrab', 1, '426'],
    ['driver', 0, '426'],
  ])('%s paid %s: %s', (mode, way, amount) => {
    expect(payable(mode, way, '426')).toBe(amount)
  })

  it('refuses offline payment only for the platform', () => {
    expect(payWayRefusal('host', 1)).toBe('委托平台仅支持线上支付')
    expect(payWayRefusal('host', 0)).toBeNull()
    expect(payWayRefusal('carrier', 1)).toBeNull()
  })

  // Both conditions are needed: a driver mode and online payment. The third row fails on the
  // payment way, the last two on the mode.
  it.each<[AssignMode, 0 | 1, boolean]>([
    ['driver', 0, true],
    ['drivergrab', 0, true],
    ['driverbidding', 1, false],
    ['carrier', 0, false],
    ['host', 0, false],
  ])('node block in %s paid %s: %s', (mode, way, shown) => {
    expect(showsNodes(mode, way)).toBe(shown)
  })
})

const node = (percentage: string, timenode = ''): PaymentNode => ({ billsourceorderguid: '', payNodeIndex: '', timenodename: '', timenode, percentage, percenfee: '0', shipperguid: '' })

describe('deposit terms and insurance', () => {
  // Only an order deposit is read as an amount, so ' 200.50 ' is sent as 200.5. "无保证金" still sends
  // whatever the field held, and a fixed deposit sends 0 whatever was typed.
  it.each<[Parameters<typeof depositTerms>[0], string, { deposittype: string; deposit: string }]>([
    ['固定保证金', '200', { deposittype: 'fiexd', deposit: '0' }],
    ['订单保证金', '200', { deposittype: 'order', deposit: '200' }],
    ['订单保证金', ' 200.50 ', { deposittype: 'order', deposit: '200.5' }],
    ['无保证金', '200', { deposittype: 'none', deposit: '200' }],
    ['', '', { deposittype: '', deposit: '' }],
  ])('%s with %s', (choice, amount, terms) => {
    expect(depositTerms(choice, amount)).toEqual(terms)
  })

  it('offers the carrier its own insurance only when the shipper chooses it', () => {
    expect(insuranceChoices('carrier')).toEqual(['已购买', '承运商购买', '无保险'])
    expect(insuranceChoices('carriergrab')).toEqual(['委托平台', '已购买', '无保险'])
    expect(insuranceChoices('host')).toEqual(['委托平台', '已购买', '无保险'])
  })

  // The photo count decides the second row: a single policy without a photo falls through to the
  // flags of the remaining choices instead of waiting for review.
  it.each<[Parameters<typeof insuranceFlags>, [number, number, number]]>([
    [['已购买', '单笔协议', 1], [0, 1, 1]],
    [['已购买', '单笔协议', 0], [1, 0, 2]],
    [['委托平台', '', 0], [1, 0, 1]],
    [['已购买', '长期协议', 0], [1, 0, 2]],
    [['无保险', '', 0], [1, 0, 2]],
    [['承运商购买', '', 0], [1, 0, 2]],
  ])('flags of %j', (args, [ispingtaishenhe, isbaodan, baoxianfangshi]) => {
    expect(insuranceFlags(...args)).toEqual({ ispingtaishenhe, isbaodan, baoxianfangshi })
  })
})

/** A state that passes every check in `mode`. */
function passing(mode: AssignMode): PublishState {
  // Some values depend on each other. Platform insurance needs a premium above 0, which only
  // "host" gets here; the other modes use "无保险", which also skips the goods value check. The
  // carrier's spare deposit of 200 just covers the order deposit of 200. Changing one side alone
  // makes the baseline fail.
  return {
    mode,
    payWay: 0,
    reputation: 1,
    fixedmargin: 0,
    payable: '1000',
    agreementCount: 1,
    lineCount: 1,
    hasPickupContact: true,
    deliverytime: '2024-03-05',
    receivingtime: '2024-03-06',
    payerValue: 'shipper',
    price: '5000',
    insurance: mode === 'host' ? '委托平台' : '无保险',
    kind: '',
    agreementId: '',
    singlePhotos: 0,
    premiumTotal: mode === 'host' ? '1.5' : '',
    deposit: '订单保证金',
    depositAmount: '200',
    carrierguid: 'c1',
    carriers: [{ enterpriseguid: 'c1', fixedmargin: 500, reservemargin: '200' }],
    driverguid: 'd1',
    nodes: [node('100', 'receiptback')],
  }
}

/**
 * Breaks the checks from the i-th on (an earlier check's fields win where two touch one field) and
 * expects the i-th toast: each check fires before every later one.
 */
function walk(mode: AssignMode, steps: [Partial<PublishState>, string][]) {
  const seen = steps.map((_, i) => {
    let state = passing(mode)
    // Runs from the last step down to step i, so step i is spread last and its fields override
    // those of later steps.
    for (let j = steps.length - 1; j >= i; j--) state = { ...state, ...steps[j][0] }
    return firstFailure(state)
  })
  expect(seen).toEqual(steps.map((s) => s[1]))
  // Without this, a toast above could come from the baseline itself rather than from the broken
  // fields.
  expect(firstFailure(passing(mode))).toBeNull()
}

describe('checks of a submission, in order', () => {
  // The first step sets a held deposit of 999.99 against a payable 1000, one cent short. The last
  // sets a spare deposit of 199.99 against an order deposit of 200.
  it('for 承运商抢单', () => {
    walk('carriergrab', [
      [{ reputation: 0, fixedmargin: '999.99' }, '请先缴纳保证金！'],
      [{ lineCount: 0 }, '请添加货品'],
      [{ hasPickupContact: false }, '请选择提货单位'],
      [{ deliverytime: '' }, '请选择提货截止日期'],
      [{ receivingtime: '' }, '请选择送达日期'],
      [{ payerValue: null }, '请选择付款方'],
      [{ insurance: '', price: '0' }, '请输入货品价值'],
      [{ deposit: '' }, '请选择保证金类型'],
      [{ carrierguid: '' }, '请选择承运商范围'],
      [{ insurance: '已购买' }, '请选择保险协议类型'],
      [{ carriers: [{ reservemargin: '199.99' }] }, '您选的承运商不满足保证金要求，请修改'],
    ])
  })

  it('for 自选承运商', () => {
    // This mode picks its carrier after the save, so no carrier range is asked for here. The three
    // bad deposit amounts are zero, a figure finer than a cent and an exponent form; all give the
    // same toast.
    walk('carrier', [
      [{ lineCount: 0 }, '请添加货品'],
      [{ deposit: '订单保证金', depositAmount: '0' }, '保证金金额必须大于0'],
      [{ deposit: '订单保证金', depositAmount: '200.005' }, '保证金金额必须大于0'],
      [{ deposit: '订单保证金', depositAmount: '1e3' }, '保证金金额必须大于0'],
      [{ insurance: '' }, '请选择保险购买方式'],
      [{ insurance: '已购买', kind: '单笔协议', singlePhotos: 0 }, '请上传单笔保单'],
    ])
  })

  it('for 委托平台', () => {
    // An empty standing counts as 0 and an empty fixed deposit as nothing held, so a payable 1000
    // is stopped.
    walk('host', [
      [{ reputation: '', fixedmargin: '' }, '请先缴纳保证金！'],
      [{ hasPickupContact: false }, '请选择提货单位'],
      [{ insurance: '委托平台', premiumTotal: '0' }, '请配置保险'],
      [{ insurance: '已购买', kind: '长期协议', agreementId: '' }, '请选择长期协议'],
    ])
  })

  it('for the driver modes: agreements and the node percentages', () => {
    // In the last step the shares add up to 100.1, so a near miss is refused too.
    walk('drivergrab', [
      [{ agreementCount: 0, insurance: '无保险' }, '您没有有效的长期保险协议，暂不能选择该发布模式！'],
      [{ driverguid: '' }, '请选择司机范围'],
      [{ nodes: [node('90'), node('10.1', 'receiptback')] }, '支付节点比例之和须为100！'],
    ])
    // Platform insurance lifts the need for a long-term agreement, but then its premium must be
    // above 0.
    expect(firstFailure({ ...passing('driver'), agreementCount: 0, insurance: '委托平台', premiumTotal: '3' })).toBeNull()
    // Offline, or in another mode, the nodes are not checked.
    expect(firstFailure({ ...passing('driver'), payWay: 1, nodes: [node('10')] })).toBeNull()
  })

  // Limits are inclusive: 500 payable against 500 held passes, and so does a spare deposit equal
  // to the order deposit. One carrier falling short refuses the whole choice, as in the last row.
  it.each<[string, Partial<PublishState>, string | null]>([
    ['a payable amount equal to the fixed deposit passes', { reputation: 0, fixedmargin: 500, payable: '500' }, null],
    ['one above it does not', { reputation: 0, fixedmargin: 500, payable: '600' }, '请先缴纳保证金！'],
    ['standing not 0 is never stopped', { reputation: 1, fixedmargin: 0, payable: '600' }, null],
    ['a carrier holding exactly the order deposit passes', { deposit: '订单保证金', depositAmount: '200', carriers: [{ reservemargin: 200 }] }, null],
    ['a carrier without any spare deposit figure does not', { deposit: '订单保证金', depositAmount: '200', carriers: [{}] }, '您选的承运商不满足保证金要求，请修改'],
    ['a fixed deposit asks each carrier for one above 0', { deposit: '固定保证金', carriers: [{ fixedmargin: 1 }, { fixedmargin: '0' }] }, '您选的承运商不满足保证金要求，请修改'],
  ])('%s', (_name, change, toast) => {
    expect(firstFailure({ ...passing('carrierbidding'), ...change })).toBe(toast)
  })
})

describe('the cargo source sent', () => {
  // The payable amount comes from the passing state (1000) while the freight total is 100.01, so a
  // case that needs them equal must override `payable`.
  const input = (change: Partial<PublishRecordInput>): PublishRecordInput => ({
    ...passing('carriergrab'),
    unitguid: 'cs1',
    shipperguid: 'me',
    token: 't',
    orderdate: '2024-03-05',
    carlength: '9.6',
    capacity: '',
    axisnumber: '',
    lossrate: '2',
    comment: '轻放',
    cartypeValue: '',
    yewutypeValue: 'pt',
    totals: { totalfee: '100.01', freightText: '100.01', planqty: '12.5', price: '5000', priceText: '5,000.00' },
    baodanguid: '',
    baoxiangongsi: '',
    xieyiguid: '',
    unit: { unitname: '一号仓', unitguid: 'u1', areaname: '河北省/石家庄市' },
    contact: { contactname: '张三', contacttel: '13900000000' },
    address: { address: '中山路1号', contactarea: '长安区' },
    ...change,
  })

  it('sends every field in its order, with the grab price in a grab mode', () => {
    const fields = saveDeliverFields(input({ deposit: '无保证金', depositAmount: '200', payable: '100.01' }))
    // Key order is compared as well; `grabfee` comes last because it is added after the fixed
    // fields are built.
    expect(Object.keys(fields)).toEqual([
      'unitguid', 'shipperguid', 'sourceordertrend', 'assignmode', 'deliveryareaname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno', 'deliveryname', 'deliveryguid',
      'deliverytime', 'receivingtime', 'orderdate', 'carlength', 'capacity', 'axisnumber', 'price', 'lossrate', 'comment', 'payway', 'cartype', 'token', 'totalfee', 'planqty',
      'dispatchqty', 'zhifuway', 'receivable', 'deposittype', 'deposit', 'insuredstatus', 'paytimeDOS', 'fahuojingdu', 'fahuoweidu', 'carrierguid', 'baoxianfee', 'startareaname',
      'istijiao', 'ispingtaishenhe', 'baodanguid', 'ispingche', 'xieyiguid', 'driverguid', 'isbaodan', 'baoxiangongsi', 'yewutype', 'baoxianfangshi', 'grabfee',
    ])
    expect(fields).toMatchObject({
      sourceordertrend: 'carrier',
      assignmode: 'carriergrab',
      deliveryareaname: '长安区',
      deliveryname: '一号仓',
      startareaname: '河北省/石家庄市',
      deposittype: 'none',
      deposit: '200',
      grabfee: '100.01',
      totalfee: '100.01',
      insuredstatus: 'none',
      baoxianfee: '0',
      zhifuway: 0,
    })
    // The nodes travel as one JSON text. The single node takes the whole payable 100.01 and has
    // its empty cargo source id replaced by the record's own.
    expect(JSON.parse(String(fields.paytimeDOS))).toEqual([{ ...node('100', 'receiptback'), billsourceorderguid: 'cs1', percenfee: '100.01' }])
  })

  it('sends the bidding price in a bidding mode and the premium as a number', () => {
    const fields = saveDeliverFields(input({ mode: 'driverbidding', insurance: '委托平台', premiumTotal: '1000', baodanguid: 'cfg', baoxiangongsi: '平安' }))
    // The bidding price is the freight total, 100.01, not the payable amount, which is still 1000
    // here.
    expect(fields).toMatchObject({ biddingfee: '100.01', baoxianfee: '1000', baodanguid: 'cfg', baoxiangongsi: '平安', insuredstatus: 'host', baoxianfangshi: 1 })
    expect(fields).not.toHaveProperty('grabfee')
  })
})

describe('after the save', () => {
  // A single policy under review sends "carrier" back instead of on to the carrier choice, and its
  // toast replaces the message passed in. A long-term agreement does neither.
  it.each<[AssignMode, Parameters<typeof afterSave>[1], Parameters<typeof afterSave>[2], string, string]>([
    ['carrier', '已购买', '单笔协议', 'back', '保存成功！请等待平台审核'],
    ['carrier', '已购买', '长期协议', 'carrierChoice', '发布成功'],
    ['driver', '无保险', '', 'driverChoice', '发布成功'],
    ['host', '已购买', '单笔协议', 'back', '保存成功！请等待平台审核'],
    ['carriergrab', '委托平台', '', 'back', '发布成功'],
  ])('%s with %s %s goes to %s', (mode, insurance, kind, to, toast) => {
    expect(afterSave(mode, insurance, kind).to).toBe(to)
    expect(savedToast(insurance, kind, '发布成功')).toBe(toast)
  })
})
