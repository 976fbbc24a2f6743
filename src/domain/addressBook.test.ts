/*
 * Checks what the unit form refuses, what it saves as JSON, and how map points and empty details
 * are shown. A valid form is built once and each case overrides some of its fields. Expected BD-09
 * coordinates are computed with gcoord, and the way back is checked by converting a stored point
 * again.
 */
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { contactsJson, newAddressRow, newContactRow, shownOrNone, shownPoint, storedPoint, unitFormFailure, type UnitForm } from './addressBook'

const place = { contactarea: '浙江省/杭州市/西湖区', address: '文三路 90 号', jingdu: 120.1, weidu: 30.2 }
/**
 * `over` is spread last, so an overridden list replaces the default list as a whole.
 */
const form = (over: Partial<UnitForm> = {}): UnitForm => ({
  unitguid: 'a1b2-c3d4-e5f6-0718-293a-4b5c',
  name: '东方仓储',
  areaname: '浙江省/杭州市/西湖区',
  contacts: [newContactRow()],
  addresses: [place],
  ...over,
})

describe('the unit form', () => {
  // Rows with two faults pin the order of the checks: with name and region both empty the name is
  // reported, and with both lists empty the contacts are.
  it.each<[string, Partial<UnitForm>, string]>([
    ['filled; the contact row as added is not checked', {}, ''],
    ['no name', { name: '', areaname: '' }, '请填写单位名称'],
    ['no region', { areaname: '', contacts: [] }, '请选择单位地区'],
    ['the only contact row deleted', { contacts: [], addresses: [] }, '请至少添加一个联系人'],
    ['the only address row deleted', { addresses: [] }, '请至少添加一个联系地址'],
    ['the second address row without a place', { addresses: [place, newAddressRow('浙江省/杭州市/西湖区')] }, '请选择详细地址'],
    ['an address row with an empty region is not checked', { addresses: [{ ...place, contactarea: '' }] }, ''],
  ])('%s', (_, over, message) => {
    expect(unitFormFailure(form(over))).toBe(message)
  })

  it('starts rows with a blank contact and the unit region of the moment', () => {
    // The blank matters: `toEqual` tells ' ' from '', so a row starting with empty texts would
    // fail here.
    expect(newContactRow()).toEqual({ name: ' ', phonenum: ' ' })
    expect(newAddressRow('')).toEqual({ contactarea: '', address: '', jingdu: '', weidu: '' })
  })

  it('saves the unit, its contacts and addresses as one JSON text, members in order', () => {
    // The second contact is still as added, which shows that untouched rows are saved and not
    // dropped.
    const text = contactsJson(form({ contacts: [{ name: '王五', phonenum: '13900000001' }, newContactRow()] }), { guid: 'S1', name: '货主甲' }, 'receiving')
    const parsed = JSON.parse(text)
    // `toEqual` and `toMatchObject` ignore the order of an object's members, so the key lists are
    // compared as arrays.
    expect(Object.keys(parsed)).toEqual(['unitguid', 'name', 'areaname', 'contactslist', 'contactaddresslist', 'shipperguid', 'shippername', 'unittype'])
    expect(parsed).toMatchObject({
      contactslist: [{ name: '王五', phonenum: '13900000001' }, { name: ' ', phonenum: ' ' }],
      contactaddresslist: [place],
      shipperguid: 'S1',
      shippername: '货主甲',
      unittype: 'receiving',
    })
    expect(Object.keys(parsed.contactaddresslist[0])).toEqual(['contactarea', 'address', 'jingdu', 'weidu'])
  })
})

describe('map points', () => {
  const gcj: [number, number] = [120.15507, 30.27415]

  it('keeps a chosen GCJ-02 place in BD-09, longitude in jingdu and latitude in weidu', () => {
    // gcoord works with longitude first, whereas `ConvertDatum` answers latitude first; with
    // values near 120 and 30, a swap would fail at once.
    const [lng, lat] = gcoord.transform(gcj, gcoord.GCJ02, gcoord.BD09) as [number, number]
    const p = storedPoint(gcj[0], gcj[1])
    expect(p.jingdu).toBeCloseTo(lng, 6)
    expect(p.weidu).toBeCloseTo(lat, 6)
  })

  it('shows a stored point in GCJ-02 again; an address without a point has none', () => {
    const p = storedPoint(gcj[0], gcj[1])
    // The point goes in as text to show that `shownPoint` reads numbers from it. Five decimals
    // allow a drift of about half a metre over the round trip.
    const shown = shownPoint(String(p.jingdu), String(p.weidu))!
    expect(shown.longitude).toBeCloseTo(gcj[0], 5)
    expect(shown.latitude).toBeCloseTo(gcj[1], 5)
    // `Number('')` is 0, a finite number, so without its explicit check an empty point would
    // appear at 0, 0.
    expect(shownPoint('', '')).toBeNull()
    expect(shownPoint(undefined, 30)).toBeNull()
  })
})

// 0 is a value and stays "0"; a plain falsy test would turn it into the placeholder.
it.each<[unknown, string]>([
  ['东方', '东方'],
  ['', '暂无数据'],
  ['  ', '暂无数据'],
  [null, '暂无数据'],
  [undefined, '暂无数据'],
  [0, '0'],
])('the detail shows %j as %j', (value, shown) => {
  expect(shownOrNone(value)).toBe(shown)
})
