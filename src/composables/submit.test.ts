/*
 * Checks when a control guarded by `useSubmit` is locked and when it is free again. The held
 * transport keeps a request open until the test answers or fails it by its index, so `busy` can be
 * read while the request is still out. Taps are started with `void` because their promise stays
 * pending until then, and `settle` lets the waiting work run before the requests are counted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ajax } from '@/core/app'
// Operations the held transport answers: none of them is the platform's.
import type { OperationPath } from '@/core/operations'
import { platform } from '@/platform'
import { heldHttp, type FakeUi } from '@/test'
import { useSubmit } from './submit'

describe('one tap, one request', () => {
  function grabButton() {
    const http = heldHttp()
    const outcomes: string[] = []
    const grab = useSubmit(async ({ call }) => {
      const res = await call('carrierapi/grabX' as OperationPath, { unitguid: 'c1' }, 'test')
      outcomes.push(String(res.code))
      if (res.code != 1) return platform.ui.toast(String(res.message))
      return 'done'
    })
    return { http, grab, outcomes }
  }

  it('ignores taps while the request is out, and stays locked after a success that leaves', async () => {
    const { http, grab, outcomes } = grabButton()
    void grab()
    // `busy` is set before the action first waits, so this second tap in the same tick is already
    // ignored.
    void grab()
    await http.settle()
    void grab()
    await http.settle()
    expect(http.paths()).toEqual(['carrierapi/grabX'])
    expect(grab.busy).toBe(true)
    await http.answer(0, { code: 1, message: '抢单成功' })
    expect(outcomes).toEqual(['1'])
    expect(grab.busy).toBe(true)
    void grab()
    await http.settle()
    expect(http.paths()).toHaveLength(1)
  })

  it('is free again after a refusal', async () => {
    const { http, grab } = grabButton()
    void grab()
    await http.settle()
    await http.answer(0, { code: 2, message: '已被抢' })
    expect(grab.busy).toBe(false)
    expect((platform.ui as FakeUi).toasts).toEqual(['已被抢'])
    void grab()
    await http.settle()
    expect(http.paths()).toHaveLength(2)
  })

  it('is free again after a transport failure, though that request never answers', async () => {
    const { http, grab, outcomes } = grabButton()
    void grab()
    await http.settle()
    await http.fail(0)
    expect(grab.busy).toBe(false)
    void grab()
    await http.settle()
    expect(http.paths()).toHaveLength(2)
    // The failed request keeps index 0, so the second tap's request is index 1. The first action
    // stays suspended in its `call` for good, which is why only one outcome is recorded.
    await http.answer(1, { code: 1 })
    expect(outcomes).toEqual(['1'])
    expect(grab.busy).toBe(true)
  })

  it('a request of another kind frees the control through release', async () => {
    const http = heldHttp()
    // This promise resolves only on an answer, so after a failure the action never ends;
    // `release`, passed as the transport-failure callback of `ajax`, is the only way the control
    // comes free.
    const save = useSubmit(({ release }) => new Promise<void>((resolve) => ajax('appapi/saveX' as OperationPath, {}, 'test', 'POST', () => resolve(), release)))
    void save()
    await http.settle()
    expect(save.busy).toBe(true)
    await http.fail(0)
    expect(save.busy).toBe(false)
  })

  it.each<[string, () => unknown]>([
    ['a check that fails', () => 'first-failure-toast'],
    ['an action that throws', () => Promise.reject(new Error('broken'))],
  ])('is free again after %s', async (_name, body) => {
    const save = useSubmit(body)
    // Awaiting also shows that a throwing action does not reject the tap: `useSubmit` logs the
    // error and frees the control.
    await save()
    expect(save.busy).toBe(false)
  })

  it('a template follows busy and a tap passes its event on', async () => {
    const http = heldHttp()
    const seen: unknown[] = []
    const Screen = defineComponent({
      setup() {
        const save = useSubmit(async ({ call }, event: MouseEvent) => {
          seen.push(event.type)
          await call('appapi/saveX' as OperationPath, {}, 'test')
        })
        // Reading `save.busy` while rendering goes through its getter to the ref, so the button is
        // drawn again when it changes. Passed directly as the handler, `save` hands the click
        // event to the action after the context.
        return () => h('button', { disabled: save.busy, onClick: save }, '保存')
      },
    })
    const wrapper = mount(Screen)
    await wrapper.trigger('click')
    await http.settle()
    expect(wrapper.attributes('disabled')).toBeDefined()
    await http.answer(0, { code: 0 })
    expect(wrapper.attributes('disabled')).toBeUndefined()
    expect(seen).toEqual(['click'])
  })
})
