/*
 * Checks who receives a record when several screens listen under the same name. Small screens
 * registered by route are opened and left through the navigation functions, so their subscriptions
 * come and go as they are shown and removed. The receiving screens write what they take into one
 * shared list, while the picker screens hand their answer function to module variables for a test
 * to call. A test therefore empties the list first, and opens a picker before answering through
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { emit, listenerCount, on } from '@/shell/events'
import { navigateBack, navigateTo, reLaunch } from '@/shell/stack'
import { mountApp, type Harness } from '@/test'
import { useEvent, usePickerAnswer, usePickerResult } from './screenEvents'

/**
 * `vi.mock` is lifted above the imports, so the table its factory closes over is created in
 * `vi.hoisted`, which is lifted too. It starts empty and is filled further down; that works
 * because `screenLoader` looks a route up only when called.
 */
const { screens } = vi.hoisted(() => ({ screens: {} as Record<string, Component> }))
vi.mock('@/shell/screens', () => ({
  loadedScreen: () => undefined,
  loadTitleBar: () => import('@/shell/TitleBar.vue'),
  screenLoader: (route: string) => (screens[route] ? () => Promise.resolve({ default: screens[route] }) : undefined),
}))

let taken: string[] = []
let answer: ReturnType<typeof usePickerAnswer> | null = null
let answerAfterThree: ReturnType<typeof usePickerAnswer> | null = null

/** A screen that takes addresses from its pickers, as the publishing form and the goods line editor do. */
const receiver = (name: string) =>
  defineComponent({
    setup() {
      usePickerResult('selecteLianXiDiZhi', (r) => taken.push(`${name}:${String(r.lianXiDiZhiObj.address)}`))
      useEvent('savePass', (r) => taken.push(`${name} saw savePass ${r.passNum}`))
      return () => h('div', name)
    },
  })

Object.assign(screens, {
  'pages/index/faHuo': receiver('form'),
  'pages/index/huoPinXinXi': receiver('editor'),
  'pages/index/lianXiDiZhi': defineComponent({
    setup() {
      // Bound to the picker's own page during setup, so a picker opened later replaces the
      // function and answers for its own opener.
      answer = usePickerAnswer()
      return () => h('div', 'picker')
    },
  }),
  'pages/setUrl': defineComponent({ setup: () => () => h('div', 'other') }),
  'pages/index/huoPinLeiBie': defineComponent({ setup: () => () => h('div', 'categories') }),
  'pages/index/huoPinList': defineComponent({ setup: () => () => h('div', 'sub-categories') }),
  'pages/index/goodsList': defineComponent({
    setup() {
      answerAfterThree = usePickerAnswer(3)
      return () => h('div', 'goods')
    },
  }),
})

async function go(app: Harness, fn: () => void) {
  fn()
  await app.settle()
}

describe('screen events', () => {
  it("a picker's record goes to the screen that opened it, not to a screen below listening under the same name", async () => {
    taken = []
    const app = await mountApp('pages/index/faHuo')
    await go(app, () => navigateTo('pages/index/huoPinXinXi'))
    await go(app, () => navigateTo('pages/index/lianXiDiZhi', { list: [{ address: '铜山' }] }))
    expect(listenerCount('selecteLianXiDiZhi')).toBe(2)
    answer!('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '铜山' } })
    expect(taken).toEqual(['editor:铜山'])
    // The receiver removed every listener of the name; each screen subscribes again when shown.
    expect(listenerCount('selecteLianXiDiZhi')).toBe(0)
    await go(app, () => navigateBack())
    await go(app, () => navigateBack())
    // Leaving the picker shows the editor, which subscribes again; leaving the editor drops that
    // subscription and shows the form, whose new one is the single listener left.
    expect(listenerCount('selecteLianXiDiZhi')).toBe(1)
    await go(app, () => navigateTo('pages/index/lianXiDiZhi', { list: [] }))
    answer!('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '济南' } })
    expect(taken).toEqual(['editor:铜山', 'form:济南'])
  })

  it('a screen shown twice before the record arrives takes it twice; its subscriptions go with it', async () => {
    taken = []
    const app = await mountApp('pages/setUrl')
    await go(app, () => navigateTo('pages/index/faHuo'))
    await go(app, () => navigateTo('pages/setUrl'))
    await go(app, () => navigateBack())
    // One subscription from the first showing and one from coming back.
    expect(listenerCount('selecteLianXiDiZhi')).toBe(2)
    emit('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: 'A' } })
    // The first handler removes both listeners before taking the record, yet the second still
    // runs: a delivery already begun is not cut short by `off`.
    expect(taken).toEqual(['form:A', 'form:A'])
    await go(app, () => navigateTo('pages/index/huoPinXinXi'))
    await go(app, () => navigateBack())
    expect(listenerCount('selecteLianXiDiZhi')).toBe(1)
    await go(app, () => reLaunch('pages/setUrl'))
    expect(listenerCount('selecteLianXiDiZhi')).toBe(0)
  })

  it('useEvent hears every record while the screen lives, and nothing after', async () => {
    taken = []
    const app = await mountApp('pages/index/faHuo')
    emit('savePass', { passNum: 1 })
    emit('savePass', { passNum: 2 })
    expect(taken).toEqual(['form saw savePass 1', 'form saw savePass 2'])
    await go(app, () => reLaunch('pages/setUrl'))
    expect(listenerCount('savePass')).toBe(0)
  })

  it('a picker at the end of three screens answers the screen that opened the first of them', async () => {
    taken = []
    const app = await mountApp('pages/index/faHuo')
    await go(app, () => navigateTo('pages/index/huoPinXinXi'))
    await go(app, () => navigateTo('pages/index/huoPinLeiBie'))
    await go(app, () => navigateTo('pages/index/huoPinList', { cguid: 'c1', title: '钢材' }))
    await go(app, () => navigateTo('pages/index/goodsList', { guid: 's1', name: '板材', defaulttypeid: 'c1' }))
    // Following `openedBy` from the goods screen gives the sub-categories, then the categories,
    // then the editor. With the default of 1 the record would be addressed to the sub-categories,
    // which do not listen.
    answerAfterThree!('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '宝山' } })
    expect(taken).toEqual(['editor:宝山'])
  })

  it('a picker that no screen opened answers every listener', async () => {
    taken = []
    await mountApp('pages/index/lianXiDiZhi')
    on('selecteLianXiDiZhi', (r) => taken.push(`outside:${String(r.lianXiDiZhiObj.address)}`))
    // The picker is the first screen, so it has no opener and even a listener registered outside
    // the screens is reached.
    answer!('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: 'X' } })
    expect(taken).toEqual(['outside:X'])
  })
})
