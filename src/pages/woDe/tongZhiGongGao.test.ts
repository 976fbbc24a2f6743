/*
 * Checks the notice list and the page of a single notice, from paging to showing the text as HTML.
 * `open` signs in before mounting the page, because the list request carries the account's
 * identity and guid. The tests then scroll, open a notice by its title and go back, comparing
 * rows, the tip under the list and the requests sent. Going back reloads the list from its first
 * page, so rows have to be looked up again after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { fireReachBottom, navigateBack, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'

const LIST = 'appapi/getInformationList'

async function open(loginName: string, identity?: string) {
  const standIn = useStandIn()
  await login(standIn, loginName, identity)
  const h = await mountApp('pages/woDe/tongZhiGongGao')
  // The tip appears with the loaded list, also when it has no rows, so it suits every account.
  await vi.waitFor(() => expect(h.top().querySelector('.list-tip')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness) => h.standIn.requests.filter((r) => r.path === LIST).map((r) => r.form)
const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.notice-row')]
const tip = (h: Harness) => h.top().querySelector('.list-tip')!.textContent

async function openNotice(h: Harness, title: string) {
  // Needs the exact title of a row already loaded; a notice on a later page would make this throw.
  rows(h).find((r) => r.querySelector('.notice-row__title')!.textContent === title)!.click()
  await vi.waitFor(() => expect(h.top().querySelector('.notice-detail__title')).not.toBeNull(), { timeout: 5000 })
  // The title can be there before the article is filled in, so the text is awaited separately.
  await vi.waitFor(() => expect(h.top().querySelector('.rich-article')!.innerHTML).not.toBe(''))
  return h.top().querySelector('.rich-article')!
}

describe('notices', () => {
  it('pages the notices twenty at a time to the end; coming back from a notice shows the first page again', async () => {
    const h = await open('13800000001')
    expect(sent(h)[0]).toEqual({ dcode: 'shipper', zhidingguid: DEMO_GUIDS.shipper, sort: 'adddate', order: 'desc', pageindex: '1', pagesize: '20' })
    expect(rows(h)).toHaveLength(20)
    expect(tip(h)).toBe('上拉加载更多')
    fireReachBottom(topPage()!)
    await h.settle()
    // The second page adds three rows to the first twenty. Fewer than twenty came, so the list is
    // at its end and the tip changes.
    expect(rows(h)).toHaveLength(23)
    expect(tip(h)).toBe('没有更多数据了')

    const article = await openNotice(h, '华东钢材贸易有限公司专属通知')
    expect(article.textContent).toContain('续签')
    navigateBack()
    await h.settle()
    expect(sent(h).at(-1)).toMatchObject({ pageindex: '1' })
    expect(rows(h)).toHaveLength(20)
  })

  it('shows a notice through the sanitiser: its markup rendered, its table kept, nothing that runs', async () => {
    const h = await open('13800000002')
    let article = await openNotice(h, '新版运单格式启用通知')
    expect(article.textContent).toContain('平台已启用新版运单格式')
    expect(article.querySelector('[onerror]')).toBeNull()
    // Holds whether the whole img was removed or just its src: both end as null here.
    expect(article.querySelector('img')?.getAttribute('src') ?? null).toBeNull()
    navigateBack()
    await h.settle()
    // Found anew, as the earlier article went away with its page.
    article = await openNotice(h, '主要线路参考运价')
    expect([...article.querySelectorAll('td')].map((td) => td.textContent)).toContain('济南—南京')
  })

  it('a double account acting on both sides asks with its stored identity; a list without rows is empty', async () => {
    const h = await open('13800000004', 'shipperAndCarrier')
    expect(sent(h)[0]).toMatchObject({ dcode: 'shipperAndCarrier', zhidingguid: DEMO_GUIDS.double })
    h.standIn.answer(LIST, { code: 0, message: '暂无数据', obj: [] })
    // Opens the page again after the answer was swapped, so this list is empty from its first
    // request.
    await h.open('pages/woDe/tongZhiGongGao')
    expect(rows(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据了')
    const asked = sent(h).length
    // Reaching the bottom of a finished list must send nothing, so the count taken before stays
    // the same.
    fireReachBottom(topPage()!)
    await h.settle()
    expect(sent(h)).toHaveLength(asked)
    expect(h.ui.toasts).toEqual([])
  })

  it('a notice the server does not answer shows nothing', async () => {
    const h = await open('13800000003')
    h.standIn.answer('appapi/getInformationdetail', { code: 0, message: '公告不存在' })
    rows(h)[0].click()
    await h.settle()
    // Waits for the page's frame, not for its title: without an answer the title never comes.
    await vi.waitFor(() => expect(h.top().querySelector('.notice-detail')).not.toBeNull(), { timeout: 5000 })
    expect(h.top().querySelector('.notice-detail')!.textContent!.trim()).toBe('')
    expect(h.ui.toasts).toEqual([])
  })
})
