/*
 * Checks the screen on which a server address is chosen from a list given in the build settings.
 * Each test sets the list, opens the screen above another page and reads its rows; a tap must
 * store the address and return to the page below. The choice is kept under its own key, apart from
 * the address in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test'
import { settings } from '@/settings'
import { navigateTo, topPage } from '@/shell/stack'
import { getItem } from '@/shell/store'

const BELOW = 'pages/woDe/guanYuWoMen'

async function openSetUrl() {
  const h = await mountApp(BELOW)
  navigateTo('pages/setUrl')
  await vi.waitFor(() => expect(h.top().querySelector('.set-url')).not.toBeNull())
  return h
}

describe('server switch', () => {
  // `settings` is one shared object, so a list left in it would break a test that expects no
  // addresses.
  afterEach(() => {
    settings.serverChoices = ''
  })

  it('has no address built in', async () => {
    const h = await openSetUrl()
    expect(h.top().textContent).toContain('暂无可选地址')
    expect(h.top().querySelectorAll('.set-url__row')).toHaveLength(0)
  })

  it('lists the addresses of the build setting; a tap stores the address and goes back', async () => {
    // Four pieces lie between the commas and three rows result: the blank piece is dropped, spaces
    // around name and address are trimmed, and an address without a name serves as its own title.
    settings.serverChoices = '测试服|http://10.0.0.8:8080/api/, 开发服 | http://dev.test/ ,,http://bare.test/'
    const h = await openSetUrl()
    const rows = [...h.top().querySelectorAll('.set-url__row')]
    expect(rows.map((r) => r.querySelector('.van-cell__title span')!.textContent)).toEqual(['测试服', '开发服', 'http://bare.test/'])
    expect(rows[0].querySelector('.van-cell__label')!.textContent).toBe('http://10.0.0.8:8080/api/')
    ;(rows[1] as HTMLElement).click()
    await h.settle()
    expect(getItem('chosenServerUrl')).toBe('http://dev.test/')
    await vi.waitFor(() => expect(topPage()?.route).toBe(BELOW))
    // The bases the app uses stay those of the start-up document.
    expect(getItem('ServerUrl')).toBe('http://stand-in.test/')
  })
})
