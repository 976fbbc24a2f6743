/*
 * Opens the sample detail with a small record and checks that status YDZ reads 已到站, that the
 * record's number reaches the title, and that the title-bar button leads to the tracking page with
 * the record's unitguid.
 */
import { describe, expect, it } from 'vitest'
import { fireTitleButton } from '@/shell/stack'
import { openScreen, topPage } from '@/test'

describe('运单详情, the sample screen', () => {
  it('shows the record’s state and number over the sample, and 物流进度 opens its tracking', async () => {
    const item = { unitguid: 'w-1', carrierordercode: 'CY-7', status: 'YDZ' }
    const s = await openScreen('pages/danJu/yunDanDetail', '.sample-detail', { item })
    expect(s.h.top().querySelector('.sample-detail__state')!.textContent).toBe('已到站')
    expect(s.h.top().querySelector('.sample-detail__title')!.textContent).toContain('CY-7')
    fireTitleButton(topPage()!)
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    expect(topPage()!.query).toMatchObject({ unitguid: 'w-1' })
  })
})
