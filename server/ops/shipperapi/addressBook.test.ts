import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session, type Session } from '../../testkit'

/**
 * `unitguid` carries the account's guid here, not a unit's. The two operation names also differ in
 * the case of their last word, so one can't be derived from the other.
 */
const units = ({ call, guid }: Session, side: 'delivery' | 'receiving', unitname = '') =>
  side === 'delivery'
    ? call('shipperapi/getShipperDeliveryContactUnit', { unitguid: guid, unitname })
    : call('shipperapi/getShipperReceivingContactunit', { unitguid: guid, unitname })

/**
 * Despite its name this reads units of both sides, as it looks a unit up by id without regard to
 * its type.
 */
const detail = ({ call }: Session, unitguid: string) => call('shipperapi/getShipperDeliveryContactAddress', { unitguid })

/**
 * `over` is spread last, so a test swaps a whole field, lists included. The second contact is
 * blank on purpose, and the coordinates are numbers although they are stored as text.
 */
const unitJson = (s: Session, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    unitguid: 'aa01-bb02-cc03-dd04-ee05-ff06',
    name: '徐州重工仓库',
    areaname: '江苏省/徐州市/铜山区',
    contactslist: [{ name: '马骏', phonenum: '13900002001' }, { name: ' ', phonenum: ' ' }],
    contactaddresslist: [{ contactarea: '江苏省/徐州市/铜山区', address: '金山桥开发区 3 号', jingdu: 117.2053, weidu: 34.2163 }],
    shipperguid: s.guid,
    shippername: '华东钢材贸易有限公司',
    unittype: 'receiving',
    ...over,
  })

describe('the address book', () => {
  it('lists three pickup and four consignee units, narrowed by name', async () => {
    const shipper = await session('13800000001')
    expect((await units(shipper, 'delivery')).obj).toHaveLength(3)
    const consignees = await units(shipper, 'receiving')
    expect(consignees.code).toBe(1)
    expect(consignees.obj.map((u: any) => u.unitname)).toEqual(['上海宝山钢材物流中心', '南京江北新材料产业园', '天津港东疆物流园', '郑州国际陆港'])
    expect((await units(shipper, 'receiving', '南京')).obj.map((u: any) => u.unitname)).toEqual(['南京江北新材料产业园'])
    // An empty result is answered as a failure with code 0, not as a success with no rows.
    expect((await units(shipper, 'receiving', '不存在')).code).toBe(0)
  })

  it('answers a unit with its contacts and addresses on code 0; another shipper gets nothing', async () => {
    const shipper = await session('13800000001')
    const first = (await units(shipper, 'receiving')).obj[0]
    const res = await detail(shipper, first.unitguid)
    // The codes are turned round for this operation: 0 is success and a refusal is -1, so the
    // usual check for 1 would be wrong here.
    expect(res.code).toBe(0)
    expect(res.obj).toMatchObject({ unitguid: first.unitguid, unitname: '上海宝山钢材物流中心' })
    expect(res.objExt.map((c: any) => c.contactname)).toEqual(['周杰', '李娜'])
    expect(res.objOther).toHaveLength(2)
    for (const a of res.objOther) expect(a).toMatchObject({ contactunitguid: first.unitguid, jingdu: expect.stringMatching(/^121\./), weidu: expect.stringMatching(/^31\./) })

    const other = await session('13800000004', { standIn: shipper.standIn })
    const refused = await detail(other, first.unitguid)
    expect(refused.code).not.toBe(0)
    expect(refused.objExt).toBeUndefined()
    expect((await units(other, 'receiving')).obj.every((u: any) => u.unitguid !== first.unitguid)).toBe(true)
    // Asking with the first shipper's guid from another session is refused outright, not answered
    // with the caller's own units.
    expect((await other.call('shipperapi/getShipperReceivingContactunit', { unitguid: DEMO_GUIDS.shipper, unitname: '' })).code).not.toBe(1)
  })

  it('saves a unit whole, lists it first and keeps one record for a repeated id', async () => {
    const shipper = await session('13800000001')
    // Each call sends the same unit id, so the second one is a repeat of the first.
    const save = () => shipper.call('shipperapi/saveShipperContactsAndAddress', { contactsjson: unitJson(shipper) })
    expect(await save()).toMatchObject({ code: 1, message: '添加成功' })
    const listed = (await units(shipper, 'receiving')).obj
    expect(listed[0]).toMatchObject({ unitguid: 'aa01-bb02-cc03-dd04-ee05-ff06', unitname: '徐州重工仓库', areaname: '江苏省/徐州市/铜山区' })
    const res = await detail(shipper, listed[0].unitguid)
    // Whole-unit saving keeps contacts exactly as sent, even one of spaces, whereas saving a
    // contact alone demands a name and a phone.
    expect(res.objExt.map((c: any) => [c.contactname, c.contacttel])).toEqual([['马骏', '13900002001'], [' ', ' ']])
    expect(res.objOther).toEqual([expect.objectContaining({ address: '金山桥开发区 3 号', jingdu: '117.2053', weidu: '34.2163' })])

    expect((await save()).code).not.toBe(1)
    expect(shipper.standIn.store.contactUnits.filter((u) => u.unitguid === 'aa01-bb02-cc03-dd04-ee05-ff06')).toHaveLength(1)
    // Two and not four: the repeated id is refused before any contact is created.
    expect(shipper.standIn.store.unitContacts.filter((c) => c.contactunitguid === 'aa01-bb02-cc03-dd04-ee05-ff06')).toHaveLength(2)
  })

  // Each row breaks the valid unit and expects the first fault found. The address without a place
  // also lacks its point, but the place is checked earlier and so names the reason.
  it.each<[string, Record<string, unknown>, string]>([
    ['another shipper named inside', { shipperguid: DEMO_GUIDS.double }, '无权操作其他账号的数据'],
    ['no name', { name: ' ' }, '请填写单位名称'],
    ['no region', { areaname: '' }, '请选择单位地区'],
    ['an unknown side', { unittype: 'both' }, '单位类型不正确'],
    ['no contact', { contactslist: [] }, '请至少添加一个联系人'],
    ['no address', { contactaddresslist: [] }, '请至少添加一个联系地址'],
    ['an address without a place', { contactaddresslist: [{ contactarea: '', address: '', jingdu: '', weidu: '' }] }, '请选择详细地址'],
    ['an address without its point', { contactaddresslist: [{ contactarea: '', address: '某路 1 号', jingdu: '', weidu: 'abc' }] }, '地址缺少位置'],
  ])('refuses a unit with %s', async (_, over, message) => {
    const shipper = await session('13800000001')
    const res = await shipper.call('shipperapi/saveShipperContactsAndAddress', { contactsjson: unitJson(shipper, over) })
    expect(res).toMatchObject({ code: 0, message })
    // The checks finish before the first record is created, so no half-saved unit remains.
    expect(shipper.standIn.store.contactUnits.some((u) => u.unitguid === 'aa01-bb02-cc03-dd04-ee05-ff06')).toBe(false)
  })

  it('refuses a text that is not a unit', async () => {
    const shipper = await session('13800000001')
    // Broken JSON is caught while parsing and ends as an ordinary refusal.
    expect((await shipper.call('shipperapi/saveShipperContactsAndAddress', { contactsjson: '[1' })).code).toBe(0)
  })

  it('saves a unit, a contact and an address alone, only under the shipper’s own or an unsaved unit', async () => {
    const shipper = await session('13800000001')
    const id = 'ab12-cd34-ef56-0000-1111-2222'
    const unit = { unitguid: id, dguid: shipper.guid, dname: 'x', unitname: '临沂仓', unittype: 'delivery', areaname: '山东省/临沂市/兰山区' }
    // The contact comes first on purpose: an id that no unit holds yet is accepted, and the
    // contact appears under the unit once that is saved with the same id.
    expect((await shipper.call('shipperapi/saveShipperContacts', { contactunitguid: id, contactunitname: '', contactname: '王磊', contacttel: '13908390004' })).code).toBe(1)
    expect((await shipper.call('shipperapi/saveShipperContactUnit', unit)).code).toBe(1)
    expect((await shipper.call('shipperapi/saveShipperContactUnit', unit)).code).toBe(0)
    const address = { contactunitguid: id, contactunitname: '临沂仓', contactarea: '山东省/临沂市/兰山区', address: '通达路 216 号', jingdu: '118.36', weidu: '35.11' }
    expect((await shipper.call('shipperapi/saveShipperContactAddress', address)).code).toBe(1)
    const res = await detail(shipper, id)
    expect(res.objExt.map((c: any) => c.contactname)).toEqual(['王磊'])
    expect(res.objOther.map((a: any) => a.address)).toEqual(['通达路 216 号'])

    const other = await session('13800000004', { standIn: shipper.standIn })
    // By now the id belongs to the first shipper's unit, so the allowance for unsaved ids no
    // longer applies and both saves are refused.
    expect((await other.call('shipperapi/saveShipperContacts', { contactunitguid: id, contactname: '外人', contacttel: '1' })).code).toBe(0)
    expect((await other.call('shipperapi/saveShipperContactAddress', address)).code).toBe(0)
  })
})
