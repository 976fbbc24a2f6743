import { expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, texts } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { Envelope } from '~server/envelope'

const ROUTE = 'pages/woDe/xuanZeHuoZhu'

it('lists shippers by the latest search text only, and opens the payment form for the one tapped', async () => {
  const s = await openAs('13800000003', ROUTE, '.shipper-picker__row', () => ({ type: 'driver' }))
  expect(sentTo(s.h, 'carrierapi/getAllshipperList')).toEqual([{ enterpriseinfoname: '', token: '' }])
  expect(texts(s.h.top(), '.shipper-picker__row')).toContain('华东钢材贸易有限公司')

  // The answer to "华" comes after the one to "华东": it is dropped.
  let release = () => {}
  const real = s.h.standIn.store
  s.h.standIn.answer('carrierapi/getAllshipperList', (ctx) => {
    const rows = real.accounts.filter((a) => a.type === 'shipper' && a.name.includes(ctx.form.enterpriseinfoname)).map((a) => ({ unitguid: a.guid, enterpriseinfoname: a.name }))
    const answer: Envelope = { code: 1, message: '', msg: '', obj: rows }
    // Only the search for "华" hangs, handing its resolver to release. "华东" is answered at once, so
    // release() delivers the older answer last.
    return ctx.form.enterpriseinfoname === '华' ? new Promise((done) => (release = () => done(answer))) : answer
  })
  await s.type('输入搜索关键词', '华')
  await s.type('输入搜索关键词', '华东')
  release()
  await s.h.settle()
  expect(texts(s.h.top(), '.shipper-picker__row')).toEqual(['华东钢材贸易有限公司'])

  s.h.top().querySelector<HTMLElement>('.shipper-picker__row')!.click()
  await s.h.settle()
  expect([topPage()?.route, topPage()?.query]).toEqual(['pages/woDe/zhiFuBaoZhengJin', { state: '1', uguid: DEMO_GUIDS.shipper, uname: '华东钢材贸易有限公司', type: 'driver' }])
})

it('a refused search says why and keeps the list', async () => {
  const s = await openAs('13800000002', ROUTE, '.shipper-picker__row')
  const before = texts(s.h.top(), '.shipper-picker__row')
  s.h.standIn.answer('carrierapi/getAllshipperList', { code: 0, message: '', msg: '查询失败' })
  // The refusal must leave the rows read into before untouched.
  await s.type('输入搜索关键词', 'x')
  expect(s.h.ui.toasts).toEqual(['查询失败'])
  expect(texts(s.h.top(), '.shipper-picker__row')).toEqual(before)
})
