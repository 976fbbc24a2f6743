import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/stack'
import { openScreen, pages } from '@/test'
import { maskHallRow } from './peiHuoDaTing.vue'

describe('hall masking', () => {
  it.each([
    ['deliverymobileno', '13812345678', '1381234****'],
    ['receivingmobileno', '1381', '1381****'],
    ['deliveryname', '华东钢材贸易有限公司', '华东钢材贸易****'],
    ['receivingname', '青岛港务', '青岛港务****'],
    ['deliveryaddress', '山东省济南市历城区', '山东省济南市****'],
    ['receivingaddress', '上海', '上海****'],
    ['deliverycontacts', '张伟', '张**'],
    ['receivingcontacts', '欧阳娜娜', '欧**'],
    ['receivingmobileno', '', ''],
    ['receivingmobileno', undefined, ''],
    ['receivingmobileno', null, ''],
    ['categoryname', '螺纹钢（HRB400E）', '螺纹钢（HRB400E）'],
  ])('%s %j shows %j', (field, value, shown) => {
    expect(maskHallRow({ [field]: value })[field as keyof ReturnType<typeof maskHallRow>]).toBe(shown)
  })

  it('masks each field on its own: a missing phone leaves the rest masked', () => {
    const row = maskHallRow({ deliveryname: '泰山水泥集团有限公司', receivingcontacts: '王芳', receivingmobileno: undefined, deliverymobileno: 13612340001 })
    expect(row).toMatchObject({ deliveryname: '泰山水泥集团****', receivingcontacts: '王**', receivingmobileno: '', deliverymobileno: '1361234****' })
  })
})

describe('public cargo hall', () => {
  const open = () => openScreen('pages/peiHuoDaTing', '.hall-card')

  it('shows every row masked, in order, and no clear contact anywhere', async () => {
    const { h } = await open()
    const cards = [...h.top().querySelectorAll('.hall-card')]
    expect(cards).toHaveLength(12)
    expect(cards[0].textContent).toContain('螺纹钢')
    expect(cards[0].textContent).toContain('华东钢材贸易****')
    expect(cards[0].textContent).toContain('张** 1380000****')
    expect(cards[10].textContent).toContain('赵**')
    const text = h.top().textContent ?? ''
    expect(text).not.toContain('13800000001')
    expect(text).not.toContain('张伟')
    expect(text).toContain('我要发货')
  })

  it('fetches again when shown again; a refused list keeps the rows', async () => {
    const { h } = await open()
    h.standIn.answer('appapi/getpeihuodating', { code: 0, message: '暂无数据', obj: null })
    navigateTo('pages/yinSiShengMing')
    await h.settle()
    navigateBack()
    await h.settle()
    expect(h.standIn.requests.filter((r) => r.path === 'appapi/getpeihuodating')).toHaveLength(2)
    expect(h.top().querySelectorAll('.hall-card')).toHaveLength(12)
    expect(h.ui.toasts).toEqual([])
  })

  it.each(['我要接单', '我要发货', 'card'])('a tap on %s replaces the hall with the login', async (what) => {
    const { h, tap } = await open()
    if (what === 'card') h.top().querySelector<HTMLElement>('.hall-card__line')!.click()
    else await tap(what)
    await h.settle()
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })
})
