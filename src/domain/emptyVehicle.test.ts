/*
 * Pins the exact filter fields, buttons, titles, card lines, toasts and saved body that
 * empty-vehicle postings produce for each identity. The first block works from the identity alone,
 * while the second starts from one valid form and changes a field or two per case. Changes are
 * spread into new objects, so no case alters the input of another.
 */
import { describe, expect, it } from 'vitest'
import {
  pickedDriver,
  postingBody,
  postingButtons,
  postingCard,
  postingDriver,
  postingFailure,
  postingFilter,
  postingListTitle,
  type PostingForm,
} from './emptyVehicle'

describe('posting lists by identity', () => {
  // The fields shared by each expected filter. Because the whole object is compared, a filled
  // `shipperguid` leaking into the carrier's filter would fail as surely as a missing field.
  const base = { drivername: '', platenumber: '', arrived: '', sort: 'adddate', order: 'desc' }

  // The carrier appears twice because `mine` is tested before the identity: it drops the review
  // state and puts the guid into `faburenguid`.
  it.each([
    ['driver', false, { unitguid: 'G', auditstatus: '', faburenguid: 'G' }],
    ['shipper', false, { unitguid: '', auditstatus: '审核通过', faburenguid: '', shipperguid: 'G' }],
    ['carrier', false, { unitguid: '', auditstatus: '审核通过', faburenguid: '' }],
    ['shipperAndCarrier', false, { unitguid: '', auditstatus: '审核通过', faburenguid: '' }],
    ['carrier', true, { unitguid: '', auditstatus: '', faburenguid: 'G' }],
  ])('%s (mine %s) asks for %j', (identity, mine, fields) => {
    expect(postingFilter(identity, 'G', mine)).toEqual({ ...base, ...fields })
  })

  // The type matters only for a driver, where "enterprise" removes the one button; the title
  // depends on the identity alone.
  it.each([
    ['carrier', 'personal', ['mine', 'post'], '空车资讯'],
    ['driver', 'personal', ['post'], '我的空车信息'],
    ['driver', 'enterprise', [], '我的空车信息'],
    ['shipper', '', [], '空车资讯'],
  ])('%s (%s) has the buttons %j under the title %s', (identity, type, buttons, title) => {
    expect(postingButtons(identity, type)).toEqual(buttons)
    expect(postingListTitle(identity)).toBe(title)
  })

  it('the public card shows the vehicle type, my postings the review state', () => {
    const row = { jiehuoqu: '上海', arrived: '杭州', cartype: '厢式车', auditstatus: '审核中', endtime: '2024-03-05' }
    // Index 2 is the only line that `mine` changes.
    expect(postingCard(row, false)[2]).toBe('车型：厢式车')
    expect(postingCard(row, true)).toEqual(['接货区：上海', '拟到达地：杭州', '状态：审核中', '空车时间：2024-03-05'])
  })
})

describe('the posting form', () => {
  const form: PostingForm = {
    jiehuoqu: '上海',
    arrived: '杭州',
    driverName: '王师傅',
    driverId: 'D1',
    driverType: 'personal',
    carguid: 'V1',
    cankaoprice: '1200',
    endtime: '2024-03-05',
    cartype: 'xs',
    carlength: '9.6',
    carrycapacity: '30',
    platenumber: '沪A12345',
    kejian: '所有人',
  }

  // The first two rows empty two fields at once to prove the order: driver before pickup area,
  // pickup area before destination. The price may be blank or 0, but three decimals or an exponent
  // are refused.
  it.each([
    [{ driverName: '', jiehuoqu: '' }, '请选择司机'],
    [{ jiehuoqu: '', arrived: '' }, '请选择接货区'],
    [{ arrived: '' }, '请选择到达区'],
    [{ endtime: '' }, null],
    [{ cankaoprice: '' }, null],
    [{ cankaoprice: '0' }, null],
    [{ cankaoprice: '1200.005' }, '请填写正确的参考价格'],
    [{ cankaoprice: '1e3' }, '请填写正确的参考价格'],
  ])('%j stops with %s', (change, message) => expect(postingFailure({ ...form, ...change })).toBe(message))

  it('sends the form under the saved names, a day never picked as an empty text', () => {
    // The names differ from the form's: `Jiehuoqu` has a capital J, and `driverName` goes out as
    // `ascriptiondriver`.
    expect(postingBody(form, 'G', '2024-03-01')).toEqual({
      Jiehuoqu: '上海',
      arrived: '杭州',
      ascriptiondriver: '王师傅',
      ascriptiondriverguid: 'D1',
      cankaoprice: '1200',
      carlength: '9.6',
      carrycapacity: '30',
      cartype: 'xs',
      platenumber: '沪A12345',
      endtime: '2024-03-05',
      kejian: '所有人',
      drivertype: 'personal',
      faburenguid: 'G',
      carguid: 'V1',
      begintime: '2024-03-01',
    })
    // `postingFailure` lets any `endtime` through, so the body itself must drop text that is not
    // shaped like a day.
    expect(postingBody({ ...form, endtime: '请选择日期' }, 'G', '2024-03-01').endtime).toBe('')
  })

  it('a driver posts as itself; a carrier starts without a driver', () => {
    const me = { name: '王师傅', guid: 'D1', ascriptiontype: 'personal', carguid: 'V1' }
    expect(postingDriver('driver', me)).toEqual({ driverName: '王师傅', driverId: 'D1', driverType: 'personal', carguid: 'V1' })
    // The same `me` is passed again, so the empty fields come from the identity and not from
    // absent data.
    expect(postingDriver('carrier', me)).toEqual({ driverName: '', driverId: '', driverType: '', carguid: '' })
  })

  // `dirvertype` wins when both keys are filled; an empty one falls back to `drivertype`.
  it.each([
    [{ dirvertype: 'anchored' }, 'anchored'],
    [{ drivertype: 'enterprise' }, 'enterprise'],
    [{ dirvertype: 'anchored', drivertype: 'enterprise' }, 'anchored'],
    [{ dirvertype: '', drivertype: 'enterprise' }, 'enterprise'],
    [{}, ''],
  ])('the picked driver %j keeps the affiliation %s', (types, type) => {
    expect(pickedDriver({ driverId: 'D2', driverName: '赵师傅', ...types })).toEqual({ driverId: 'D2', driverName: '赵师傅', driverType: type })
  })
})
