/*
 * Checks the texts, controls, requests and form fields derived from waybills and drivers. The same
 * status code is read through different tables by the list cards, the detail and the cards under a
 * carrier order, so each has its own cases. The re-assignment cases cover the choice of requests,
 * the question asked, the driver's vehicle line and the form sent.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_WAYBILL_CONTROL_TEXT,
  carrierDetailTracks,
  handOverFields,
  noOtherInfo,
  pointGoodsKey,
  showsDriver,
  orderWaybillControls,
  orderWaybillText,
  reassignPlan,
  reassignQuestion,
  vehicleLine,
  waybillGroup,
  waybillListText,
  waybillStateText,
} from './waybill'

describe('waybill lists', () => {
  // The last four codes have texts on the waybill detail but none on a list card, whose table
  // holds the carrier-order codes and "DJD".
  it.each<[unknown, string]>([
    ['DSL', '待受理'],
    ['YSL', '已受理'],
    ['DDZ', '调度中'],
    ['DDWC', '调度完成'],
    ['YWJ', '已完结'],
    ['YCX', '已撤销'],
    ['YJJ', '已拒绝'],
    ['DJD', '待接单'],
    ['DDZHD', ''],
    ['DZC', ''],
    ['YSZ', ''],
    ['YQS', ''],
  ])('card state %s reads %j', (status, text) => {
    expect(waybillListText(status)).toBe(text)
  })

  // An empty mode and a null one are different: null means the group offers no re-assignment,
  // while the empty text is a mode that `reassignPlan` accepts.
  it.each<[string, string, string | null]>([
    ['0', 'carrierapiv2/getToBeAcceptedDispatchcar', 'daijiedan'],
    ['1', 'carrierapiv2/getToBeArriveDispatchcar', ''],
    ['3', 'carrierapiv2/getTransitingDispatchcar', ''],
    ['4', 'carrierapiv2/getRejectedDispatchcar', 'chexiao'],
    ['5', 'carrierapiv2/getSignedDispatchcar', null],
  ])('group %s lists by %s and re-assigns in mode %j', (index, path, mode) => {
    expect(waybillGroup(index)).toMatchObject({ path, mode })
  })
})

describe('waybill detail', () => {
  // Text and tracking come from separate tables, so "DZC" has a text without tracking.
  it.each<[unknown, string, boolean]>([
    ['DZC', '待装车', false],
    ['DJD', '待接单', false],
    ['YSZ', '运输中', true],
    ['DXH', '待卸货', true],
    ['YDZ', '已到站', true],
    ['YQS', '已签收', true],
    ['ZCYSZ', '', false],
    ['XYZ', '', false],
  ])('%s reads %j, tracking %s', (status, text, tracks) => {
    expect(waybillStateText(status)).toBe(text)
    expect(carrierDetailTracks(status)).toBe(tracks)
  })
})

describe('waybills of a carrier order', () => {
  // A receipt state that is not empty decides the text alone: "YSZ" with "hostSended" reads as the
  // receipt's text and loses the vehicle change. Null, empty and missing all count as no receipt,
  // and an unknown receipt state does not fall back to the waybill's text.
  it.each<[string, { status?: unknown; receiptinfostatus?: unknown }, string, string[]]>([
    ['awaiting the driver', { status: 'DJD' }, '待接单', []],
    ['loading, no receipt', { status: 'DZC', receiptinfostatus: '' }, '待装车', ['变更车辆']],
    ['pooled transit state', { status: 'ZCYSZ' }, '运输中', ['变更车辆']],
    ['refused', { status: 'YJJ', receiptinfostatus: null }, '已拒绝', []],
    ['receipt uploaded', { status: 'YQS', receiptinfostatus: 'driverSended' }, '待确认', ['确认回单', '退回']],
    ['passed on', { status: 'YQS', receiptinfostatus: 'carrierSended' }, '承运商已确认', []],
    ['platform passed on', { status: 'YSZ', receiptinfostatus: 'hostSended' }, '待货主确认', []],
    ['unknown receipt state', { status: 'YSZ', receiptinfostatus: 'carrierRefused' }, '', []],
  ])('%s', (_name, row, text, controls) => {
    expect(orderWaybillText(row)).toBe(text)
    expect(orderWaybillControls(row).map((c) => ORDER_WAYBILL_CONTROL_TEXT[c])).toEqual(controls)
  })
})

describe('re-assignment', () => {
  // Only "chexiao" skips the revocation; "daijiedan" and the empty mode share the default plan.
  it.each<[unknown, string | null, string]>([
    ['chexiao', null, 'carrierapi/Yjjchongxinzhipai'],
    ['daijiedan', 'carrierapi/updatdispatchcar', 'carrierapi/chongxinzhipai'],
    ['', 'carrierapi/updatdispatchcar', 'carrierapi/chongxinzhipai'],
    ['yichang', 'carrierapi/updateyichanginfo', 'carrierapi/chongxinzhipai'],
  ])('mode %j: revoke %s, then %s', (mode, revoke, handOver) => {
    expect(reassignPlan(mode)).toEqual({ revoke, handOver })
  })

  it('asks with the name joined without blanks', () => {
    expect(reassignQuestion('王师傅')).toBe('是否确认重新指派给王师傅？')
  })

  // The second vehicle has another type and no load or trailer, so reading the wrong one would
  // show in the results below.
  const driver = {
    unitguid: 'd5',
    name: '王师傅',
    loginaccountname: '13800000005',
    carno: '沪A12345',
    carinfoDOList: [{ cartypeid: 'QYC', carrycapacity: 32, trainno: '沪B001挂' }, { cartypeid: 'XSC' }],
  }
  const types = (id: unknown) => (id === 'QYC' ? '牵引车' : '')

  it('reads the first vehicle of a driver', () => {
    expect(vehicleLine(driver, types)).toEqual({ load: '车辆载重：32吨', type: '车型：牵引车' })
    expect(vehicleLine({ ...driver, carinfoDOList: [{ cartypeid: 'ZZZ', carrycapacity: 5 }] }, types)).toEqual({ load: '车辆载重：5吨', type: '车型：' })
    expect(vehicleLine({ ...driver, carinfoDOList: [] }, types)).toBeNull()
    expect(vehicleLine({ ...driver, carinfoDOList: undefined }, types)).toBeNull()
  })

  it('hands over with the driver and its trailer', () => {
    // The phone comes from `loginaccountname` and the trailer from the first vehicle, not from the
    // driver's own fields.
    expect(handOverFields('w1', driver)).toEqual({ dispatchcarguid: 'w1', driverguid: 'd5', drivername: '王师傅', drivertel: '13800000005', carno: '沪A12345', trainno: '沪B001挂' })
    expect(handOverFields('w1', { ...driver, carinfoDOList: [] }).trainno).toBe('')
  })
})

describe('waybill detail blocks', () => {
  // Only the first point is examined, and a key counts by being present, even with an empty list.
  // Swapping the same two points therefore changes the answer.
  it.each<[Array<Record<string, unknown>>, string | null]>([
    [[], null],
    [[{ carrierorderGoodsDOList: [] }, { dispatchcarGoodsDOList: [] }], 'carrierorderGoodsDOList'],
    [[{ dispatchcarGoodsDOList: [] }, { carrierorderGoodsDOList: [] }], 'dispatchcarGoodsDOList'],
    [[{ billsourceorderGoodsDOList: [] }], 'billsourceorderGoodsDOList'],
    [[{ deliveryname: 'x' }], null],
  ])('pickup points %j read their goods under %s', (points, key) => {
    expect(pointGoodsKey(points)).toBe(key)
  })

  // An empty text equals 0 loosely, but a missing field does not, so the empty record shows the
  // driver block and not the "no other info" text.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ ischengyun: 0, isdriver: 0 }, true, false],
    [{ ischengyun: '0', isdriver: '' }, true, false],
    [{ ischengyun: 1, isdriver: 0 }, false, false],
    [{ ischengyun: 0, isdriver: 1 }, false, true],
    [{}, false, true],
  ])('%j: no other info %s, driver block %s', (w, noInfo, driver) => {
    expect(noOtherInfo(w)).toBe(noInfo)
    expect(showsDriver(w)).toBe(driver)
  })
})
