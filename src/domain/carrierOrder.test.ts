/*
 * Checks the rules around one carrier order: its card texts and buttons, the gate before dispatch,
 * the fields sent on closing or publishing, and the detail's term rows. Most cases are table rows
 * holding a name, an order literal and the expected result, with texts and buttons expected in
 * display order. Quantities are expected as decimal strings, and a quantity that is not a number
 * gives null instead of a form.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_BUTTON_TEXT,
  allOrdersButtons,
  closeFields,
  closeQuestion,
  gateStop,
  gateTarget,
  movedQuantities,
  offersInsurance,
  olderListButtons,
  orderButtons,
  orderCardTexts,
  otherInfoRows,
  publishFields,
  publishTotal,
  waybillMark,
  type OrderFields,
} from './carrierOrder'

describe('carrier-order card texts', () => {
  // Texts come in a fixed order: order state, waybill mark, receipt state. A code without a text
  // adds nothing, so 'YWJ' with 'hostSended' gives an empty list. In dispatchcarstatus the last
  // code of the ';' list counts, and status 'DDZ' suppresses a refusal there but not a wait.
  it.each<[string, OrderFields, string[]]>([
    ['bidding', { status: 'JJZ' }, ['竞价中']],
    ['awaiting dispatch, receipt uploaded', { status: 'YSL', receiptstatus: 'driverSended' }, ['待调度', '待确认']],
    ['refused order', { status: 'YJJ' }, ['被退回']],
    ['"DJD;YJJ": the refusal is last', { status: 'YSL', dispatchcarstatus: 'DJD;YJJ' }, ['待调度', '被退回']],
    ['"YJJ;DJD": the wait is last', { status: 'YSL', dispatchcarstatus: 'YJJ;DJD' }, ['待调度', '待接受']],
    ['a refusal while dispatching shows no mark', { status: 'DDZ', dispatchcarstatus: 'DJD;YJJ' }, ['调度中']],
    ['a wait while dispatching still shows', { status: 'DDZ', dispatchcarstatus: 'YJJ;DJD' }, ['调度中', '待接受']],
    ['other waybill states set no mark', { status: 'YSL', dispatchcarstatus: 'YSZ' }, ['待调度']],
    ['three texts', { status: 'QDGB', dispatchcarstatus: 'DJD', receiptstatus: 'shipperConfirm' }, ['抢单关闭', '待接受', '回单完成']],
    ['unknown codes show nothing', { status: 'YWJ', receiptstatus: 'hostSended' }, []],
    ['receipt states', { receiptstatus: 'carrierSended' }, ['承运确认']],
    ['shipper refused', { receiptstatus: 'shipperRefused' }, ['货主拒绝']],
  ])('%s', (_name, order, texts) => {
    expect(orderCardTexts(order)).toEqual(texts)
  })

  it('reads a missing dispatchcarstatus as no mark', () => {
    expect(waybillMark({ status: 'YSL' })).toBe('')
    expect(waybillMark({ status: 'YSL', dispatchcarstatus: null })).toBe('')
  })
})

/**
 * Comparing captions instead of button keys means that a changed entry in ORDER_BUTTON_TEXT fails
 * these cases too.
 */
const labels = (buttons: ReturnType<typeof orderButtons>) => buttons.map((b) => ORDER_BUTTON_TEXT[b])

describe('carrier-order card buttons', () => {
  // Rating needs the exact text 'yes', so the number 1 adds no 评价. The receipt buttons depend on
  // receiptstatus and can stand beside the dispatch button, as the last case shows.
  it.each<[string, OrderFields, string[]]>([
    ['rateable, awaiting dispatch', { ispingjia: 'yes', status: 'YSL' }, ['评价', '调度']],
    ['"yes" only rates', { ispingjia: 1, status: 'JJJS' }, ['调度']],
    ['bidding closes', { status: 'JJZ' }, ['关闭']],
    ['grabbing closes', { status: 'QDZ' }, ['关闭']],
    ['closed grabbing dispatches', { status: 'QDGB' }, ['调度']],
    ['dispatching', { status: 'DDZ' }, ['调度']],
    ['refused: no dispatch', { status: 'YJJ' }, []],
    ['uploaded receipt', { status: 'YDZ', receiptstatus: 'driverSended' }, ['确认', '退回']],
    ['everything', { ispingjia: 'yes', status: 'JJGB', receiptstatus: 'driverSended' }, ['评价', '调度', '确认', '退回']],
  ])('%s', (_name, order, texts) => {
    expect(labels(orderButtons(order))).toEqual(texts)
  })

  // Grants add publish buttons only next to 调度: an order in 'JJZ' with both grants still shows
  // just 关闭. Unlike orderButtons, this list lets a refused 'YJJ' order be dispatched and ignores
  // ispingjia.
  it.each<[string, OrderFields, { grab: boolean; bid: boolean }, string[]]>([
    ['refused order of the older list', { status: 'YJJ' }, { grab: true, bid: true }, ['调度', '发布抢单', '发布竞价']],
    ['grab only', { status: 'YSL' }, { grab: true, bid: false }, ['调度', '发布抢单']],
    ['no grant', { status: 'DDZ', ispingjia: 'yes' }, { grab: false, bid: false }, ['调度']],
    ['published', { status: 'JJZ' }, { grab: true, bid: true }, ['关闭']],
    ['receipt', { status: 'YSZ', receiptstatus: 'driverSended' }, { grab: true, bid: true }, ['确认', '退回']],
  ])('older list: %s', (_name, order, grants, texts) => {
    expect(labels(olderListButtons(order, grants))).toEqual(texts)
  })

  it('the older list of all orders rates and dispatches a refused order, without publishing', () => {
    expect(labels(allOrdersButtons({ ispingjia: 'yes', status: 'YJJ' }))).toEqual(['评价', '调度'])
    expect(labels(allOrdersButtons({ status: 'QDZ', receiptstatus: 'driverSended' }))).toEqual(['关闭', '确认', '退回'])
  })
})

describe('dispatch gate', () => {
  // The termination check has to come before the audit check: the first case fails both and must
  // report the termination. A missing audit state stops the dispatch just as 'auditing' does, and
  // null means that it may go on.
  it.each<[string, OrderFields, unknown, string | null]>([
    ['ended order, even unaudited', { iszhongzhi: 1 }, 'auditing', '此单已被平台终止，无法进行调度！'],
    ['ended order as text', { iszhongzhi: '1' }, 'audited', '此单已被平台终止，无法进行调度！'],
    ['unaudited account', { iszhongzhi: 0 }, 'auditing', '您的认证未通过，暂时无法接单'],
    ['no audit state', {}, undefined, '您的认证未通过，暂时无法接单'],
    ['goes on', { iszhongzhi: 0 }, 'audited', null],
  ])('%s', (_name, order, audit, stop) => {
    expect(gateStop(order, audit)).toBe(stop)
  })

  // Both conditions must hold: the mode is 'carrierbidding' and the insurer is 'none' or
  // 'carrier'. 'carriergrab' with 'none' fails on the first, 'carrierbidding' with 'self' on the
  // second.
  it.each<[unknown, unknown, boolean]>([
    ['carrierbidding', 'none', true],
    ['carrierbidding', 'carrier', true],
    ['carrierbidding', 'self', false],
    ['carrierbidding', 'host', false],
    ['carriergrab', 'none', false],
    ['host', 'carrier', false],
  ])('mode %s insured by %s: offer %s', (assignmode, insuredstatus, offer) => {
    expect(offersInsurance({ assignmode, insuredstatus })).toBe(offer)
  })

  // Insurance is the target only when it is wanted and the residue is a number above 0. An empty
  // or unreadable residue counts as nothing left and leads to dispatch.
  it.each<[boolean, unknown, string]>([
    [true, 5, 'insurance'],
    [true, '0.01', 'insurance'],
    [true, 0, 'dispatch'],
    [true, '', 'dispatch'],
    [true, 'abc', 'dispatch'],
    [false, 5, 'dispatch'],
  ])('insurance wanted %s, fresh residue %j: %s', (wanted, residue, target) => {
    expect(gateTarget(wanted, residue)).toBe(target)
  })
})

describe('closing and publishing to drivers', () => {
  // The planned quantity moves from the residue to the dispatched amount: 5 + 10 = 15 and 30 - 10
  // = 20. Binary floating point would give 0.30000000000000004 for 0.1 + 0.2, so the '0.3' case
  // needs decimal arithmetic. Empty or null counts as 0, which can take the residue below zero (0
  // - 8 = -8), yet an empty planqty is sent back as ''. One unreadable quantity makes the whole
  // result null.
  it.each<[string, OrderFields, ReturnType<typeof movedQuantities>]>([
    ['the close of 10/5/30', { planqty: 10, dispatchqty: 5, residueqty: 30 }, { dispatchqty: '15', residueqty: '20', planqty: '10' }],
    ['texts add as numbers', { planqty: '10', dispatchqty: '5', residueqty: '30' }, { dispatchqty: '15', residueqty: '20', planqty: '10' }],
    ['exact decimals', { planqty: '0.2', dispatchqty: '0.1', residueqty: '0.3' }, { dispatchqty: '0.3', residueqty: '0.1', planqty: '0.2' }],
    ['empty counts 0', { planqty: '8', dispatchqty: '', residueqty: null }, { dispatchqty: '8', residueqty: '-8', planqty: '8' }],
    ['empty plan', { planqty: '', dispatchqty: 2, residueqty: 3 }, { dispatchqty: '2', residueqty: '3', planqty: '' }],
    ['not a number', { planqty: 'abc', dispatchqty: 2, residueqty: 3 }, null],
    ['NaN', { planqty: 1, dispatchqty: NaN, residueqty: 3 }, null],
  ])('%s', (_name, order, moved) => {
    expect(movedQuantities(order)).toEqual(moved)
  })

  it('closes a bidding to JJGB and anything else to QDGB', () => {
    const order = { unitguid: 'o1', planqty: 10, dispatchqty: 5, residueqty: 30, unittype: '吨' }
    expect(closeFields({ ...order, status: 'JJZ' }, 'tk')).toEqual({ unitguid: 'o1', status: 'JJGB', dispatchqty: '15', residueqty: '20', planqty: '10', unittype: '吨', token: 'tk' })
    expect(closeFields({ ...order, status: 'QDZ' }, 'tk')?.status).toBe('QDGB')
    // The null from movedQuantities carries through, so a bad planqty yields no form at all. That
    // is why the line above reads status with `?.`.
    expect(closeFields({ ...order, planqty: 'x' }, 'tk')).toBeNull()
    expect(closeQuestion('JJZ')).toBe('是否关闭竞价？')
    expect(closeQuestion('QDZ')).toBe('是否关闭抢单？')
  })

  it('publishes the total under the field of its kind', () => {
    const order = { unitguid: 'o1', planqty: 10, dispatchqty: 0, residueqty: 10, unittype: '吨' }
    // Kind 1 fills qiangdantotal and kind 2 biddingfee, while the unused field is still sent as
    // ''. Publishing moves quantities as closing does: 0 + 10 = 10 and 10 - 10 = 0.
    expect(publishFields(order, 1, '800', 'tk')).toMatchObject({ status: 'QDZ', qiangdantotal: '800', biddingfee: '', dispatchqty: '10', residueqty: '0' })
    expect(publishFields(order, 2, '800', 'tk')).toMatchObject({ status: 'JJZ', qiangdantotal: '', biddingfee: '800' })
  })

  // Accepted entries are trimmed and normalised, so '.5' becomes '0.5' and '12.50' becomes '12.5'.
  // JavaScript's Number would read '1e3', '0x10' and 'Infinity' as numbers, so the written form
  // has to be checked as well as the value. Zero and a third decimal are refused, which makes
  // '0.01' the smallest total that passes.
  it.each<[unknown, string | null]>([
    ['800', '800'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['.5', '0.5'],
    ['3.', '3'],
    ['12.50', '12.5'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,000', null],
    ['abc', null],
    [undefined, null],
  ])('publish total %j: %j', (entry, sent) => {
    expect(publishTotal(entry)).toBe(sent)
  })
})

describe('carrier-order detail: 其他信息', () => {
  const names = { payway: '月结', cartype: '厢式货车' }
  it('shows each row under its condition, dates cut to the day', () => {
    // Two fields are set so that their rows must be absent: capacity holds the text 'null' and
    // deposit is 0. The order has no vehicle type field, so that row comes from names.cartype
    // alone.
    const order = {
      deliverytime: '2024-05-01 08:00:00',
      receivingtime: '2024-05-03 18:00:00',
      payway: 'yj',
      carlength: '9.6',
      capacity: 'null',
      axisnumber: 3,
      lossrate: 5,
      insuredamount: '50000',
      deposit: 0,
    }
    expect(otherInfoRows(order, names)).toEqual([
      { label: '提货截止', value: '2024-05-01' },
      { label: '送达要求', value: '2024-05-03' },
      { label: '付款方式', value: '月结' },
      { label: '车型要求', value: '厢式货车' },
      { label: '车长要求（米）', value: '9.6' },
      { label: '车辆轴数（个）', value: '3' },
      { label: '允许损耗', value: '5‰' },
      { label: '货物价值（元）', value: '50000' },
    ])
  })

  // The two dictionary fields differ when no name is found: payway 'zz' keeps its row with an
  // empty value, while the vehicle type loses its row.
  it.each<[string, Record<string, unknown>, { payway: string; cartype: string }, string[]]>([
    ['no loss rate of 0 or below', { lossrate: 0, axisnumber: 'null' }, { payway: '', cartype: '' }, []],
    ['negative loss rate', { lossrate: '-1' }, { payway: '', cartype: '' }, []],
    ['a payway without a name keeps its row', { payway: 'zz' }, { payway: '', cartype: '' }, ['付款方式']],
    ['a vehicle type shows only with its name', { cartypename: 'x' }, { payway: '', cartype: '' }, []],
  ])('%s', (_name, order, n, shownLabels) => {
    expect(otherInfoRows(order, n).map((r) => r.label)).toEqual(shownLabels)
  })
})
