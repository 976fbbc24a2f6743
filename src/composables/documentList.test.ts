/*
 * Drives useDocumentList inside a mounted page against forced server answers, firing the page's
 * pull-down and bottom events as a user would. A test triggers a load, waits with `settle`, then
 * compares the rows, the tip and the page numbers requested. Checks placed before `settle` look at
 * the state while a request is still out. Some answers are held back on a promise to fix the order
 * in which they arrive.
 */
import { describe, expect, it } from 'vitest'
import { fireReachBottom, firePullDown } from '@/shell/stack'
import { mountComposable } from '@/test'
import { useDocumentList, type DocumentList, type ListConvention } from './documentList'

// Any operation the stand-in knows; its answers are forced.
const PATH = 'carrierapiv2/getUnconfirmedReceipt'

type Answer = (form: Record<string, string>) => unknown

async function mountList(convention: ListConvention, answer: Answer) {
  const { made: list, settle, page, ui, standIn } = await mountComposable('13800000002', PATH, answer, (): DocumentList<{ id: string }> =>
    useDocumentList({ path: PATH, tag: 't', convention, fields: () => ({ a: 'b' }) }),
  )
  // The page numbers requested so far, in order and as text, since form values are strings.
  const asked = () => standIn.requests.filter((r) => r.path === PATH).map((r) => r.form.pageindex)
  return { list, settle, asked, page, ui }
}

/**
 * Cuts one page out of `total` rows, with ids counting on across pages. For 23 rows at 10 a page,
 * page 3 gives min(10, 23 - 20) = 3 rows, ids 20 to 22; page 4 gives max(0, -7) = 0 rows, still
 * with code 1. The total travels in `objExt`.
 */
const pageOf = (form: Record<string, string>, total: number, tag = '') => {
  const p = Number(form.pageindex)
  const size = Number(form.pagesize)
  const n = Math.max(0, Math.min(size, total - (p - 1) * size))
  return { code: 1, message: '', obj: Array.from({ length: n }, (_, i) => ({ id: `${tag}${(p - 1) * size + i}` })), objExt: total }
}

describe('the two list conventions', () => {
  it.each<[ListConvention, number, string[], string, string[]]>([
    // Ten a page: the bottom asks again after the end, and nothing comes of it.
    ['ten', 23, ['10', '20', '23'], '没有更多数据', ['1', '2', '3', '4']],
    // Twenty a page: "加载中..." on the way, and nothing asked after the end.
    ['twenty', 45, ['20', '40', '45'], '没有更多数据了', ['1', '2', '3']],
  ])('%s: pages %d rows and ends', async (convention, total, counts, end, pagesAsked) => {
    const { list, settle, asked, page } = await mountList(convention, (f) => pageOf(f, total))
    list.reload()
    await settle()
    const seen = [String(list.rows.value.length)]
    expect(list.tip.value).toBe('上拉加载更多')
    // Three arrivals at the bottom, one more than either list needs to show all its rows; the
    // third tells the conventions apart, as only "ten" sends a request for it.
    for (let i = 0; i < 3; i++) {
      fireReachBottom(page)
      // Read before `settle`, while page 2 is still out; the "ten" convention has no loading tip.
      if (convention === 'twenty' && i === 0) expect(list.tip.value).toBe('加载中...')
      await settle()
      seen.push(String(list.rows.value.length))
    }
    // The fourth count comes from the arrival after the end; the total check below covers it.
    expect(seen.slice(0, 3)).toEqual(counts)
    expect(list.rows.value).toHaveLength(total)
    expect(list.tip.value).toBe(end)
    expect(asked()).toEqual(pagesAsked)
  })

  it('ends at once on exactly one page', async () => {
    // A full page of 20 that is also the whole total: the end must show after the first answer,
    // without a request for page 2.
    const { list, settle } = await mountList('twenty', (f) => pageOf(f, 20))
    list.reload()
    await settle()
    expect(list.tip.value).toBe('没有更多数据了')
  })
})

describe('every document list', () => {
  it('keeps the rows during a reload, empties them for a refill, and empties them when nothing is found', async () => {
    let total = 15
    let release: (() => void) | null = null
    const { list, settle } = await mountList('ten', async (f) => {
      // Holds only the first request made once `total` is 3. Later ones pass, because `release` is
      // then set.
      if (release === null && total === 3) await new Promise<void>((r) => (release = r))
      return total ? pageOf(f, total) : { code: 0, message: '暂无数据', obj: [], objExt: 0 }
    })
    list.reload()
    await settle()
    total = 3
    list.reload()
    await settle()
    // The answer is still held, so the ten old rows remain in place.
    expect(list.rows.value).toHaveLength(10)
    release!()
    await settle()
    expect(list.rows.value).toHaveLength(3)
    list.refill()
    // Checked without settling: a refill empties the list before its answer comes.
    expect(list.rows.value).toHaveLength(0)
    await settle()
    total = 0
    list.reload()
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.tip.value).toBe('没有更多数据')
  })

  it('a further page that finds nothing keeps the rows and ends the list', async () => {
    const { list, settle, asked, page } = await mountList('twenty', (f) => (f.pageindex === '1' ? pageOf(f, 45) : { code: 0, message: '', obj: [] }))
    list.reload()
    await settle()
    fireReachBottom(page)
    await settle()
    expect(list.rows.value).toHaveLength(20)
    expect(list.tip.value).toBe('没有更多数据了')
    // Code 0 on page 2 ended the list, so this arrival must send nothing.
    fireReachBottom(page)
    await settle()
    expect(asked()).toEqual(['1', '2'])
  })

  it('asks a refused further page again, with its message shown', async () => {
    let refuse = true
    // The refusal is a code inside the answer. The list then steps its page back from 2 to 1,
    // which is why the next arrival asks for page 2 again instead of page 3.
    const { list, settle, asked, page, ui } = await mountList('twenty', (f) =>
      f.pageindex === '2' && refuse ? { code: 500, message: '服务繁忙' } : pageOf(f, 45),
    )
    list.reload()
    await settle()
    fireReachBottom(page)
    await settle()
    expect(ui.toasts).toContain('服务繁忙')
    expect(list.tip.value).toBe('上拉加载更多')
    expect(list.rows.value).toHaveLength(20)
    refuse = false
    fireReachBottom(page)
    await settle()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(list.rows.value).toHaveLength(40)
  })

  it('a pull-down during a further page applies only its own answer: no row twice', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { list, settle, page } = await mountList('twenty', async (f) => {
      // Page 2 waits on the gate while page 1 passes, so the pull-down's answer overtakes the
      // older request.
      if (f.pageindex === '2') await gate
      return pageOf(f, 45)
    })
    list.reload()
    await settle()
    fireReachBottom(page)
    await settle()
    firePullDown(page)
    await settle()
    // The late page 2 arrives after the reload was applied and must be dropped; appending it would
    // leave 40 rows and break the id check.
    release()
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
    expect(list.page.value).toBe(1)
  })

  it.each<[ListConvention, string]>([
    ['ten', '没有更多数据'],
    ['twenty', '没有更多数据了'],
  ])('%s: a page 1 refused with an HTTP error ends the empty list; a pull-down loads it again', async (convention, end) => {
    let broken = true
    const { list, settle, asked, page } = await mountList(convention, (f) => (broken ? new Response('<html>error</html>', { status: 500 }) : pageOf(f, 25)))
    list.reload()
    await settle()
    expect(list.tip.value).toBe(end)
    fireReachBottom(page)
    await settle()
    // Nothing further is asked even under "ten", which otherwise asks past the end.
    expect(asked()).toEqual(['1'])
    broken = false
    firePullDown(page)
    await settle()
    // Page 1 of 25 rows brings 10 or 20 depending on the convention; both leave more to load,
    // hence the tip that follows.
    expect(list.rows.value.length).toBeGreaterThan(0)
    expect(list.tip.value).toBe('上拉加载更多')
    expect(asked()).toEqual(['1', '1'])
  })
})
