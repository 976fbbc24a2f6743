import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, pages, useFakeClock, useStandIn } from '@/test'
import { getItem, password, session, setItem } from '@/shell/store'
import { emit, listenerCount } from '@/shell/events'
import { navigateBack } from '@/shell/stack'
import { DEMO_GUIDS, DEMO_PASSWORD } from '~server/fixtures'
import { insert, remove, update } from '~server/store'

async function openWoDe(loginName: string, opts: { identity?: string; firstLogin?: boolean; prepare?: (s: ReturnType<typeof useStandIn>) => void } = {}) {
  const standIn = useStandIn()
  await login(standIn, loginName, opts.identity)
  // The flag is 0 while the first-login notice is still due and 1 once it is done. Tests get 1
  // unless they ask for the notice, so that its dialog does not turn up among those they check.
  setItem('isFirstLogin', opts.firstLogin ? 0 : 1)
  // Runs after login and before mounting, so the screen's first requests already meet the changed
  // store or the canned answers.
  opts.prepare?.(standIn)
  const h = await mountApp('pages/woDe/woDe')
  await vi.waitFor(() => expect(h.top().querySelector('.wo-de__entry')).toBeTruthy(), { timeout: 4000 })
  await h.settle()
  // Queried again at each call, so callers see the menu as it stands after navigation or a reload.
  const entries = () => [...h.top().querySelectorAll<HTMLElement>('.wo-de__entry')]
  const entryTexts = () => entries().map((e) => e.querySelector('.wo-de__entry-text')!.textContent)
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await h.settle()
  }
  // Takes the first entry whose text contains the given label. The result is null when the entry
  // has no badge, and also when there is no such entry.
  const badge = (text: string) => entries().find((e) => e.textContent?.includes(text))?.querySelector('.wo-de__badge')?.textContent?.trim() ?? null
  return { h, standIn, entries, entryTexts, tap, badge }
}

const COMMON_TAIL = ['空车资讯', '关于我们', '版本信息']

// Each case opens every entry of the menu in turn.
describe('我的 menu by identity', { timeout: 20_000 }, () => {
  // A row holds the login name, the identity chosen at login, the menu texts in order and the
  // routes they open in the same order. For 13800000001 that is seven own entries plus the three
  // common ones, matched by ten routes. The same label can lead elsewhere for another account: 报表
  // opens huoZhuBaoBiao, chengYunShangBaoBiao or siJiBaoBiao.
  it.each([
    ['13800000001', undefined, ['开票信息', '通知公告', '报表', '投诉', '客服', '保证金', '结算支付', ...COMMON_TAIL],
      ['kaiPiaoList', 'tongZhiGongGao', 'huoZhuBaoBiao', 'touSu', 'keFu', 'baoZhengJin-HuoZhu', 'jieSuanZhiFu', 'kongCheList', 'guanYuWoMen', 'banBenXinXi']],
    ['13800000002', undefined, ['开票信息', '司机管理', '车辆管理', '通知公告', '报表', '结算支付', '投诉', '客服', '保证金', ...COMMON_TAIL],
      ['kaiPiaoList', 'siJiGuanLi', 'cheLiangGuanLi-chengYun', 'tongZhiGongGao', 'chengYunShangBaoBiao', 'jieSuanZhiFu-ChengYunShang', 'touSu', 'keFu', 'baoZhengJin', 'kongCheList', 'guanYuWoMen', 'banBenXinXi']],
    ['13800000003', undefined, ['消息', '开票信息', '车辆管理', '通知公告', '报表', '结算收款', '投诉', '客服', '保证金', ...COMMON_TAIL],
      ['driverMessage', 'kaiPiaoList', 'cheLiangGuanLi', 'tongZhiGongGao', 'siJiBaoBiao', 'queRenShouKuan-siji', 'touSu', 'keFu', 'baoZhengJin_siji', 'kongCheList', 'guanYuWoMen', 'banBenXinXi']],
    ['13800000005', undefined, ['消息', '开票信息', '通知公告', '报表', '投诉', '客服', ...COMMON_TAIL],
      ['driverMessage', 'kaiPiaoList', 'tongZhiGongGao', 'siJiBaoBiao', 'touSu', 'keFu', 'kongCheList', 'guanYuWoMen', 'banBenXinXi']],
    ['13800000004', 'shipperAndCarrier', ['开票信息', '通知公告', '投诉', '客服', '保证金', ...COMMON_TAIL],
      ['kaiPiaoList', 'tongZhiGongGao', 'touSu', 'keFu', 'baoZhengJin_siji', 'kongCheList', 'guanYuWoMen', 'banBenXinXi']],
  ])('%s as %s', async (loginName, identity, texts, targets) => {
    const { h, entries, entryTexts, tap } = await openWoDe(loginName, { identity })
    expect(entryTexts()).toEqual(texts)
    const opened: string[] = []
    for (let i = 0; i < entries().length; i++) {
      await tap(entries()[i])
      opened.push(pages.at(-1)!.route.replace('pages/woDe/', ''))
      // Going back before the next tap is needed because entries() reads the top page, which would
      // otherwise be the one just opened.
      navigateBack()
      await h.settle()
    }
    expect(opened).toEqual(targets)
  })

  it('an own-account driver not yet audited is told to certify before the vehicles', async () => {
    const { h, entries, tap } = await openWoDe('13800000003', {
      // The account is changed after login, so the session was created with the earlier state and
      // the screen has to pick up the new one.
      prepare: (s) => (s.store.accounts.find((a) => a.guid === DEMO_GUIDS.driver)!.auditstate = 'auditing'),
    })
    await tap(entries().find((e) => e.textContent?.includes('车辆管理')))
    expect(h.ui.toasts).toEqual(['请先认证身份！'])
    // The whole stack is compared, so the tap must not have opened anything on top of the menu.
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/woDe'])
  })

  it('the quick actions open certification by account type, password and bank cards', async () => {
    const { h, tap } = await openWoDe('13800000004', { identity: 'shipperAndCarrier' })
    const opened: string[] = []
    // The action elements are collected once before the loop, so this relies on the same nodes
    // still being in place after each return.
    for (const b of [...h.top().querySelectorAll('.wo-de__action')]) {
      await tap(b)
      opened.push(pages.at(-1)!.route)
      navigateBack()
      await h.settle()
    }
    expect(opened).toEqual(['pages/woDe/qiYeRenZheng', 'pages/woDe/xiuGaiMiMa', 'pages/woDe/yinHangKa'])
    const driver = await openWoDe('13800000005')
    await driver.tap(driver.h.top().querySelector('.wo-de__action'))
    expect(pages.at(-1)!.route).toBe('pages/woDe/qiYeRenZhengCarr')
  })
})

describe('statement badges', () => {
  it.each([
    ['13800000001', '结算支付', '5'],
    ['13800000002', '结算支付', '2'],
    ['13800000003', '结算收款', '2'],
  ])('%s shows its count on %s', async (loginName, entry, count) => {
    const { badge } = await openWoDe(loginName)
    // Badges are compared as trimmed text, so the expected counts are strings.
    expect(badge(entry)).toBe(count)
  })

  it('hides a count of 0, and a refused list toasts its msg', async () => {
    const { h, badge } = await openWoDe('13800000001', {
      prepare: (s) => {
        // The loop walks a copy of the list, so that taking statements out does not disturb the
        // iteration.
        for (const st of [...s.store.statements]) remove(s.store.statements, st)
        // The two texts differ on purpose: the toast must show msg, and the x in message would
        // reveal the wrong field being read. The shipper account asks this driver list too, as the
        // header test below shows.
        s.answer('driverapi/getDriverStatementList', { code: -2, message: 'x', msg: '结算单查询失败' })
      },
    })
    expect(badge('结算支付')).toBeNull()
    expect(h.ui.toasts).toContain('结算单查询失败')
  })
})

describe('header', () => {
  // The third column is the inline colour of the state text. An empty colour means that none is
  // set, or, as the ?. and ?? '' in the check allow, that there is no text element at all. A
  // blacklisted firm shows no text.
  it.each([
    ['audited', '已认证', 'rgb(7, 193, 96)'],
    ['auditing', '认证中', 'var(--app-orange)'],
    ['reAuditing', '重新认证中', 'var(--app-orange)'],
    ['auditReject', '认证拒绝', ''],
    ['blacklist', '', ''],
  ])('%s reads "%s"', async (auditstate, text, color) => {
    const { h } = await openWoDe('13800000002', {
      // The state is set on the stored account after login, so it reaches the screen through a
      // request and not through the login answer.
      prepare: (s) => (s.store.accounts.find((a) => a.guid === DEMO_GUIDS.carrier)!.auditstate = auditstate as any),
    })
    const el = h.top().querySelector<HTMLElement>('.wo-de__audit')!
    expect(el.textContent?.trim()).toBe(text)
    expect(el.querySelector<HTMLElement>('.wo-de__audit-text')?.style.color ?? '').toBe(color)
    // The firm's state is copied into the stored session.
    expect(session()?.auditstate).toBe(auditstate)
  })

  it('shows name and phone, and asks every figure with the session guid', async () => {
    const { h, standIn } = await openWoDe('13800000001')
    expect(h.top().querySelector('.wo-de__name')!.textContent).toBe('华东钢材贸易有限公司')
    expect(h.top().querySelector('.wo-de__phone')!.textContent).toBe('13800000001')
    // Forms are keyed by path, so if a path was asked more than once, the last request is the one
    // compared.
    const forms = Object.fromEntries(standIn.requests.map((r) => [r.path, r.form]))
    // toMatchObject checks the listed paths and fields and lets further ones pass. All the figures
    // must carry the same guid, though its field name differs: tragerguid, groupguid, unitguid,
    // shipperguid or driverguid.
    expect(forms).toMatchObject({
      'messageapi/getNoReadMessageCount': { tragerguid: DEMO_GUIDS.shipper },
      'appapi/getFileList': { grouptype: 'headImg', groupguid: DEMO_GUIDS.shipper },
      'appapi/getEnterpriseState': { unitguid: DEMO_GUIDS.shipper },
      'shipperapi/getStatementList': { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' },
      'driverapi/getDriverStatementList': { driverguid: DEMO_GUIDS.shipper, paystatus: 'ZFZ' },
    })
    // A shipper must not ask for the carrier's statements.
    expect(standIn.requests.some((r) => r.path === 'carrierapi/getCarrierStatementList')).toBe(false)
    // The unread count reaches the tab bar's badge.
    expect(h.top().querySelector('.nav-bar__badge')!.textContent?.trim()).toBe('3')
  })

  it('shows the first-login notice once', async () => {
    const { h } = await openWoDe('13800000006', { firstLogin: true })
    expect(h.ui.dialogs).toEqual([{ title: '提示', content: '请完善您的信息', showCancel: false }])
    // Showing the notice also moves the flag from 0 to 1, and that is what keeps the second
    // opening below silent.
    expect(getItem('isFirstLogin')).toBe(1)
    await h.open('pages/woDe/woDe')
    await vi.waitFor(() => expect(h.top().querySelector('.wo-de__entry')).toBeTruthy(), { timeout: 4000 })
    // The dialog list covers the whole test, so a length of 1 after reopening means that no second
    // notice came.
    expect(h.ui.dialogs).toHaveLength(1)
  })
})

describe('avatar', () => {
  it('without a stored picture keeps the stock one and opens the avatar screen with an empty id', async () => {
    const { h, tap } = await openWoDe('13800000001')
    const img = h.top().querySelector<HTMLImageElement>('.wo-de__avatar')!
    // Stored pictures are served from a readFile address, so its absence marks the stock picture.
    expect(img.getAttribute('src')).not.toContain('readFile')
    await tap(img)
    expect(pages.at(-1)).toMatchObject({ route: 'pages/woDe/xiuGaiTouXiang', query: { imgGuid: '' } })
  })

  it('shows the stored picture and reloads it on savePass', async () => {
    const { h, standIn, tap } = await openWoDe('13800000001', {
      prepare: (s) =>
        insert(s.store.attachments, { attachguid: 'av-1', groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg', filename: 'a.png', contenttype: 'image/png', bytes: new Uint8Array(), adddate: '' }),
    })
    const img = () => h.top().querySelector<HTMLImageElement>('.wo-de__avatar')!
    expect(img().getAttribute('src')).toBe('http://stand-in.test/common/attachment/readFile?attachguid=av-1')
    // Changing the stored id does not touch the screen by itself. The savePass event makes it ask
    // for the file again, and the new id shows that it did.
    update(standIn.store.attachments, standIn.store.attachments.find((a) => a.attachguid === 'av-1')!, { attachguid: 'av-2' })
    emit('savePass', { passNum: 1 })
    await vi.waitFor(() => expect(img().getAttribute('src')).toContain('attachguid=av-2'))
    // Every listener went with the event.
    expect(listenerCount('savePass')).toBe(0)
    // The avatar screen must receive the id now displayed, av-2, and not the one from the first
    // load.
    await tap(img())
    expect(pages.at(-1)!.query).toEqual({ imgGuid: 'av-2' })
  })
})

describe('identity switch and logout', () => {
  it('switches a double account between its two homes', async () => {
    // The clock is fake from the start, so the overlay's hiding after the screen's own loads
    // has run before the switch, however slowly the loads answered.
    const clock = useFakeClock()
    const { h, tap } = await openWoDe('13800000004', { identity: 'shipper' })
    await clock.tick(500)
    const icon = h.top().querySelector('[aria-label="切换身份"]')
    expect(icon).toBeTruthy()
    await tap(icon)
    // The new identity is stored right at the tap, before the overlay ends and the app restarts.
    expect(getItem('identity')).toBe('carrier')
    expect(h.ui.loadingText).toBe('正在切换为承运商')
    // The overlay lasts 500 ms: it is still shown at 499, and one more millisecond hides it and
    // leaves the index page alone on the stack.
    await clock.tick(499)
    expect(h.ui.loadingShown).toBe(true)
    await clock.tick(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index'])
    expect(h.ui.loadingShown).toBe(false)
  })

  it('shows no switch for a single-identity account', async () => {
    const { h } = await openWoDe('13800000001')
    expect(h.top().querySelector('[aria-label="切换身份"]')).toBeNull()
  })

  it('logs out on confirmation: the token ends, the session and password go, the login name stays', async () => {
    const { h, standIn, tap } = await openWoDe('13800000001')
    // Stored here so that its removal by the logout can be observed.
    await password.set(DEMO_PASSWORD)
    // Read beforehand, because the session is gone after the logout and the token is still needed
    // to look it up in the server's store.
    const token = session()!.token
    // The first round cancels the dialog, and nothing may be sent. The second round confirms it.
    h.ui.answerDialogs(false)
    await tap(h.top().querySelector('[aria-label="退出登录"]'))
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '是否退出？', content: ' ' })
    expect(standIn.requests.some((r) => r.path === 'appapi/appLoginOut')).toBe(false)
    h.ui.answerDialogs(true)
    await tap(h.top().querySelector('[aria-label="退出登录"]'))
    await h.settle()
    expect(standIn.requests.find((r) => r.path === 'appapi/appLoginOut')?.form).toEqual({ uguid: DEMO_GUIDS.shipper })
    expect(h.ui.toasts).toContain('退出成功')
    expect(getItem('userObj')).toBe('')
    expect(await password.get()).toBeFalsy()
    expect(getItem('LoginName')).toBe('13800000001')
    // The login page is the whole stack, so there is no way back to the signed-in pages.
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
    expect(standIn.store.tokens.has(token)).toBe(false)
  })

  it('a double tap of the logout icon asks once and logs out once', async () => {
    const { h, standIn } = await openWoDe('13800000001')
    // Confirmations for two dialogs are prepared, so a second dialog would be accepted as well and
    // show up in the counts below.
    h.ui.answerDialogs(true, true)
    const icon = h.top().querySelector<HTMLElement>('[aria-label="退出登录"]')!
    // These are plain clicks without the settle that tap does, so the second arrives before the
    // first has been worked through.
    icon.click()
    icon.click()
    await h.settle()
    await h.settle()
    expect(h.ui.dialogs.filter((d) => d.title === '是否退出？')).toHaveLength(1)
    expect(standIn.requests.filter((r) => r.path === 'appapi/appLoginOut')).toHaveLength(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('a refused logout keeps the session', async () => {
    const { h, standIn, tap } = await openWoDe('13800000001')
    // With code 0 the server refuses. The screen must show the message, keep the session and stay
    // where it is.
    standIn.answer('appapi/appLoginOut', { code: 0, message: '退出失败' })
    h.ui.answerDialogs(true)
    await tap(h.top().querySelector('[aria-label="退出登录"]'))
    await h.settle()
    expect(h.ui.toasts).toContain('退出失败')
    expect(session()).not.toBeNull()
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/woDe'])
  })
})
