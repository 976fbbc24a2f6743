/*
 * Takes invoice titles through adding, changing and deleting, each time up to the list that shows
 * the result. `openList` logs in and builds the page stack, and the small helpers read and operate
 * whichever page is on top. A save or deletion goes back only after one second, so the tests put
 * in a fake clock just before that tap and move it by hand. Repeated taps within that second must
 * neither send again nor close a further page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, mountApp, useFakeClock, useStandIn, type Harness } from '@/test'
import { navigateTo, pages } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { insert } from '~server/store'

/**
 * Starts from `woDe` and navigates on, so there is a page under the list and one return too many
 * would show up in `routes()`.
 */
async function openList(loginName = '13800000003') {
  const standIn = useStandIn()
  await login(standIn, loginName)
  const h = await mountApp('pages/woDe/woDe')
  navigateTo('pages/woDe/kaiPiaoList')
  await vi.waitFor(() => expect(h.top().querySelector('.invoice-titles')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const names = (h: Harness) => [...h.top().querySelectorAll('.invoice-title__name')].map((e) => e.textContent)
const routes = () => pages.map((p) => p.route.replace('pages/woDe/', ''))
/**
 * Matches the whole trimmed text on the top page only, so an equal button on a page underneath
 * isn't hit. The `!` lets a missing button fail at the click.
 */
const button = (h: Harness, text: string) => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
async function tap(h: Harness, el: Element) {
  ;(el as HTMLElement).click()
  await h.settle()
}
const fields = (h: Harness) => [...h.top().querySelectorAll<HTMLInputElement>('.invoice-form input')]
async function fill(h: Harness, values: string[]) {
  // Values go in by position, so there must be one for every input; a missing one would be written
  // as the text "undefined".
  fields(h).forEach((input, i) => {
    input.value = values[i]
    // Setting `value` from code fires no event, and without this one the form wouldn't take over
    // the text.
    input.dispatchEvent(new Event('input'))
  })
  await h.settle()
}
async function opened(h: Harness, selector: string) {
  await vi.waitFor(() => expect(h.top().querySelector(selector)).not.toBeNull(), { timeout: 5000 })
  await h.settle()
}

afterEach(() => {
  // Keeps a fake clock from one test from freezing the timers of the next.
  vi.useRealTimers()
})

describe('invoice titles', () => {
  it('adds a title with all seven fields, once, and goes back to the list that shows it', async () => {
    const h = await openList()
    expect(names(h)).toEqual(['济南建国运输服务部', '王建国'])
    expect(h.top().querySelector('.invoice-title__tax')!.textContent).toBe('税号：92370112MA3C000002')
    await tap(h, button(h, '添加开票'))
    await opened(h, '.invoice-form')
    expect(document.querySelector('.page-host[data-top] .title-bar__title')?.textContent).toBe('新增')
    expect(fields(h).map((f) => f.placeholder)).toEqual(Array(7).fill('请填写'))

    // Only the last of the seven values is empty, and that is enough for a refusal without a
    // request.
    await fill(h, ['远航物流', '9137', '济南', '0531', '工行', '6222', ''])
    await tap(h, button(h, '提交'))
    expect(h.ui.toasts).toEqual(['请填写所有信息'])
    expect(sent(h, 'appapi/saveFapiao')).toHaveLength(0)

    // A single space passes as filled in and is sent untrimmed, as `phone: ' '` below shows.
    await fill(h, ['远航物流', '9137', '济南', '0531', '工行', '6222', ' '])
    const clock = useFakeClock()
    // Kept in a variable so that both taps hit the same element, the second after the save was
    // answered but before the page closes.
    const submit = button(h, '提交')
    await tap(h, submit)
    await tap(h, submit)
    expect(sent(h, 'appapi/saveFapiao')).toEqual([
      { unitguid: '', name: '远航物流', shuihao: '9137', address: '济南', tel: '0531', bank: '工行', bankaccount: '6222', phone: ' ', enterpriseguid: DEMO_GUIDS.driver, type: 'driver' },
    ])
    expect(h.ui.toasts.at(-1)).toBe('保存成功')
    await clock.tick(1000)
    // The first second closes the form. The second gives any surplus return time to fire, which
    // would take the list away too.
    await clock.tick(1000)
    expect(routes()).toEqual(['woDe', 'kaiPiaoList'])
    expect(names(h)[0]).toBe('远航物流')
  })

  it('a changed title closes the form and the detail, and the list shows the change', async () => {
    const h = await openList()
    await tap(h, h.top().querySelector('.invoice-title')!)
    await opened(h, '.invoice-detail')
    // Whitespace is removed, so each cell reads as its label directly followed by its value.
    const cells = [...h.top().querySelectorAll('.van-cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cells).toEqual(['名称济南建国运输服务部', '税号92370112MA3C000002', '公司地址山东省济南市历城区港沟街道88号', '电话号码0531-88880002', '开户银行中国农业银行济南港沟支行', '银行账号15150101040000002', '手机号13800000003'])
    await tap(h, button(h, '修改发票信息'))
    await opened(h, '.invoice-form')
    expect(fields(h)[2].value).toBe('山东省济南市历城区港沟街道88号')
    expect(fields(h)[1].value).toBe('92370112MA3C000002')
    expect(document.querySelector('.page-host[data-top] .title-bar__title')?.textContent).toBe('新增')
    // Reads back all seven prefilled values, because `fill` overwrites every input and only the
    // name is to change.
    const values = fields(h).map((f) => f.value)
    values[0] = '建国运输'
    await fill(h, values)
    const clock = useFakeClock()
    await tap(h, button(h, '提交'))
    expect(sent(h, 'appapi/updateFapiao')[0]).toMatchObject({ unitguid: expect.any(String), name: '建国运输', type: 'driver' })
    // One delay closes two pages, the form and the detail, since the detail would still show the
    // old title.
    await clock.tick(1000)
    expect(routes()).toEqual(['woDe', 'kaiPiaoList'])
    expect(names(h)).toContain('建国运输')
  })

  it('a title is deleted after its question, once; a refusal keeps the detail', async () => {
    const h = await openList('13800000001')
    insert(h.standIn.store.invoiceTitles, { unitguid: 't1', enterpriseguid: DEMO_GUIDS.shipper, name: '华东钢材', shuihao: '1', address: '1', tel: '1', bank: '1', bankaccount: '1', phone: '1', adddate: '2026-12-01 10:00:00' })
    // The list is opened afresh so that it loads the title just inserted. This also makes it the
    // bottom page, which is why `woDe` is missing from the routes below.
    await h.open('pages/woDe/kaiPiaoList')
    await tap(h, h.top().querySelector('.invoice-title')!)
    await opened(h, '.invoice-detail')
    // Declining the question must leave the server untouched.
    h.ui.answerDialogs(false)
    await tap(h, button(h, '删除'))
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '删除确认', content: '是否确认删除本抬头？' })
    expect(sent(h, 'appapi/removefapiao')).toHaveLength(0)

    h.standIn.answer('appapi/removefapiao', { code: 0, message: '删除失败' })
    h.ui.answerDialogs(true)
    await tap(h, button(h, '删除'))
    expect(h.ui.toasts).toEqual(['删除失败'])
    expect(routes()).toEqual(['kaiPiaoList', 'kaiPiaoDetail'])

    h.standIn.answer('appapi/removefapiao', null)
    const clock = useFakeClock()
    // Two answers are ready, so a second question, if the second tap raised one, would be accepted
    // and show up as another request.
    h.ui.answerDialogs(true, true)
    const remove = button(h, '删除')
    await tap(h, remove)
    await tap(h, remove)
    // The first entry is the refused attempt from above, the second the accepted one. A third
    // would mean that the repeated tap got through.
    expect(sent(h, 'appapi/removefapiao')).toEqual([{ unitguid: 't1' }, { unitguid: 't1' }])
    await clock.tick(1000)
    await clock.tick(1000)
    expect(routes()).toEqual(['kaiPiaoList'])
    expect(names(h)).toEqual([])
  })
})
