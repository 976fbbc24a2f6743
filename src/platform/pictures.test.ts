import { describe, expect, it, vi } from 'vitest'
import { createWebPictures } from './pictures'
import { closeInnermostOverlay, openOverlayCount } from './overlays'

function pickWith(files: File[]) {
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('picture picker', () => {
  it('offers camera or album; the back key dismisses the choice as a cancel', async () => {
    const pictures = createWebPictures()
    const chosen = pictures.choose({ count: 1 })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')?.textContent).toContain('从相册选择'))
    expect(pictures.closePreview()).toBe(true)
    expect(await chosen).toEqual([])
    expect(pictures.closePreview()).toBe(false)
  })

  it('the choice and the preview stand in the overlay registry while open, so the back key closes them', async () => {
    const pictures = createWebPictures()
    const chosen = pictures.choose({ count: 1 })
    await vi.waitFor(() => expect(openOverlayCount()).toBe(1))
    expect(closeInnermostOverlay()).toBe(true)
    expect(await chosen).toEqual([])
    pictures.preview(['a.png', 'b.png'], 1)
    await vi.waitFor(() => expect(openOverlayCount()).toBe(1))
    expect(closeInnermostOverlay()).toBe(true)
    expect(pictures.closePreview()).toBe(false)
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0))
  })

  it('takes album pictures up to the count, the camera through a capture input', async () => {
    const pictures = createWebPictures()
    const a = new File(['a'], 'a.jpg', { type: 'image/jpeg' })
    const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' })
    const album = pictures.choose({ count: 1, sourceType: ['album'], sizeType: ['original'] })
    const input = pickWith([a, b])
    expect(input.hasAttribute('capture')).toBe(false)
    expect(await album).toEqual([a])
    expect(document.querySelector('input[type=file]')).toBeNull()

    const camera = pictures.choose({ sourceType: ['camera'], sizeType: ['original'] })
    expect(document.querySelector('input[type=file]')!.getAttribute('capture')).toBe('environment')
    pickWith([b])
    expect(await camera).toEqual([b])
  })
})
