/*
 * Exercises the driver's task rules as plain functions: rows, forms and flags go in, and texts,
 * buttons, filtered lines or the first failure come out. The groups follow a task from its card
 * through pickup and unloading to the detail and the exception report. Many cases give the same
 * flag once as a number and once as text, because codes are compared by their text form. The step
 * checks start from a `base` form that passes, and each case overrides a few fields.
 */
import { describe, expect, it } from 'vitest'
import {
  billcodetype,
  chooseAlone,
  coordinates,
  destinationArea,
  firstReceipt,
  mayRemind,
  olderUnloadFailure,
  pickupFailure,
  pickupLines,
  ratingOffered,
  reuploadRoute,
  showsContract,
  showsInsurance,
  taskButtons,
  taskNumber,
  taskParty,
  taskStateTexts,
  termRows,
  unloadFailure,
  unloadLines,
  type PickupForm,
  type TaskRow,
  type UnloadForm,
} from './task'

describe('task card', () => {
  // Texts and buttons read different fields, so they can disagree. `auditstatus` -1 changes the
  // text to 被退回 but leaves the rating button, while 重新上传 depends on `receiptinfostatus` alone
  // among signed rows. 查看评价 needs just `ispingjia` 1, whatever the status, as the `YCX` row shows.
  it.each<[TaskRow, string[], string[]]>([
    [{ status: 'YCBJ' }, ['异常办结'], []],
    [{ status: 'DDZHD' }, ['待到提货点'], ['到达提货点']],
    [{ status: 'DZC' }, ['待提货'], ['提醒货主', '已提货']],
    [{ status: 'ZCYSZ' }, ['运输中'], ['到达卸货点']],
    [{ status: 'YSZ' }, ['运输中'], ['到达卸货点']],
    [{ status: 'DXH' }, ['待卸货'], ['已卸货']],
    [{ status: 'HKDQR' }, [], ['确认收款']],
    [{ status: 'YQS', ispingjia: '' }, ['待确认'], []],
    [{ status: 'YQS', ispingjia: 0, auditstatus: 0 }, ['待确认'], []],
    [{ status: 'YQS', ispingjia: '9' }, ['待评价'], ['评价']],
    [{ status: 'YQS', ispingjia: 1 }, [], ['查看评价']],
    [{ status: 'YQS', auditstatus: -1, receiptinfostatus: 'carrierRefused' }, ['被退回'], ['重新上传']],
    [{ status: 'YQS', auditstatus: '-1', ispingjia: 9 }, ['被退回'], ['评价']],
    [{ status: 'YQS', receiptinfostatus: 'carrierRefused', ispingjia: 9 }, ['待评价'], ['重新上传', '评价']],
    [{ status: 'YCX', ispingjia: '1' }, [], ['查看评价']],
    [{ status: 'DJD' }, [], []],
  ])('%j reads %j and offers %j', (row, texts, buttons) => {
    expect(taskStateTexts(row)).toEqual(texts)
    expect(taskButtons(row).map((b) => b.text)).toEqual(buttons)
  })

  // An empty string counts as absent here, so the fallback applies to `''` as well as to a missing
  // field.
  it('shows the carrier-order number and the shipper when the row has no own', () => {
    expect([taskNumber({ billcode: '', carrierordercode: 'CO1' }), taskParty({ carriername: '', shippername: '货主' })]).toEqual(['CO1', '货主'])
    expect([taskNumber({ billcode: 'Y1', carrierordercode: 'CO1' }), taskParty({ carriername: '承运', shippername: '货主' })]).toEqual(['Y1', '承运'])
  })

  // A count of 0 still allows a reminder, but a missing or empty one does not: without a readable
  // number the answer is no. The limit is exclusive, so 2 passes and 3 fails.
  it.each<[unknown, boolean]>([
    [0, true],
    [2, true],
    ['2', true],
    [3, false],
    [7, false],
    [undefined, false],
    ['', false],
  ])('a reminder count of %j may remind again: %s', (count, may) => {
    expect(mayRemind(count)).toBe(may)
  })

  it('a choice is alone and a second tap leaves none', () => {
    expect([chooseAlone(null, 1), chooseAlone(1, 2), chooseAlone(2, 2)]).toEqual([1, 2, null])
  })

  // Missing and empty receipt lists both give `''`, so callers get a string in either case.
  it('a pooled load re-uploads through its returned receipts, with the task’s first receipt', () => {
    expect([reuploadRoute({ ispingche: '1' }), reuploadRoute({ ispingche: 0 })]).toEqual(['pages/danJu/driver/huiDanList', 'pages/danJu/xuanZeXieHuoHuoPin'])
    expect([firstReceipt({ receiptinfoDOList: [{ unitguid: 'r1' }, { unitguid: 'r2' }] }), firstReceipt({ receiptinfoDOList: [] }), firstReceipt({})]).toEqual(['r1', '', ''])
  })
})

describe('pickup', () => {
  const base: PickupForm = { chosen: true, billNum: '1', rated: 30, picked: 0, photos: 1 }
  // The first case also lacks tonnes, which fixes the order: the goods line is checked before the
  // tonnage. In binary floats 29.1 + 1.1 lands just above 30.2 and would be refused; decimal
  // addition makes it exactly 30.2, which the inclusive limit accepts. An empty rated load counts
  // as 0, so even 0.1 t is over it.
  it.each<[string, Partial<PickupForm>, string | null]>([
    ['no goods line', { chosen: false, billNum: '' }, '请选择提货货品'],
    ['no tonnes', { billNum: '' }, '请填写实提吨数'],
    ['0 t', { billNum: '0' }, '请填写实提吨数'],
    ['a text that is no number', { billNum: 'abc' }, '请填写实提吨数'],
    ['a negative tonnage', { billNum: '-2' }, '请填写实提吨数'],
    ['rated 30.2, picked 1.1, 29.1 more', { rated: '30.2', picked: '1.1', billNum: '29.1' }, null],
    ['rated 30, picked 12, 18 more', { rated: 30, picked: 12, billNum: '18' }, null],
    ['rated 30, picked 12, 18.5 more', { rated: 30, picked: '12', billNum: '18.5' }, '实际提货总量不能大于核载重量'],
    ['nothing picked before counts 0', { rated: 30, picked: undefined, billNum: '30' }, null],
    ['no rated load refuses any tonnes', { rated: '', billNum: '0.1' }, '实际提货总量不能大于核载重量'],
    ['no stored photo', { photos: 0 }, '请上传提货单'],
  ])('%s', (_name, form, failure) => {
    expect(pickupFailure({ ...base, ...form })).toBe(failure)
  })

  it('offers only the lines not yet picked up', () => {
    // The flag must equal 0 or "0"; a line without `istihuo` would not be offered, since a missing
    // value does not count as 0 in this comparison.
    expect(pickupLines([{ istihuo: 0 }, { istihuo: 1 }, { istihuo: '0' }])).toEqual([{ istihuo: 0 }, { istihuo: '0' }])
  })
})

describe('unloading', () => {
  const base: UnloadForm = { state: '1', chosen: true, loadingcount: '1', unloaded: 0, picked: 20, photos: 1 }
  // The limit is what was picked up: 5 + 15 = 20 passes, 5 + 15.5 = 20.5 fails. State "2" returns
  // right after the photo check, so its case passes without a goods line or tonnes.
  it.each<[string, Partial<UnloadForm>, string | null]>([
    ['no goods line', { chosen: false }, '请选择卸货货物!'],
    ['no tonnes', { loadingcount: '' }, '请填写实卸吨数!'],
    ['0 t', { loadingcount: '0' }, '请填写实卸吨数!'],
    ['picked 20, unloaded 5, 15 more', { unloaded: '5', loadingcount: '15' }, null],
    ['picked 20, unloaded 5, 15.5 more', { unloaded: 5, loadingcount: '15.5' }, '实际卸货数量不能大于实际提货数量!'],
    ['nothing picked refuses any tonnes', { picked: undefined, loadingcount: '0.1' }, '实际卸货数量不能大于实际提货数量!'],
    ['no stored photo', { photos: 0 }, '请上传卸货单'],
    ['a re-upload needs a photo only', { state: '2', chosen: false, loadingcount: '', photos: 1 }, null],
    ['a re-upload without photo', { state: '2', photos: 0 }, '请上传卸货单'],
  ])('%s', (_name, form, failure) => {
    expect(unloadFailure({ ...base, ...form })).toBe(failure)
  })

  it('offers lines not unloaded, or on a re-upload the returned ones', () => {
    const lines = [
      { id: 1, status: 0, istuihui: 0 },
      { id: 2, status: 1, istuihui: '1' },
      { id: 3, status: '0', istuihui: 1 },
    ]
    expect(unloadLines(lines, '1').map((l) => l.id)).toEqual([1, 3])
    expect(unloadLines(lines, '2').map((l) => l.id)).toEqual([2, 3])
  })

  // The same-source check runs first, so two sources win over the empty tonnage and photo.
  // Repeated sources collapse in a set, so `a`, `a` counts as one, and an empty list falls through
  // to the missing-goods text. The note number is asked for in state "2" alone.
  it.each<[string, Parameters<typeof olderUnloadFailure>[0], string | null]>([
    ['two cargo sources', { state: '1', sources: ['a', 'b'], loadingcount: '', num: '', photos: 0 }, '请选择相同单号的货物'],
    ['no line', { state: '1', sources: [], loadingcount: '', num: '', photos: 0 }, '请选择卸货货物!'],
    ['no tonnes', { state: '1', sources: ['a', 'a'], loadingcount: '', num: '', photos: 0 }, '请填写实卸吨数!'],
    ['no tonnage limit', { state: '1', sources: ['a'], loadingcount: '999', num: '', photos: 1 }, null],
    ['re-upload without note number', { state: '2', sources: [], loadingcount: '', num: '', photos: 1 }, '请填写卸货单号!'],
    ['re-upload without photo', { state: '2', sources: [], loadingcount: '', num: 'X1', photos: 0 }, '请上传卸货单'],
  ])('older screen: %s', (_name, form, failure) => {
    expect(olderUnloadFailure(form)).toBe(failure)
  })

  // Without a position both fields get the same fallback text, which is `''` when the caller
  // passes none.
  it('sends the position when known, else the step’s own texts', () => {
    expect(coordinates({ latitude: '31.2', longitude: '121.4' }, '1')).toEqual({ deliverylatitude: '31.2', deliverylongitude: '121.4' })
    expect([coordinates(null, '1'), coordinates(null)]).toEqual([
      { deliverylatitude: '1', deliverylongitude: '1' },
      { deliverylatitude: '', deliverylongitude: '' },
    ])
  })
})

describe('task detail and exception', () => {
  // The detail offers rating while `ispingjia` is 0 or empty, unlike the card's button, which
  // needs 9. A change to one rule does not carry over to the other.
  it.each<[TaskRow, boolean]>([
    [{ status: 'YQS', ispingjia: 0 }, true],
    [{ status: 'YQS', ispingjia: '' }, true],
    [{ status: 'YQS', ispingjia: 9 }, false],
    [{ status: 'YQS', ispingjia: 1 }, false],
    [{ status: 'YSZ', ispingjia: 0 }, false],
  ])('%j offers rating: %s', (row, offered) => {
    expect(ratingOffered(row)).toBe(offered)
  })

  // Insurance builds on the contract rule: the insured enterprise driver gets neither, and a
  // personal driver needs `isbaoxian` to be something other than empty or 0.
  it.each<[string, TaskRow, boolean, boolean]>([
    ['enterprise', { isbaoxian: 1 }, false, false],
    ['personal', { isbaoxian: 0 }, true, false],
    ['personal', { isbaoxian: '' }, true, false],
    ['personal', { isbaoxian: 1 }, true, true],
  ])('a %s driver on %j: contract %s, insurance %s', (type, row, contract, insurance) => {
    expect([showsContract(type), showsInsurance(type, row)]).toEqual([contract, insurance])
  })

  it('shows only the terms that are set', () => {
    // Each value tests one rule of being set. The text `null` hides `capacity`, a deposit of 0
    // still shows because its text is not empty, and the payment row appears because
    // `source.payway` is set but prints the name passed in.
    const row = { lossrate: 5, insuredamount: '', billsourceorderDO: { deliverytime: '2024-05-01', capacity: 'null', axisnumber: '6', payway: 'online', cartype: '', deposit: 0 } }
    expect(termRows(row, { payway: '在线支付', cartype: '' })).toEqual([
      ['提货截止', '2024-05-01'],
      ['付款方式', '在线支付'],
      ['车辆轴数', '6'],
      ['允许损耗', '5‰'],
      ['保证金要求', '0'],
    ])
    expect(termRows({ lossrate: '' }, { payway: '', cartype: '' })).toEqual([])
  })

  // The flag picks the source: a pooled task reads the first goods line of the first point, any
  // other the first entry of the flat list.
  it('the destination area is the first goods line’s, empty before it loaded', () => {
    const points = [{ dispatchcarGoodsDOList: [{ endareaname: '上海' }] }]
    expect([destinationArea(true, points, []), destinationArea(false, points, [{ endareaname: '苏州' }]), destinationArea(true, [], []), destinationArea(false, [], [])]).toEqual(['上海', '苏州', '', ''])
  })

  // `hostdriver` falls to `carrier` although the other two host modes give `host`. Unknown or
  // missing modes end there too, so a new mode needs its own branch to be reported otherwise.
  it.each<[unknown, string]>([
    ['shipperrob', 'bill'],
    ['shipperbidding', 'bill'],
    ['shipperdriver', 'bill'],
    ['hostrob', 'host'],
    ['hostbidding', 'host'],
    ['hostdriver', 'carrier'],
    ['carrierrob', 'carrier'],
    ['', 'carrier'],
    [undefined, 'carrier'],
  ])('assignmode %j reports as %s', (mode, type) => {
    expect(billcodetype(mode)).toBe(type)
  })
})
