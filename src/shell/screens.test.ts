/*
 * Drives prefetchScreens by hand: idle callbacks are collected in an array and run one at a time,
 * with fake loaders recording what was asked for. Both calls share the module's set of fetched
 * routes, so the second builds on the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchScreens } from './screens'

afterEach(() => vi.unstubAllGlobals())

describe('screens fetched ahead', () => {
  it('one screen per idle moment, each once, a failed one asked again later; routes not built are passed over', async () => {
    const moments: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (moments.push(cb), moments.length))
    const asked: string[] = []
    let failB = true
    const loaders: Record<string, () => Promise<unknown>> = {
      a: async () => asked.push('a'),
      b: async () => (asked.push('b'), failB ? Promise.reject(new Error('offline')) : undefined),
    }
    const moment = async () => {
      moments.shift()!()
      // Lets the loader's promise settle, since only then is the next idle moment requested.
      await new Promise((r) => setTimeout(r, 0))
    }
    prefetchScreens(['a', 'not built', 'b', 'a'], (r) => loaders[r])
    expect(moments).toHaveLength(1)
    await moment()
    expect(asked).toEqual(['a'])
    await moment()
    expect(asked).toEqual(['a', 'b'])
    // The repeated route's moment passes without a fetch, and the queue ends.
    await moment()
    expect(moments).toHaveLength(0)
    failB = false
    // Only b is queued: its failure removed it from the set, while a stayed.
    prefetchScreens(['a', 'b'], (r) => loaders[r])
    await moment()
    expect(asked).toEqual(['a', 'b', 'b'])
    expect(moments).toHaveLength(0)
  })
})
