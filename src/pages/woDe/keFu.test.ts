/*
 * Checks the customer service screen, which lists the entries of the `service_phone` dictionary in
 * the order the server gives and shows nothing, not even a toast, when that dictionary is refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn } from '@/test'

describe('customer service', () => {
  it('lists every service_phone entry in the server order', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000003')
    // Replaced before the page is mounted, because the page asks for the dictionary as it opens.
    standIn.store.dicts.service_phone = [
      { id: '1', name: '客服热线', value: '400-800-1234' },
      { id: '2', name: '调度中心', value: '0531-88886666' },
      { id: '3', name: '投诉电话', value: '0531-12345678' },
    ]
    const h = await mountApp('pages/woDe/keFu')
    await vi.waitFor(() => expect(h.top().querySelectorAll('.ke-fu__row')).toHaveLength(3), { timeout: 4000 })
    const rows = [...h.top().querySelectorAll('.ke-fu__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['客服热线400-800-1234', '调度中心0531-88886666', '投诉电话0531-12345678'])
    expect(standIn.requests.find((r) => r.path === 'appapi/getDictByType')?.form.dicttype).toBe('service_phone')
  })

  it('stays empty and silent on a refused dictionary', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000003')
    standIn.answer('appapi/getDictByType', { code: 0, message: '字典不存在' })
    const h = await mountApp('pages/woDe/keFu')
    // There is no row to wait for, so the test waits for the request and then for things to
    // settle. Without that, the empty list would pass before the refusal had even arrived.
    await vi.waitFor(() => expect(standIn.requests.some((r) => r.path === 'appapi/getDictByType')).toBe(true))
    await h.settle()
    expect(h.top().querySelectorAll('.ke-fu__row')).toHaveLength(0)
    expect(h.ui.toasts).toEqual([])
  })
})
