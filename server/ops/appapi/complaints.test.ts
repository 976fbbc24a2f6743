import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { replyToComplaint, session } from '../../testkit'

const LIST = { status: '', title: '', begindate: '', enddate: '', pagesize: 10, pageindex: 1, sort: 'adddate', order: 'desc' }
const filing = { unitguid: '', content: '装货时司机迟到两小时', faqifangguid: DEMO_GUIDS.driver, faqifangname: '王建国', tousufangtype: 'shipper', tousufangname: '华东钢材', token: '' }

describe('complaints', () => {
  it('files a complaint in state 0, newest first in the list, and shows the reply once the platform gave it', async () => {
    const { call, standIn } = await session('13800000003')
    expect(await call('appapi/savetousu', filing)).toMatchObject({ code: 1 })
    const list = await call('appapi/gettousulist', { ...LIST, faqifangguid: DEMO_GUIDS.driver })
    expect(list.obj).toHaveLength(1)
    expect(list.obj[0]).toMatchObject({ content: '装货时司机迟到两小时', status: 0, tousufangtype: 'shipper', faqifangname: '王建国' })
    replyToComplaint(standIn, list.obj[0].unitguid, '已联系货主核实')
    expect((await call('appapi/gettousuedit', { unitguid: list.obj[0].unitguid })).obj).toMatchObject({ status: 2, rebackreasons: '已联系货主核实' })
  })

  it.each([
    [{ tousufangtype: 'platform' }, '请选择投诉对象类型'],
    [{ content: '' }, '请填写投诉内容'],
    [{ faqifangguid: DEMO_GUIDS.shipper }, '无权操作其他账号的数据'],
  ])('refuses %j: "%s"', async (change, message) => {
    const { call } = await session('13800000003')
    expect(await call('appapi/savetousu', { ...filing, ...change })).toMatchObject({ code: 0, message })
  })

  it("lists the ten newest of 13800000001's eleven, and keeps them from other accounts", async () => {
    const shipper = await session('13800000001')
    const driver = await session('13800000003', { standIn: shipper.standIn })
    const list = await shipper.call('appapi/gettousulist', { ...LIST, faqifangguid: DEMO_GUIDS.shipper })
    // `objExt` counts the whole listing, while `pagesize` 10 cuts the rows.
    expect(list.objExt).toBe(11)
    expect(list.obj).toHaveLength(10)
    expect(new Set(list.obj.map((c: any) => c.status))).toEqual(new Set([0, 1, 2, 9]))
    expect((await driver.call('appapi/gettousulist', { ...LIST, faqifangguid: DEMO_GUIDS.shipper })).code).toBe(0)
    expect((await driver.call('appapi/gettousuedit', { unitguid: list.obj[0].unitguid })).code).toBe(0)
  })
})
