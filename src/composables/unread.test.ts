import { describe, expect, it } from 'vitest'
import { login, useStandIn } from '@/test'
import { loadUnreadCount } from './unread'
import { DEMO_GUIDS } from '~server/fixtures'

describe('unread count', () => {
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
