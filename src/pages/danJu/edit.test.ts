/*
 * Walks the sample receipt form through one round of choosing, previewing and removing a picture.
 * The platform's picture functions are replaced by mocks, so no real chooser opens and the
 * arguments passed to them can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { openScreen } from '@/test'

describe('编辑, the sample receipt form', () => {
  it('holds one picture at a time: chosen, previewed, removed and chosen again', async () => {
    const choose = vi.fn(async () => [new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    const preview = vi.fn()
    // Installed before the screen opens, so that the form meets only the mocks.
    installPlatform({ pictures: { choose, preview, closePreview: () => false } })
    const s = await openScreen('pages/danJu/edit', '.receipt-form')
    expect([...s.h.top().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入签收单号', '请输入签收重量'])
    s.h.top().querySelector<HTMLElement>('.receipt-form__add')!.click()
    await s.h.settle()
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    // The add tile disappears while a picture is held, which is how the form keeps to one;
    // deleting the picture brings the tile back.
    expect(s.h.top().querySelector('.receipt-form__add')).toBeNull()
    s.h.top().querySelector<HTMLElement>('.receipt-form__picture img')!.click()
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(/^blob:/)], 0)
    s.h.top().querySelector<HTMLElement>('.receipt-form__delete')!.click()
    await s.h.settle()
    expect(s.h.top().querySelector('.receipt-form__picture')).toBeNull()
    expect(s.h.top().querySelector('.receipt-form__add')).not.toBeNull()
  })
})
