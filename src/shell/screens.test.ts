import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchScreens, screenLoader } from './screens'

afterEach(() => vi.unstubAllGlobals())

describe('screens fetched ahead', () => {
  it('one screen per idle moment, each once; routes whose screen is not built are passed over', async () => {
    const moments: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (moments.push(cb), moments.length))
    prefetchScreens(['pages/yinSiShengMing', 'pages/xiaoXi/xiaoXi', 'pages/zhuCeXieYi', 'pages/yinSiShengMing'])
    expect(moments).toHaveLength(1)
    moments.shift()!()
    await vi.waitFor(() => expect(moments).toHaveLength(1))
    moments.shift()!()
    await vi.waitFor(() => expect(moments).toHaveLength(1))
    // The repeated route: already fetched, so its moment passes without a fetch and the queue ends.
    moments.shift()!()
    await new Promise((r) => setTimeout(r, 10))
    expect(moments).toHaveLength(0)
    prefetchScreens(['pages/yinSiShengMing', 'pages/zhuCeXieYi'])
    expect(moments).toHaveLength(0)
    expect((await screenLoader('pages/zhuCeXieYi')!()).default).toBeTruthy()
  })
})
