/*
 * Exercises empty-vehicle postings through two operations: driverapi/savePeihuoxingxi takes a
 * posting and appapi/getKongchexinxilist reads postings back. The two builders below fill in a
 * complete request, and a case overrides just the fields it is about. Cases differ mainly in the
 * login they use, because the account decides which postings are visible and which drivers may be
 * named.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

/**
 * A blank auditstatus or faburenguid switches that filter off on the server. The overrides are
 * spread last, so they win over these defaults.
 */
const list = (f: Record<string, string | number>) => ({ drivername: '', platenumber: '', arrived: '', pageindex: 1, pagesize: 20, sort: 'adddate', order: 'desc', unitguid: '', auditstatus: '', faburenguid: '', ...f })

const save = (guid: string, driver: string, f: Record<string, string> = {}) => ({
  Jiehuoqu: '山东省/济南市',
  arrived: '江苏省/南京市',
  ascriptiondriver: '李师傅',
  ascriptiondriverguid: driver,
  cankaoprice: '1800',
  carlength: '13',
  carrycapacity: '32',
  cartype: 'bgc',
  platenumber: '鲁B67890',
  endtime: '2030-01-02',
  kejian: '所有人',
  drivertype: 'enterprise',
  faburenguid: guid,
  carguid: '',
  begintime: '2030-01-01',
  ...f,
})

describe('empty-vehicle postings', () => {
  it('a carrier pages through the approved postings, newest first, each vehicle type by name', async () => {
    const { call } = await session('13800000002')
    const first = await call('appapi/getKongchexinxilist', list({ auditstatus: '审核通过' }))
    expect(first.obj).toHaveLength(20)
    // objExt carries the total across all pages, not the 20 rows of this one; more than 40 means
    // at least three pages.
    expect(Number(first.objExt)).toBeGreaterThan(40)
    expect(first.obj.every((p: any) => p.auditstatus === '审核通过' && p.kejian !== '货主')).toBe(true)
    // sort() works in place, so it gets a copy; sorting the array itself would compare it with its
    // own reordered self.
    expect(first.obj.map((p: any) => p.adddate)).toEqual([...first.obj.map((p: any) => p.adddate)].sort().reverse())
    // One Chinese character is enough to show that the dictionary name came back and not a stored
    // value such as bgc.
    expect(first.obj[0].cartype).toMatch(/[\u4e00-\u9fa5]/)
  })

  it.each([
    ['13800000001', '货主', '承运'],
    ['13800000002', '承运', '货主'],
  ])('%s sees the postings meant for %s, not those for %s', async (login, meant, other) => {
    const { call, guid } = await session(login)
    // The shipper also sends its own guid as shipperguid, which the list accepts; a guid of
    // another account there would be refused.
    const rows = (await call('appapi/getKongchexinxilist', list({ auditstatus: '审核通过', pagesize: 100, ...(login === '13800000001' ? { shipperguid: guid } : {}) }))).obj
    expect(rows.some((p: any) => p.kejian === meant)).toBe(true)
    expect(rows.some((p: any) => p.kejian === other)).toBe(false)
  })

  it('a poster sees its own postings in every review state, and no other account’s', async () => {
    const { call, guid } = await session('13800000003')
    // Naming a poster replaces the visibility rule with a match on faburenguid, which is why
    // postings under review or refused show up here.
    const mine = (await call('appapi/getKongchexinxilist', list({ unitguid: guid, faburenguid: guid }))).obj
    expect(new Set(mine.map((p: any) => p.auditstatus))).toEqual(new Set(['审核通过', '审核中', '审核拒绝']))
    expect(mine.every((p: any) => p.faburenguid === guid)).toBe(true)
    expect((await call('appapi/getKongchexinxilist', list({ faburenguid: DEMO_GUIDS.carrier }))).code).toBe(0)
  })

  it('a carrier posts for its own driver, once; the posting awaits review under 我发布的', async () => {
    const { call, guid } = await session('13800000002')
    expect((await call('driverapi/savePeihuoxingxi', save(guid, DEMO_GUIDS.firmDriver))).code).toBe(1)
    expect((await call('driverapi/savePeihuoxingxi', save(guid, DEMO_GUIDS.firmDriver))).message).toBe('该空车信息已发布，请勿重复提交')
    const mine = (await call('appapi/getKongchexinxilist', list({ faburenguid: guid }))).obj
    // The field is sent as Jiehuoqu but read back as jiehuoqu, and the stored bgc is answered as
    // its dictionary name.
    expect(mine[0]).toMatchObject({ jiehuoqu: '山东省/济南市', auditstatus: '审核中', ascriptiondriver: '李师傅', cartype: '半挂车' })
    expect((await call('driverapi/savePeihuoxingxi', save(guid, DEMO_GUIDS.driver))).message).toBe('请选择本公司的司机')
  })

  // A null message marks a change that is accepted: an empty endtime passes, while the picker's
  // prompt text in its place is refused.
  it.each([
    [{ endtime: '请选择日期' }, '空车时间有误'],
    [{ endtime: '' }, null],
    [{ cankaoprice: '12元' }, '参考价格有误'],
    [{ Jiehuoqu: ' ' }, '请选择接货区'],
    [{ kejian: '司机' }, '可见范围有误'],
  ])('a driver’s posting %j is refused with %s', async (change, message) => {
    const { call, guid } = await session('13800000003')
    // A personal driver names itself as the driver, so the same guid fills both arguments.
    const res = await call('driverapi/savePeihuoxingxi', save(guid, guid, { ascriptiondriver: '王建国', drivertype: 'personal', ...change }))
    expect(res.code === 1 ? null : res.message).toBe(message)
  })

  it("a firm's driver posts nothing of its own", async () => {
    const { call, guid } = await session('13800000005')
    expect((await call('driverapi/savePeihuoxingxi', save(guid, guid))).code).toBe(0)
  })
})
