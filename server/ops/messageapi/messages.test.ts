import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

describe('unread message count', () => {
  it('counts the unread messages of the asking account only', async () => {
    const { call } = await session('13800000001')
    expect(await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper })).toMatchObject({ code: 1, objExt: 3 })
    expect((await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.carrier })).code).not.toBe(1)
  })
})
