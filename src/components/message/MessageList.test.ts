import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { firePullDown, fireReachBottom, fireTitleButton, navigateBack, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const LIST = 'messageapi/getNoReadMessageList'
const READ = 'messageapi/setMessageRead'
const COUNT = 'messageapi/getNoReadMessageCount'

/**
 * `prepare` runs before the login and the mount, so the answers it sets are in place for the
 * page's first request. The page counts as loaded once its closing tip is drawn.
 */
async function open(route: 'pages/xiaoXi/xiaoXi' | 'pages/woDe/driverMessage', loginName = '13800000002', prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  prepare?.(standIn)
  await login(standIn, loginName)
  const h = await mountApp(route)
  await vi.waitFor(() => expect(h.top().querySelector('.list-tip')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.message-row')]
/**
 * Repeated labels collapse, so a single entry means that the rows shown all carry the same state.
 */
const labels = (h: Harness) => [...new Set(rows(h).map((r) => r.querySelector('.message-row__label')!.textContent))]
const tip = (h: Harness) => h.top().querySelector('.list-tip')!.textContent
/**
 * Null means there is no badge element at all, as opposed to a badge with empty text.
 */
const badge = (h: Harness) => h.top().querySelector('.nav-bar__badge')?.textContent?.trim() ?? null
const tapTab = async (h: Harness, text: string) => {
  ;[...h.top().querySelectorAll<HTMLElement>('.doc-tabs__tab')].find((t) => t.textContent!.trim() === text)!.click()
  await h.settle()
}
const act = async (h: Harness, fire: typeof firePullDown) => {
  fire(topPage()!)
  await h.settle()
}
/** The carrier's unread messages, newest first, as the list answers them. */
const unreadIds = (h: Harness) =>
  h.standIn.store.messages
    .filter((m) => m.tragerguid === DEMO_GUIDS.carrier && !m.isread)
    .sort((a, b) => b.adddate.localeCompare(a.adddate))
    .map((m) => m.unitguid)

describe('the message list', () => {
  it('shows the unread tab twenty at a time under the tab bar with the unread count, then the read tab', async () => {
    const h = await open('pages/xiaoXi/xiaoXi')
    expect(sent(h, LIST)[0]).toEqual({ tragerguid: DEMO_GUIDS.carrier, isread: '0', pageindex: '1', pagesize: '20' })
    expect(sent(h, COUNT)).toEqual([{ tragerguid: DEMO_GUIDS.carrier }])
    expect(rows(h)).toHaveLength(20)
    expect(labels(h)).toEqual(['未读消息'])
    expect(tip(h)).toBe('上拉加载更多')
    // The badge gives the full unread count, not the 20 rows loaded so far.
    expect(badge(h)).toBe('26')

    await act(h, fireReachBottom)
    expect(sent(h, LIST)[1]).toMatchObject({ isread: '0', pageindex: '2' })
    expect(rows(h)).toHaveLength(26)
    expect(tip(h)).toBe('没有更多数据了')
    // Both pages are in, so another reach of the bottom must leave the list requests at two.
    await act(h, fireReachBottom)
    expect(sent(h, LIST)).toHaveLength(2)

    await tapTab(h, '已读')
    expect(sent(h, LIST)[2]).toMatchObject({ isread: '1', pageindex: '1' })
    expect(rows(h)).toHaveLength(3)
    expect(labels(h)).toEqual(['已读消息'])
  })

  // A full first page doesn't by itself mean that more follows: 20 rows of 20 already read as the
  // end. With 40, the second page completes the list and no empty third page is needed to find
  // that out.
  it.each([
    [20, '没有更多数据了', 0],
    [21, '上拉加载更多', 1],
    [40, '上拉加载更多', 1],
  ])('with %i unread messages the first page reads "%s", and reaching the bottom asks %i more page', async (total, text, further) => {
    const h = await open('pages/woDe/driverMessage', '13800000003', (s) =>
      s.answer(LIST, (ctx) => {
        const p = Number(ctx.form.pageindex)
        // For a total of 21, page 1 gets min(20, 21) = 20 rows and page 2 gets 21 - 20 = 1. The
        // lower bound of 0 keeps a page past the end empty.
        const n = Math.max(0, Math.min(20, total - (p - 1) * 20))
        return { code: 1, message: '', obj: Array.from({ length: n }, (_, i) => ({ unitguid: `m${p}-${i}`, content: `消息${i}`, adddate: '2026-12-01 10:00:00' })), objExt: total }
      }),
    )
    expect(rows(h)).toHaveLength(20)
    expect(tip(h)).toBe(text)
    await act(h, fireReachBottom)
    expect(sent(h, LIST)).toHaveLength(1 + further)
    expect(rows(h)).toHaveLength(Math.min(total, 40))
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('"本页已读" sends every id of every unread load, repeats included, whichever tab is shown, then reloads and recounts', async () => {
    const h = await open('pages/xiaoXi/xiaoXi')
    const firstPage = sent(h, LIST).length
    await act(h, firePullDown)
    await tapTab(h, '已读')
    // Read before the title button is fired, because `unreadIds` looks at the live store and would
    // then miss the marked ones. The first page was loaded on opening and again by the pull-down,
    // hence the same 20 ids twice below.
    const ids = unreadIds(h).slice(0, 20)
    // One request for the pull-down and one for the first page of the read tab.
    expect(sent(h, LIST).length).toBe(firstPage + 2)
    fireTitleButton(topPage()!)
    await h.settle()
    const marked = sent(h, READ)
    expect(marked).toHaveLength(1)
    expect(marked[0].unitguids.split(',')).toEqual([...ids, ...ids])
    // The reload is for the read tab still on screen, not for the unread tab the ids came from.
    expect(sent(h, LIST).at(-1)).toMatchObject({ isread: '1', pageindex: '1' })
    expect(sent(h, COUNT)).toHaveLength(2)
    // 26 unread less 20 distinct ids leaves 6; the repeats take nothing more off.
    expect(badge(h)).toBe('6')
    expect(h.ui.toasts).toEqual([])
  })

  it('before any unread row was loaded it sends an empty list; a refusal shows nothing and reloads nothing', async () => {
    const h = await open('pages/woDe/driverMessage', '13800000006')
    expect(rows(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据了')
    await act(h, fireReachBottom)
    expect(sent(h, LIST)).toHaveLength(1)
    h.standIn.answer(READ, { code: 0, message: '失败' })
    const lists = sent(h, LIST).length
    fireTitleButton(topPage()!)
    await h.settle()
    expect(sent(h, READ)).toEqual([{ unitguids: '' }])
    expect(sent(h, LIST)).toHaveLength(lists)
    expect(h.ui.toasts).toEqual([])
    // The driver's list has no tab bar and asks no count.
    expect(h.top().querySelector('.nav-bar')).toBeNull()
    expect(sent(h, COUNT)).toHaveLength(0)
    expect(h.ui.loadingShown).toBe(false)
  })

  it('a message opened is marked read; back on the list it has left the unread tab and the badge is lower', async () => {
    const h = await open('pages/xiaoXi/xiaoXi')
    const first = rows(h)[0]
    const content = first.querySelector('.message-row__content')!.textContent
    first.click()
    await vi.waitFor(() => expect(h.top().querySelector('.message-detail')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    expect(h.top().querySelector('.message-detail__title')!.textContent).toBe(content)
    const [marked] = sent(h, READ)
    // Opening marks just the one message, not the page of rows it was loaded with.
    expect(marked.unitguids.split(',')).toHaveLength(1)
    navigateBack()
    await h.settle()
    expect(badge(h)).toBe('25')
    // Rows are told apart by their content, so this check relies on no other unread row having the
    // same text.
    expect(rows(h).map((r) => r.querySelector('.message-row__content')!.textContent)).not.toContain(content)
  })
})
