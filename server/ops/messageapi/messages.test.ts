/*
 * Calls the message operations through signed-in test sessions and checks the answered `code`,
 * `obj` and `objExt`. The expected figures rest on the fixtures: 26 unread and 3 read messages for
 * the carrier, 3 unread for the shipper, so a change to those messages breaks them. The last test
 * puts two sessions on one store, to show what one account can do to another's messages.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

const list = (isread: number, pageindex = 1) => ({ tragerguid: DEMO_GUIDS.carrier, pagesize: 20, pageindex, isread })

describe('messages', () => {
  it('counts the unread messages of the asking account only', async () => {
    const { call } = await session('13800000001')
    expect(await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper })).toMatchObject({ code: 1, objExt: 3 })
    expect((await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.carrier })).code).not.toBe(1)
  })

  it('lists one kind a page at a time, newest first, and 0 when there are none', async () => {
    const { call } = await session('13800000002')
    const first = await call('messageapi/getNoReadMessageList', list(0))
    // `objExt` is the total over all pages, not the length of this one: 26 messages at 20 a page
    // leave 6 for page two.
    expect(first).toMatchObject({ code: 1, objExt: 26 })
    expect(first.obj).toHaveLength(20)
    expect(first.obj.every((m: any) => m.isread === 0 && m.tragerguid === DEMO_GUIDS.carrier)).toBe(true)
    const dates = first.obj.map((m: any) => m.adddate)
    // Comparing a text sort with the answered order works only while `adddate` is written so that
    // text order is time order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await call('messageapi/getNoReadMessageList', list(0, 2))).obj).toHaveLength(6)
    expect(await call('messageapi/getNoReadMessageList', list(1))).toMatchObject({ code: 1, objExt: 3 })
    const empty = await session('13800000006')
    // An empty list answers code 0, the same code as the refusal of another account's list below.
    expect((await empty.call('messageapi/getNoReadMessageList', { tragerguid: DEMO_GUIDS.newShipper, pagesize: 20, pageindex: 1, isread: 0 })).code).toBe(0)
    expect((await call('messageapi/getNoReadMessageList', { ...list(0), tragerguid: DEMO_GUIDS.shipper })).code).toBe(0)
  })

  it("marks the caller's messages read, and refuses a list naming another account's message", async () => {
    const carrier = await session('13800000002')
    const shipper = await session('13800000001', { standIn: carrier.standIn })
    const ids = (await carrier.call('messageapi/getNoReadMessageList', list(0))).obj.slice(0, 3).map((m: any) => m.unitguid)
    // The message must still be unread, or the later check that `isread` stayed 0 would show
    // nothing.
    const theirs = carrier.standIn.store.messages.find((m) => m.tragerguid === DEMO_GUIDS.shipper && !m.isread)!

    expect((await shipper.call('messageapi/setMessageRead', { unitguids: ids.join(',') })).code).toBe(0)
    // Three own ids and one foreign id: the whole request is refused, so the count below is still
    // 26, not 23.
    expect((await carrier.call('messageapi/setMessageRead', { unitguids: [...ids, theirs.unitguid].join(',') })).code).toBe(0)
    expect(theirs.isread).toBe(0)
    expect((await carrier.call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.carrier })).objExt).toBe(26)

    expect((await carrier.call('messageapi/setMessageRead', { unitguids: ids.join(',') })).code).toBe(1)
    expect((await carrier.call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.carrier })).objExt).toBe(23)
    // Naming no ids is a success that marks nothing.
    expect((await carrier.call('messageapi/setMessageRead', { unitguids: '' })).code).toBe(1)
  })
})
