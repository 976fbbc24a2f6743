import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/test'
import { installPlatform, platform } from '@/platform'
import type { RouteName } from '@/shell/routes'
import { ARTICLE_IDS } from '~server/fixtures'

describe('fixed articles', () => {
  it.each<[RouteName, string, string]>([
    ['pages/yinSiShengMing', ARTICLE_IDS.privacy, '隐私政策声明'],
    ['pages/zhuCeXieYi', ARTICLE_IDS.agreement, '用户注册协议'],
    ['pages/woDe/guanYuWoMen', ARTICLE_IDS.about, '关于瓦洛克货运'],
  ])('%s shows its article as rich text', async (route, id, heading) => {
    const { h } = await openScreen(route, '.rich-article h3')
    expect(h.standIn.requests.map((r) => [r.path, r.form])).toContainEqual(['infomationapi/getInfoDetail', { unitguid: id }])
    expect(h.top().querySelector('.rich-article h3')!.textContent).toContain(heading)
  })

  it('removes anything that could run before showing server markup', async () => {
    const { h } = await openScreen('pages/yinSiShengMing', '.rich-article')
    h.standIn.answer('infomationapi/getInfoDetail', {
      code: 1,
      message: '',
      obj: { content: '<p id="ok" onclick="window.__ran=1">正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:window.__ran=1">链接</a>' },
    })
    await h.open('pages/yinSiShengMing')
    // `#ok` exists only in the replaced answer, so the checks below cannot run against the article
    // of the first opening.
    await vi.waitFor(() => expect(h.top().querySelector('#ok')).not.toBeNull())
    const html = h.top().querySelector('.rich-article')!.innerHTML
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i)
    // Each payload in the answer would set this same flag, so one check covers the four of them.
    expect((window as any).__ran).toBeUndefined()
  })

  it('an image map\'s area opens its address outside the app, like a link, and a script address does nothing', async () => {
    const openUrl = vi.fn()
    installPlatform({ app: { ...platform.app, openUrl } })
    const { h } = await openScreen('pages/yinSiShengMing', '.rich-article')
    h.standIn.answer('infomationapi/getInfoDetail', {
      code: 1,
      message: '',
      obj: { content: '<map name="m"><area id="web" href="https://a.test/terms"><area id="bad" href="javascript:window.__ran=1"></map>' },
    })
    await h.open('pages/yinSiShengMing')
    await vi.waitFor(() => expect(h.top().querySelector('#web')).not.toBeNull())
    for (const id of ['#web', '#bad']) {
      // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
      // handler did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      h.top().querySelector(id)!.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
    }
    // Both clicks are cancelled, but a single call is expected: `#bad` is swallowed without
    // reaching `openUrl`.
    expect(openUrl.mock.calls).toEqual([['https://a.test/terms']])
    expect((window as any).__ran).toBeUndefined()
  })

  it.each([
    { code: 0, message: '文章不存在' },
    { code: 1, message: '', obj: null },
    'not json',
  ])('an answer %j leaves the screen blank and silent', async (answer) => {
    const { h } = await openScreen('pages/zhuCeXieYi', '.rich-article h3')
    h.standIn.answer('infomationapi/getInfoDetail', answer as any)
    await h.open('pages/zhuCeXieYi')
    await vi.waitFor(() => expect(h.top().querySelector('.rich-article')).not.toBeNull())
    // The element can be there before the answer has been handled; settling first keeps the blank
    // check from passing too early.
    await h.settle()
    expect(h.top().querySelector('.rich-article')!.textContent).toBe('')
    expect(h.ui.toasts).toEqual([])
  })
})
