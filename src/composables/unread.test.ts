/*
 * Checks how an unread answer becomes count text, and that the counter drops an overtaken answer,
 * using canned answers after a login.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, useStandIn } from '@/test'
import { loadUnreadCount, useUnreadCounter } from './unread'
import { DEMO_GUIDS } from '~server/fixtures'

describe('unread count', () => {
  // Code '1' as a string also succeeds, since the comparison is loose; code 0 gives "0" despite
  // its 5.
  it.each([
    [{ code: 1, message: '', objExt: 7 }, '7'],
    [{ code: '1', message: '', objExt: '12' }, '12'],
    [{ code: 1, message: '' }, '0'],
    [{ code: 0, message: '失败', objExt: 5 }, '0'],
  ])('%j gives "%s"', async (answer, expected) => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('messageapi/getNoReadMessageCount', answer as any)
    const count = await new Promise((resolve) => loadUnreadCount('t', resolve))
    expect(count).toBe(expected)
    expect(standIn.requests.at(-1)?.form).toEqual({ tragerguid: DEMO_GUIDS.shipper })
  })
})

describe('the unread counter', () => {
  it('keeps the count of the latest ask when an earlier answer comes last', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const held: (() => void)[] = []
    let n = 0
    standIn.answer('messageapi/getNoReadMessageCount', () => {
      // Numbered on arrival, so the second ask carries 2 even when released first.
      const objExt = ++n
      return new Promise((done) => held.push(() => done({ code: 1, message: '', objExt })))
    })
    const { count, refresh } = useUnreadCounter('t')
    refresh()
    refresh()
    // Both resolvers must be held before `held[1]` can be called.
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1]()
    await vi.waitFor(() => expect(count.value).toBe('2'))
    held[0]()
    // The count is already '2', so waiting on it would pass at once; the pause lets the late 1
    // arrive.
    await new Promise((r) => setTimeout(r, 20))
    expect(count.value).toBe('2')
  })
})
