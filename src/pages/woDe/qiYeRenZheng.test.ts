import { describe, expect, it, vi } from 'vitest'
import { readAddress } from '@/composables/attachments'
import { fireTitleButton, navigateBack, navigateTo, topPage } from '@/shell/stack'
import { accountByLogin } from '~server/model/account'
import { review } from '~server/model/certification'
import { DEMO_GUIDS } from '~server/fixtures'
import { openAbove, pickPictures, sentTo, texts, type Harness } from '@/test'

const STATUS = 'pages/woDe/qiYeRenZheng'

// Open once the last of the screen's three requests went out.
const open = (loginName: string, prepare?: (s: Harness['standIn']) => void) =>
  openAbove(loginName, STATUS, 'pages/woDe/woDe', '.firm-status', (h) => expect(sentTo(h, 'appapi/getFileList').filter((f) => f.grouptype === 'transportationlicense')).toHaveLength(1), prepare)

/** Leaves the status screen for the re-certification and comes back: the status asks everything again. */
async function showAgain(h: Harness) {
  // Counted before leaving, so both waits below are relative and the helper works however often
  // the state was asked before.
  const asked = sentTo(h, 'appapi/getEnterpriseState').length
  navigateTo('pages/woDe/chongXinRenZhengShipper')
  await vi.waitFor(() => expect(h.top().querySelector('.cert-firm-form')).not.toBeNull())
  // Shown once it is painted, the re-certification asks the state itself before the user goes back.
  await vi.waitFor(() => expect(sentTo(h, 'appapi/getEnterpriseState').length).toBeGreaterThan(asked))
  navigateBack()
  // The first extra request belongs to the re-certification, the second to the status screen. With
  // one request before leaving, the waits are for two and then three; without the wait in between,
  // the other screen's request could pass for the reload.
  await vi.waitFor(() => expect(sentTo(h, 'appapi/getEnterpriseState').length).toBeGreaterThan(asked + 1))
  await h.settle()
}

/**
 * Looks up the element at each call, so after a navigation it reads the screen then on top. It
 * throws if the state row is missing.
 */
const state = (h: Harness) => h.top().querySelector<HTMLElement>('.firm-status__state .van-cell__value span')!
const rows = (h: Harness) => texts(h.top(), '.firm-status__record .van-cell')
/**
 * Gives undefined when the slot holds no img at all, but null for an img without a src, so the two
 * cases stay apart.
 */
const pictureSrc = (h: Harness, kind: string) => h.top().querySelector(`[data-picture="${kind}"] img`)?.getAttribute('src')

describe("the firm's certification status", () => {
  it('an audited carrier sees its state, both licences and its record', async () => {
    const h = await open('13800000002')
    const preview = pickPictures()
    expect(state(h).textContent).toBe('已认证')
    expect(state(h).style.color).toBe('rgb(7, 193, 96)')
    // Found in the store, not written out, so the expected address follows whatever guid the
    // fixture gave the attachment.
    const licence = h.standIn.store.attachments.find((a) => a.groupguid === DEMO_GUIDS.carrier && a.grouptype === 'businesslicense')!
    expect(pictureSrc(h, 'businesslicense')).toBe(readAddress(licence.attachguid))
    expect(pictureSrc(h, 'transportationlicense')).toMatch(/readFile\?attachguid=/)
    // Compares the whole list, so a missing, extra or reordered row fails too.
    expect(rows(h)).toEqual([
      '认证类型 承运',
      '公司名称 顺达物流运输有限公司',
      '公司联系人 孙明',
      '企业联系人电话 13800000002',
      '法人代表 孙顺达',
      '统一代码 91370102MA3C8DKL4P',
      '注册时间 2020-04-15',
      '所属地区 山东省/济南市/历下区',
      '开户行 中国建设银行济南历下支行',
      '银行账号 6217001234567890123',
      '详细地址 经十路17号物流园B座',
      '注册资本 2000万元',
      '经营范围 普通货运、货物专用运输（集装箱）',
    ])
    expect(h.top().querySelector('.firm-status__refusal')).toBeNull()
    h.top().querySelector<HTMLElement>('[data-picture="businesslicense"]')!.click()
    expect(preview).toHaveBeenCalledWith([readAddress(licence.attachguid)], 0)
    fireTitleButton(topPage()!)
    expect(topPage()!.route).toBe('pages/woDe/chongXinRenZhengShipper')
  })

  it('a double account sees no transport licence; a registration time shows its day; an empty capital shows 万元 alone', async () => {
    const h = await open('13800000004', (s) => {
      // Changes the stored record before the screen asks for it. The time 08:00:00 is there to be
      // cut off: the row below expects 2019-12-20 alone.
      Object.assign(s.store.certifications.find((c) => c.unitguid === DEMO_GUIDS.double)!, { enterpriseinforegistercapital: '', enterpriseinforegisterdate: '2019-12-20 08:00:00' })
    })
    expect(h.top().querySelector('[data-picture="transportationlicense"]')).toBeNull()
    expect(rows(h)).toContain('认证类型 货主和承运')
    expect(rows(h)).toContain('注册时间 2019-12-20')
    expect(rows(h)).toContain('注册资本 万元')
  })

  it('a refused firm sees the reason and the link but no record; after its re-certification the record is back, and review answers it', async () => {
    const h = await open('13800000009')
    expect(state(h).textContent).toBe('认证拒绝')
    expect(h.top().querySelector('.firm-status__record')).toBeNull()
    expect(texts(h.top(), '.firm-status__refusal .van-cell')).toEqual(['拒绝原因 营业执照模糊'])

    h.top().querySelector<HTMLElement>('.firm-status__link')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/woDe/chongXinRenZhengShipper')
    const account = accountByLogin(h.standIn.store, '13800000009')!
    // Sets the state straight in the store while the other screen is on top; no form is submitted.
    // The status shows it only because going back makes it ask again.
    account.auditstate = 'reAuditing'
    navigateBack()
    await vi.waitFor(() => expect(state(h).textContent).toBe('重新认证中'))
    expect(h.top().querySelector('.firm-status__record')).not.toBeNull()
    expect(h.top().querySelector('.firm-status__refusal')).toBeNull()
    // No business licence is stored: the picture keeps its blank.
    expect(pictureSrc(h, 'businesslicense')).toBeUndefined()

    // Works on the same account object that the store holds, so the next request already gets the
    // approved state.
    review(account, { approve: true })
    await showAgain(h)
    await vi.waitFor(() => expect(state(h).textContent).toBe('已认证'))
  })

  it('a barred firm sees no state text and keeps its record; a refused answer changes nothing', async () => {
    const h = await open('13800000001', (s) => (accountByLogin(s.store, '13800000001')!.auditstate = 'blacklist'))
    expect(state(h).textContent).toBe('')
    expect(h.top().querySelector('.firm-status__record')).not.toBeNull()
    // Swapped in after a good first load. The re-certification asks the same path, so it is
    // refused as well, and the empty toast list below covers both screens. showAgain still
    // finishes, as it counts requests and not successes.
    h.standIn.answer('appapi/getEnterpriseState', { code: 0, message: '失败' })
    await showAgain(h)
    expect(rows(h)).toContain('公司名称 华东钢材贸易有限公司')
    expect(h.ui.toasts).toEqual([])
  })
})
