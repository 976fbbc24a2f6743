/*
 * Checks the paged list of `./pagedList` through a component mounted on a page of the stack, with
 * the list's requests answered by a function each test supplies. A test triggers a load through
 * `reload`, `loadMore` or a fired page hook, lets it settle, then looks at the list's refs, the
 * toasts and the forms that were sent. The answer functions close over variables such as `down`,
 * `generation` or `code`, so a test can change the backend's behaviour between two loads.
 * Expectations placed before a `settle` are about what must change at once, without waiting for
 * the answer.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { fireReachBottom, firePullDown } from '@/shell/stack'
import { mountComposable, type useStandIn } from '@/test'
import { installPlatform, platform } from '@/platform'
import { APPEND_SLICE, isLastPage, usePagedList, type PagedList, type PagedListOptions } from './pagedList'

// Any operation the stand-in knows; its answers are forced.
const PATH = 'shipperapi/getUnHandleSendGoodsList'

describe('the end of a list', () => {
  // A readable total decides alone: with 11 rows in all and pages of 10, page 1 covers 10 and is
  // not the last, page 2 covers 20 and is. Where the total is empty, missing or not a number, the
  // page's fill decides: 10 of 10 means more may follow, 3 of 10 or 19 of 20 means the end.
  it.each([
    [10, 1, 10, 10, true],
    [11, 1, 10, 10, false],
    ['11', 2, 10, 1, true],
    [0, 1, 10, 0, true],
    ['', 1, 10, 10, false],
    ['', 1, 10, 3, true],
    [undefined, 2, 20, 20, false],
    [null, 1, 20, 19, true],
    ['abc', 1, 10, 10, false],
  ])('objExt %j on page %d of %d with %d rows: last %s', (objExt, page, size, received, last) => {
    expect(isLastPage(objExt, page, size, received)).toBe(last)
  })
})

/** A component on a page of the stack that holds one list; the list's answers come from `answer`. */
async function mountList(opts: Partial<PagedListOptions<any>>, answer: (form: Record<string, string>) => any) {
  // `opts` is spread last, so a test can replace any of the defaults, `fields` included.
  const { made: list, standIn, settle, ui, page } = await mountComposable('13800000001', PATH, answer, (): PagedList<any> =>
    usePagedList({ path: PATH, tag: 't', fields: () => ({ a: 'b' }), ...opts }),
  )
  return { list, standIn, settle, ui, page }
}

const listForms = (s: ReturnType<typeof useStandIn>) => s.requests.filter((r) => r.path === PATH).map((r) => r.form)
/**
 * Holds only after at least one request to `PATH`; before that there is no form and reading a
 * field of it throws.
 */
const lastForm = (s: ReturnType<typeof useStandIn>) => listForms(s).at(-1)!
/**
 * The id carries the page and the position from 0, so `2-0` is the first row of page 2 and a gap,
 * a repeat or a wrong order shows in the ids.
 */
const rowsOfPage = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))

describe('usePagedList', () => {
  it('sends the paging fields, replaces, appends and stops at the end', async () => {
    // 25 rows over pages of 10 come as 10, 10 and 5, so the third answer reaches the total. Form
    // values are text, hence the comparison with '3'.
    const { list, standIn, settle, page } = await mountList({ pageSize: 10 }, (f) => ({
      code: 1,
      message: '',
      obj: rowsOfPage(Number(f.pageindex), f.pageindex === '3' ? 5 : 10),
      objExt: 25,
    }))
    list.reload()
    await settle()
    expect(lastForm(standIn)).toMatchObject({ a: 'b', pageindex: '1', pagesize: '10' })
    expect(list.rows.value).toHaveLength(10)
    expect(list.tip.value).toBe('上拉加载更多')
    fireReachBottom(page)
    await settle()
    fireReachBottom(page)
    await settle()
    expect(list.rows.value.map((r) => r.id).slice(9, 11)).toEqual(['1-9', '2-0'])
    expect(list.rows.value).toHaveLength(25)
    expect(list.tip.value).toBe('没有更多数据')
    // Neither the hook nor a direct `loadMore` may raise this count once the end is reached.
    const asked = listForms(standIn).length
    fireReachBottom(page)
    list.loadMore()
    await settle()
    expect(listForms(standIn).length).toBe(asked)

    firePullDown(page)
    // Checked before settling: the pull-down empties the rows and reopens the list immediately,
    // not when page 1 arrives.
    expect(list.rows.value).toEqual([])
    expect(list.more.value).toBe(true)
    await settle()
    expect(lastForm(standIn).pageindex).toBe('1')
    expect(list.rows.value).toHaveLength(10)
  })

  it('is free again after a further page got no answer at all, and asks that page again', async () => {
    const unanswered: string[] = []
    const { list, standIn, settle, page } = await mountList({ pageSize: 10, onNoAnswer: (mode) => unanswered.push(mode) }, (f) => ({
      code: 1,
      message: '',
      obj: rowsOfPage(Number(f.pageindex)),
      objExt: 30,
    }))
    list.reload()
    await settle()
    // Taken before the replacement is installed, so the wrapper passes requests on to the earlier
    // client and not to itself.
    const http = platform.http
    let down = true
    installPlatform({ http: { ...http, request: (req) => (down ? Promise.reject(new TypeError('Failed to fetch')) : http.request(req)) } })
    fireReachBottom(page)
    await settle()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    expect(unanswered).toEqual(['append'])
    down = false
    fireReachBottom(page)
    await settle()
    // Page 2 again, not 3: a page that got no answer must not advance the counter, or its rows
    // would be skipped for good.
    expect(lastForm(standIn).pageindex).toBe('2')
    expect(list.rows.value.map((r) => r.id).slice(9, 11)).toEqual(['1-9', '2-0'])
  })

  it('asks only one further page at a time and shows its own texts while it loads', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { list, standIn, settle, page } = await mountList(
      { pageSize: 20, tips: { loading: '加载中...', end: '没有更多数据了' } },
      async (f) => {
        // Only page 2 is held back, so page 1 can settle while the further page stays under way.
        if (f.pageindex === '2') await gate
        return { code: 1, message: '', obj: rowsOfPage(Number(f.pageindex), 20), objExt: 40 }
      },
    )
    list.reload()
    await settle()
    fireReachBottom(page)
    fireReachBottom(page)
    await settle()
    expect(list.tip.value).toBe('加载中...')
    expect(listForms(standIn).filter((f) => f.pageindex === '2')).toHaveLength(1)
    expect(listForms(standIn).some((f) => f.pageindex === '3')).toBe(false)
    release()
    await settle()
    expect(list.rows.value).toHaveLength(40)
    expect(list.tip.value).toBe('没有更多数据了')
  })

  it('drops every answer of an earlier generation, an append included', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let generation = 'old'
    const { list, settle, page } = await mountList({}, async (f) => {
      // Read before the wait, so an answer held until after the switch still carries `old` in its
      // id and would be recognisable among the new rows.
      const mine = generation
      if (mine === 'old' && f.pageindex === '2') await gate
      return { code: 1, message: '', obj: [{ id: `${mine}-${f.pageindex}` }, ...rowsOfPage(1, 9)], objExt: 30 }
    })
    list.reload()
    await settle()
    fireReachBottom(page)
    await settle()
    generation = 'new'
    list.reload()
    await settle()
    // The old page 2 now arrives after the new page 1. Had it been accepted, there would be 20
    // rows and the page would stand at 2.
    release()
    await settle()
    expect(list.rows.value[0].id).toBe('new-1')
    expect(list.rows.value).toHaveLength(10)
    expect(list.page.value).toBe(1)
  })

  it('adds a further page a slice per painted frame, in order; a reload meanwhile drops what is left', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = globalThis.requestAnimationFrame
    // Frames are queued instead of run, so the test decides when each one is painted.
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => (frames.push(cb), frames.length)) as typeof requestAnimationFrame
    onTestFinished(() => void (globalThis.requestAnimationFrame = raf))
    const paint = async () => {
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // `paint`.
      frames.splice(0).forEach((cb) => cb(0))
      await settle()
    }
    const { list, settle, page } = await mountList({ pageSize: 20 }, (f) => ({ code: 1, message: '', obj: rowsOfPage(Number(f.pageindex), 20), objExt: 80 }))
    list.reload()
    await settle()
    expect(list.rows.value).toHaveLength(20)
    fireReachBottom(page)
    await settle()
    // The first slice is there without a painted frame; only the rest of the page waits for
    // frames.
    expect(list.rows.value).toHaveLength(20 + APPEND_SLICE)
    // A page asked for while the last one is still being added joins after it.
    fireReachBottom(page)
    await settle()
    // Each paint must add exactly one slice, straight across the border between pages 2 and 3,
    // until all 60 rows are in.
    for (let shown = 20 + APPEND_SLICE; shown < 60; shown += APPEND_SLICE) {
      expect(list.rows.value).toHaveLength(shown)
      await paint()
    }
    expect(list.rows.value.map((r) => r.id)).toEqual([...rowsOfPage(1, 20), ...rowsOfPage(2, 20), ...rowsOfPage(3, 20)].map((r) => r.id))
    fireReachBottom(page)
    await settle()
    list.reload()
    await settle()
    // Frames still queued for page 4 get their chance to run here; they must add nothing to the
    // reloaded page 1.
    await paint()
    await paint()
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOfPage(1, 20).map((r) => r.id))
  })

  it('acts on the hooks only while active, and shows the overlay when told', async () => {
    let active = false
    const { list, standIn, settle, page, ui } = await mountList({ active: () => active, overlay: true }, () => ({
      code: 1,
      message: '',
      obj: rowsOfPage(1),
      objExt: 30,
    }))
    // A direct `reload` works while the list is inactive; only the page hooks are held back, which
    // is why page 2 is the next one asked for below.
    list.reload()
    await settle()
    const asked = listForms(standIn).length
    firePullDown(page)
    fireReachBottom(page)
    await settle()
    expect(listForms(standIn).length).toBe(asked)
    active = true
    // Cleared so that the check after the hook sees the overlay of this load, not one left from
    // earlier.
    ui.loadingShown = false
    fireReachBottom(page)
    expect(ui.loadingShown).toBe(true)
    await settle()
    expect(lastForm(standIn).pageindex).toBe('2')
  })

  it.each([
    [false, ['列表暂不可用']],
    [true, []],
  ])('a refusal keeps the rows, with its message unless quiet (%s)', async (quiet, toasts) => {
    let code = 1
    const { list, settle, ui } = await mountList({ quiet }, () => ({ code, message: '列表暂不可用', obj: code === 1 ? rowsOfPage(1) : [], objExt: 30 }))
    list.reload()
    await settle()
    code = 5
    list.loadMore()
    await settle()
    expect(list.rows.value).toHaveLength(10)
    expect(ui.toasts).toEqual(toasts)
  })

  // The first two cases are plain empty results and stay silent. A refusal shows its own message,
  // while an error page or a `null` body has none to show and gets the general text.
  it.each([
    ['nothing found', () => ({ code: 0, message: '暂无数据', obj: [], objExt: 0 }), []],
    ['an empty page of a total 0', () => ({ code: 1, message: '', obj: [], objExt: 0 }), []],
    ['an HTTP error page', () => new Response('<html>500</html>', { status: 500 }), ['请求失败，请稍后重试']],
    ['a refusal', () => ({ code: 500, message: '服务繁忙' }), ['服务繁忙']],
    ['no envelope at all', () => new Response('null', { headers: { 'content-type': 'application/json' } }), ['请求失败，请稍后重试']],
  ])('a page 1 that brings no rows (%s) ends the list; the bottom asks nothing, a pull-down asks page 1 again', async (_case, answer, toasts) => {
    let first = true
    const { list, standIn, settle, page, ui } = await mountList({ pageSize: 10 }, () => {
      if (!first) return { code: 1, message: '', obj: rowsOfPage(1), objExt: 12 }
      return answer() as any
    })
    list.reload()
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.tip.value).toBe('没有更多数据')
    expect(ui.toasts).toEqual(toasts)
    fireReachBottom(page)
    await settle()
    expect(listForms(standIn).map((f) => f.pageindex)).toEqual(['1'])
    first = false
    firePullDown(page)
    await settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.tip.value).toBe('上拉加载更多')
    // The second request is for page 1 again, and its 10 rows of 12 leave the list open for more.
    expect(listForms(standIn).map((f) => f.pageindex)).toEqual(['1', '1'])
  })
})
