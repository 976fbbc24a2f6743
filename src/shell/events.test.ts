/*
 * Exercises the event bus through its public functions: handlers push what they receive into local
 * arrays, which the tests compare right after publishing. The listener map lives in the module and
 * outlasts a single test, so each test uses event names of its own. Several cases rest on
 * publishing from a filtered copy of the listener list, which changes made by a handler cannot
 * touch.
 */
import { describe, expect, it } from 'vitest'
import { emit, listenerCount, off, on } from './events'
import { installPlatform } from '@/platform'

describe('event bus', () => {
  it('runs every handler due at publish time, in order, although the first removes the listeners', () => {
    const calls: string[] = []
    on('addGoods', (r) => {
      // Deletes the map entry while publishing walks its own copy, so 'b:1' still follows 'a:1'.
      off('addGoods')
      calls.push('a:' + r.goodsObj.unitguid)
    })
    on('addGoods', (r) => calls.push('b:' + r.goodsObj.unitguid))
    on('addAddress', () => calls.push('other'))
    emit('addGoods', { goodsObj: { unitguid: 1 } })
    expect(calls).toEqual(['a:1', 'b:1'])
    expect(listenerCount('addGoods')).toBe(0)
    // removed: the next publish reaches nobody
    emit('addGoods', { goodsObj: { unitguid: 2 } })
    expect(calls).toEqual(['a:1', 'b:1'])
  })

  it('a handler subscribed twice runs twice for one event, although its first run removed the listeners', () => {
    const got: unknown[] = []
    const handler = (r: unknown) => {
      off('selecteDriver')
      got.push(r)
    }
    on('selecteDriver', handler)
    // Subscribing does not look for duplicates: this adds a second entry, so one event yields two
    // records.
    on('selecteDriver', handler)
    const record = { driverGuid: 'd1', driverArr: ['d1'] }
    emit('selecteDriver', record)
    expect(got).toEqual([record, record])
  })

  it('calls within the publishing call, so the publisher may go back right after', () => {
    let seen = false
    on('longXieYi', () => (seen = true))
    emit('longXieYi', { carrierguid: '', carrierArr: [] })
    expect(seen).toBe(true)
  })

  it('an event published while nobody listens is lost', () => {
    emit('savePass', { passNum: 1 })
    const got: unknown[] = []
    on('savePass', (r) => got.push(r))
    expect(got).toEqual([])
    emit('savePass', { passNum: 2 })
    expect(got).toEqual([{ passNum: 2 }])
  })

  it('a handler subscribed during a publish waits for the next one', () => {
    const calls: string[] = []
    on('chooseType', () => {
      calls.push('first')
      // Goes into the live list, not the copy being walked; otherwise 'late' would run in this
      // same publish.
      on('chooseType', () => calls.push('late'))
    })
    emit('chooseType', { categoryguid: 'c1', categoryname: '钢材', defaulttypeid: 't1' })
    expect(calls).toEqual(['first'])
  })

  it('a failing handler does not keep the event from the later ones, and is logged', () => {
    const errors: unknown[][] = []
    installPlatform({ log: { log: () => {}, warn: () => {}, error: (...a: unknown[]) => void errors.push(a) } })
    const calls: string[] = []
    on('AddRate', () => {
      throw new Error('boom')
    })
    on('AddRate', () => calls.push('second'))
    expect(() => emit('AddRate', { rateData: [], guid: 'g1', sum: 0, name: '平安' })).not.toThrow()
    expect(calls).toEqual(['second'])
    // The event name is part of the logged message, beside the error's own text.
    expect(JSON.stringify(errors)).toContain('AddRate')
  })
})
