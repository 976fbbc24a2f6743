import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Nav from './nav.vue'
import { platform } from '@/platform'
import { pages, reLaunch } from '@/shell/stack'
import { session, setItem } from '@/shell/store'
import { login, mountApp, useStandIn, type FakeUi } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import dj from '@/static/img/icon/dj.svg'
import djHL from '@/static/img/icon/djHL.svg'
import sy from '@/static/img/icon/sy.svg'

/**
 * The session is written before the mount, so the bar finds it on its first render. `State` is the
 * key of the active item; the default '3' is "我的", which leaves items 0 to 2 free to be tapped.
 */
function mountNav(identity: string, ascriptiontype: string | undefined, props: Record<string, string> = { State: '3' }) {
  setItem('identity', identity)
  setItem('userObj', { token: 't', guid: 'g', name: 'n', type: identity, ascriptiontype })
  return mount(Nav, { props, attachTo: document.body })
}

const texts = (w: ReturnType<typeof mountNav>) => w.findAll('.nav-bar__text').map((e) => e.text())

describe('tab bar items by identity', () => {
  const SHIPPER = ['pages/index/indexHuoZhu', 'pages/danJu/newDanJu', 'pages/xiaoXi/xiaoXi']
  const CARRIER = ['pages/index/index', 'pages/danJu/newDanJu-CY', 'pages/xiaoXi/xiaoXi']
  const DRIVER = ['pages/index/indexSiJi', 'pages/danJu/danJu-SiJi', 'pages/danJu/zhangDan-SiJi']
  // The shipper has five texts but three targets: "发货" has the key 'publish' instead of a number,
  // and "我的" is the active item.
  it.each([
    ['shipper', undefined, ['全部', '单据', '发货', '消息', '我的'], SHIPPER],
    ['carrier', undefined, ['找货', '单据', '消息', '我的'], CARRIER],
    ['driver', 'personal', ['找货', '任务', '账单', '我的'], DRIVER],
    ['driver', 'enterprise', ['找货', '任务', '我的'], DRIVER.slice(0, 2)],
    // A double account before it picks a side: the texts of a firm, the targets of a driver.
    ['shipperAndCarrier', undefined, ['找货', '单据', '消息', '我的'], DRIVER],
  ])('%s (%s)', async (identity, asc, expected, targets) => {
    const w = mountNav(identity, asc)
    expect(texts(w)).toEqual(expected)
    const opened: string[] = []
    for (const key of ['0', '1', '2']) {
      const item = w.find(`[data-nav="${key}"]`)
      // An enterprise driver has no bills item under key 2, so only two targets are collected.
      if (!item.exists()) continue
      // Each tap starts from a page that is not among the targets, so the route read afterwards
      // must come from the tap.
      reLaunch('pages/woDe/woDe')
      await item.trigger('click')
      // A single page means that the tap replaced the stack and did not add to it.
      expect(pages.length).toBe(1)
      opened.push(pages[0].route)
    }
    expect(opened).toEqual(targets)
    // The stack holds a page other than "我的", so a tap that did navigate would show.
    reLaunch('pages/index/indexSiJi')
    await w.find('[data-nav="3"]').trigger('click')
    // "我的" is the active item here: the tap does nothing.
    expect(pages.map((p) => p.route)).toEqual(['pages/index/indexSiJi'])
  })

  it('marks the active item with its highlighted picture', () => {
    const w = mountNav('carrier', undefined, { State: '1' })
    const active = w.findAll('.nav-bar__item--active')
    expect(active.map((a) => a.text())).toEqual(['单据'])
    expect(active[0].find('img').attributes('src')).toBe(djHL)
    // Supports the check above: if both imports gave the same address, the highlighted picture
    // could not be told from the plain one.
    expect(djHL).not.toBe(dj)
    expect(w.find('[data-nav="0"] img').attributes('src')).toBe(sy)
  })
})

describe('unread badge', () => {
  // A badge needs a number above zero and an identity with a message item. A count of '0', '',
  // 'abc' or none at all shows nothing, and a driver shows nothing even with '5'.
  it.each([
    ['shipper', 'personal', '12', '12'],
    ['carrier', undefined, '3', '3'],
    ['shipper', undefined, '0', null],
    ['shipper', undefined, undefined, null],
    ['shipper', undefined, '', null],
    ['shipper', undefined, 'abc', null],
    ['driver', 'personal', '5', null],
  ])('%s with mesNum %s', (identity, asc, mesNum, shown) => {
    const props: Record<string, string> = { State: '0' }
    if (mesNum !== undefined) props.mesNum = mesNum
    const w = mountNav(identity, asc, props)
    const badge = w.find('.nav-bar__badge')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
  })
})

describe('publishing gate', () => {
  // Only 'audited' opens the form. A state the bar doesn't know, such as 'strange', neither opens
  // it nor shows a message.
  it.each([
    ['audited', null, true],
    ['auditing', '您的账号认证中，暂时不能发货', false],
    ['auditReject', '您的账号认证未通过，不能发货', false],
    ['reAuditing', '您的账号重新认证中，暂时不能发货', false],
    ['blacklist', '您的账号暂不能发货，请联系平台处理', false],
    ['strange', null, false],
  ])('%s', async (auditstate, toast, opens) => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // Changed after the login and in the server's store only, so the tap has to learn of it from
    // its own request.
    standIn.store.accounts.find((a) => a.guid === DEMO_GUIDS.shipper)!.auditstate = auditstate as any
    const w = mount(Nav, { props: { State: '0' }, attachTo: document.body })
    reLaunch('pages/index/indexHuoZhu')
    // Kept as text, so that a change made to the session object in place would show as well.
    const before = JSON.stringify(session())
    await w.find('[data-nav="publish"]').trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    const ui = platform.ui as FakeUi
    expect(ui.toasts).toEqual(toast ? [toast] : [])
    expect(pages.map((p) => p.route)).toEqual(opens ? ['pages/index/indexHuoZhu', 'pages/index/faHuo'] : ['pages/index/indexHuoZhu'])
    expect(JSON.stringify(session())).toBe(before)
    expect(standIn.requests.at(-1)).toMatchObject({ path: 'appapi/getEnterpriseState', form: { unitguid: DEMO_GUIDS.shipper } })
  })

  it('does nothing on a refused state request', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('appapi/getEnterpriseState', { code: 0, message: '失败' })
    const w = mount(Nav, { props: { State: '0' }, attachTo: document.body })
    reLaunch('pages/index/indexHuoZhu')
    await w.find('[data-nav="publish"]').trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    expect((platform.ui as FakeUi).toasts).toEqual([])
    expect(pages.length).toBe(1)
  })

  it('two quick taps open one form', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const h = await mountApp('pages/index/indexHuoZhu')
    await vi.waitFor(() => expect(h.top().querySelector('[data-nav="publish"]')).toBeTruthy(), { timeout: 4000 })
    const publish = h.top().querySelector<HTMLElement>('[data-nav="publish"]')!
    // Both taps happen in the same turn, before the answer to the first state request can be
    // handled.
    publish.click()
    publish.click()
    await vi.waitFor(() => expect(pages.at(-1)!.route).toBe('pages/index/faHuo'))
    // The wait above ends as soon as one form is open; this pause gives a second one time to
    // appear before the stack is compared.
    await new Promise((r) => setTimeout(r, 50))
    expect(standIn.requests.filter((r) => r.path === 'appapi/getEnterpriseState').length).toBeGreaterThanOrEqual(2)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu', 'pages/index/faHuo'])
  })
})
