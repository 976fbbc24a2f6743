/*
 * Covers the empty-vehicle postings: the general list as each identity sees it, a carrier's own
 * list, the detail, and the form that adds a posting. `openAs` sets up the server, logs in under
 * an identity and mounts one of the three routes; the identity decides the buttons, the request's
 * filter and the form's rows. Paging is driven by firing the shell's scroll and pull events on the
 * top page. The form tests compare what is sent and where the user ends up.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useFakeClock, useStandIn, type Harness } from '@/test'
import { emitTo } from '@/shell/events'
import { fireReachBottom, firePullDown, navigateBack, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const LIST = 'appapi/getKongchexinxilist'
const SAVE = 'driverapi/savePeihuoxingxi'

async function openAs(loginName: string, route: 'pages/woDe/kongCheList' | 'pages/woDe/kongCheList_My' | 'pages/woDe/kongCheFaBu', identity: string, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  // Runs before login and mounting, so that even the page's first request meets the changed data
  // or answers.
  prepare?.(standIn)
  await login(standIn, loginName, identity)
  const h = await mountApp(route)
  // The form has no list tip, so each kind of page needs its own sign of being ready.
  await vi.waitFor(() => expect(h.top().querySelector(route === 'pages/woDe/kongCheFaBu' ? '.posting-form' : '.list-tip')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.posting-card')]
const tip = (h: Harness) => h.top().querySelector('.list-tip')!.textContent
const buttons = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.posting-screen__bar button')].map((b) => b.textContent!.trim())
/**
 * The title is read under the host marked as top, so that of a page underneath isn't picked up.
 */
const title = () => document.querySelector('.page-host[data-top] .title-bar__title')?.textContent

describe('the posting lists by identity', () => {
  it("a driver sees its own postings under its own title, with the vehicle type, and may post", async () => {
    const h = await openAs('13800000003', 'pages/woDe/kongCheList', 'driver')
    expect(title()).toBe('我的空车信息')
    // The comparison is exact, so a further key such as `shipperguid` would fail it. The empty
    // `auditstatus` leaves the driver's own postings unfiltered by review state.
    expect(sent(h, LIST)[0]).toEqual({
      drivername: '',
      platenumber: '',
      arrived: '',
      sort: 'adddate',
      order: 'desc',
      unitguid: DEMO_GUIDS.driver,
      auditstatus: '',
      faburenguid: DEMO_GUIDS.driver,
      pageindex: '1',
      pagesize: '20',
    })
    const lines = [...cards(h)[0].querySelectorAll('.posting-card__line')].map((l) => l.textContent)
    expect(lines[0]).toMatch(/^接货区：/)
    expect(lines[2]).toMatch(/^车型：/)
    expect(lines[3]).toMatch(/^空车时间：\d{4}-\d{2}-\d{2}$/)
    expect(buttons(h)).toEqual(['发布'])
  })

  // A shipper and a carrier ask for approved postings from any poster, a firm's driver only for
  // its own. The carrier alone gets both buttons, and the firm's driver, unlike the independent
  // one above, may not post.
  it.each([
    ['13800000001', 'shipper', [], { shipperguid: DEMO_GUIDS.shipper, auditstatus: '审核通过', faburenguid: '' }],
    ['13800000002', 'carrier', ['我发布的', '发布'], { auditstatus: '审核通过', faburenguid: '' }],
    ['13800000005', 'driver', [], { faburenguid: DEMO_GUIDS.firmDriver }],
  ])('%s (%s) has the buttons %j and asks %j', async (loginName, identity, shown, fields) => {
    const h = await openAs(loginName, 'pages/woDe/kongCheList', identity)
    expect(buttons(h)).toEqual(shown)
    expect(sent(h, LIST)[0]).toMatchObject(fields)
    // `toMatchObject` overlooks additional keys, so the absence of `shipperguid` has to be checked
    // separately.
    if (identity !== 'shipper') expect(sent(h, LIST)[0]).not.toHaveProperty('shipperguid')
  })

  it('pages 20 at a time to the end of 45 postings, and a pull-down starts again at page 1', async () => {
    const h = await openAs('13800000002', 'pages/woDe/kongCheList', 'carrier', (s) => {
      // Keeps postings that are approved and visible to everyone, so the carrier's filter drops
      // none of them and the total is exactly 45.
      s.store.emptyVehicles = s.store.emptyVehicles.filter((p) => p.auditstatus === '审核通过' && p.kejian === '所有人').slice(0, 45)
    })
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('上拉加载更多')
    // Pages of 20, 20 and 5 bring the cards from 20 to 40 and then 45, where the tip changes.
    for (const n of [40, 45]) {
      fireReachBottom(topPage()!)
      await h.settle()
      expect(cards(h)).toHaveLength(n)
    }
    expect(tip(h)).toBe('没有更多数据')
    const asked = sent(h, LIST).length
    fireReachBottom(topPage()!)
    await h.settle()
    // Reaching the bottom after the last page must send nothing, so the count stays as it was.
    expect(sent(h, LIST)).toHaveLength(asked)
    firePullDown(topPage()!)
    await h.settle()
    // 20 and not 65: the first page replaces the cards and isn't added to them, and loading more
    // becomes possible again.
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('上拉加载更多')
  })

  it("the carrier's own postings show their review state and open the detail", async () => {
    const h = await openAs('13800000002', 'pages/woDe/kongCheList_My', 'carrier')
    // Without a review filter the list can include postings that are still under review or were
    // refused.
    expect(sent(h, LIST)[0]).toMatchObject({ faburenguid: DEMO_GUIDS.carrier, auditstatus: '', unitguid: '' })
    // The third line carries the review state here, where the driver's list has the vehicle type.
    expect(cards(h).map((c) => c.querySelectorAll('.posting-card__line')[2].textContent)).toEqual(expect.arrayContaining(['状态：审核中', '状态：审核拒绝']))
    cards(h)[0].click()
    await h.settle()
    await vi.waitFor(() => expect(h.top().querySelector('.posting-detail')).not.toBeNull(), { timeout: 5000 })
    const rows = [...h.top().querySelectorAll('.van-cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
    const labels = [...h.top().querySelectorAll('.van-cell__title')].map((c) => c.textContent!.trim())
    expect(labels).toEqual(['接货区', '拟到达地', '司机', '参考价格', '空车时间', '车型', '车长', '载重', '车牌号码'])
    expect(rows[2]).toBe('司机李师傅')
    expect(rows[7]).toMatch(/^载重\d+吨$/)
  })
})

describe('the posting form', () => {
  const fill = async (h: Harness, values: Record<string, string>) => {
    const fields = [...h.top().querySelectorAll<HTMLInputElement>('.van-field input')]
    // Finds a row by a part of its label, so a star or spacing around the text doesn't matter; an
    // unknown label throws at the assignment.
    const byLabel = (label: string) => fields.find((f) => f.closest('.van-field')!.querySelector('.van-field__label')!.textContent!.includes(label))!
    for (const [label, v] of Object.entries(values)) {
      const el = byLabel(label)
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    await h.settle()
  }
  const submit = async (h: Harness) => {
    ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '提交')!.click()
    await h.settle()
  }

  it('a carrier chooses its driver on the picker, whose affiliation is kept under either key, and posts once', async () => {
    // Begins on the list and not on the form, so that the return after posting has a page to go
    // back to.
    const h = await openAs('13800000002', 'pages/woDe/kongCheList', 'carrier')
    ;[...h.top().querySelectorAll<HTMLElement>('.posting-screen__bar button')].find((b) => b.textContent!.trim() === '发布')!.click()
    await vi.waitFor(() => expect(h.top().querySelector('.posting-form')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    await fill(h, { 接货区: '山东省/济南市', 拟到达地: '江苏省/南京市' })
    await submit(h)
    expect(h.ui.toasts).toEqual(['请选择司机'])
    h.top().querySelector<HTMLElement>('.posting-form__driver')!.click()
    await h.settle()
    // Held on to because `openedBy` is needed to send the choice to the form that opened the
    // picker.
    const picker = topPage()!
    expect(picker).toMatchObject({ route: 'pages/danJu/xuanZeSiJi', query: { type: 'fabukongche' } })
    // Stands for a tap in the picker. The affiliation is given under both spellings, and the
    // request below must carry it as `drivertype`.
    emitTo('fabukongche', { driverId: DEMO_GUIDS.firmDriver, driverName: '李师傅', dirvertype: 'enterprise', drivertype: 'enterprise' }, picker.openedBy)
    navigateBack()
    await h.settle()
    expect(h.top().querySelector('.posting-form__driver')!.textContent).toContain('李师傅')

    const clock = useFakeClock()
    const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '提交')!
    // The first two clicks come before the save can be answered, the third after its success but
    // before the page closes. All three together may give only one request.
    button.click()
    button.click()
    await h.settle()
    button.click()
    await h.settle()
    expect(sent(h, SAVE)).toHaveLength(1)
    // The vehicle type and the start date were never touched, so these are the form's presets. A
    // carrier's posting names a driver but leaves `carguid` empty.
    expect(sent(h, SAVE)[0]).toMatchObject({
      Jiehuoqu: '山东省/济南市',
      arrived: '江苏省/南京市',
      ascriptiondriver: '李师傅',
      ascriptiondriverguid: DEMO_GUIDS.firmDriver,
      drivertype: 'enterprise',
      cartype: 'bgc',
      kejian: '所有人',
      endtime: '',
      carguid: '',
      faburenguid: DEMO_GUIDS.carrier,
      begintime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(h.ui.toasts.at(-1)).toBe('发布成功！')
    // The form is still on top after the success toast; only the second that follows brings the
    // list back.
    expect(topPage()!.route).toBe('pages/woDe/kongCheFaBu')
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/woDe/kongCheList')
  })

  it("a driver posts its own vehicle without a driver row; a refusal keeps what was typed", async () => {
    const h = await openAs('13800000003', 'pages/woDe/kongCheFaBu', 'driver', (s) => {
      s.answer(SAVE, { code: 0, message: '发布失败，请稍后再试' })
    })
    expect(h.top().querySelector('.posting-form__driver')).toBeNull()
    await fill(h, { 接货区: '济南', 拟到达地: '南京', 参考价格: '1800' })
    // The refusal comes as a dialog, so its answer must be ready before the tap.
    h.ui.answerDialogs(true)
    await submit(h)
    // With no driver row, name and guid come from the logged-in driver, and `carguid` is filled
    // in, which it isn't for a carrier.
    expect(sent(h, SAVE)[0]).toMatchObject({ ascriptiondriver: '王建国', ascriptiondriverguid: DEMO_GUIDS.driver, drivertype: 'personal', carguid: 'c1000000-0000-4000-8000-000000000003', cankaoprice: '1800' })
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '错误提示', content: '发布失败，请稍后再试', showCancel: false })
    expect(h.top().querySelector<HTMLInputElement>('.van-field input')!.value).toBe('济南')
  })

  it('posts without a vehicle type when the dictionary has none', async () => {
    // Code 1 with an empty list is a successful answer with nothing in it, unlike the refusals
    // with code 0. The form must not depend on a first entry being there.
    const h = await openAs('13800000003', 'pages/woDe/kongCheFaBu', 'driver', (s) => s.answer('appapi/getDictByType', { code: 1, message: '', obj: [] }))
    await fill(h, { 接货区: '济南', 拟到达地: '南京' })
    await submit(h)
    // The type goes out as an empty string and doesn't hold the posting back.
    expect(sent(h, SAVE)[0].cartype).toBe('')
    expect(h.ui.toasts).toEqual(['发布成功！'])
  })
})
