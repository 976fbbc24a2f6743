/*
 * Exercises the web picture picker through the DOM and the overlay registry, then the byte test
 * that decides what is a picture. A choice is settled either by dismissing the action sheet or by
 * feeding files to the hidden input that `choose` adds. Each test lets its overlays close, because
 * the registry is shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPictures, isPictureBytes, isPictureFile } from './pictures'
import { closeInnermostOverlay, openOverlayCount } from './overlays'

/**
 * Plays the user's pick. The list is defined on the element itself because the `files` setter does
 * not take a plain array, and before the event because the change handler reads it at once.
 */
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
    // Closing through the registry also clears the picker's own record of the preview, so nothing
    // is left for `closePreview` to close.
    expect(pictures.closePreview()).toBe(false)
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0))
  })

  it('takes album pictures up to the count, the camera through a capture input', async () => {
    const pictures = createWebPictures()
    const a = new File(['a'], 'a.jpg', { type: 'image/jpeg' })
    const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' })
    // With a single source there is no sheet to await, so the input is in the document as soon as
    // `choose` returns. Two files against a count of 1 leave just the first, and asking for the
    // original size hands back that file uncompressed.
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

describe('what counts as a picture', () => {
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
  // Some rows differ late: WebP and RIFF audio share the first four bytes and part at offset 8,
  // while HEIC and MP4 share 'ftyp' at offset 4 and part at the brand after it. Empty input
  // matches no signature, since every byte compared is undefined.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10]), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['BMP', bytes('BM', [0, 0]), true],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['AVIF', bytes([0, 0, 0, 24], 'ftypavif'), true],
    ['MP4', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['RIFF audio', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), false],
    ['PDF', bytes('%PDF-1.7'), false],
    ['SVG', bytes('<svg xmlns'), false],
    ['HTML', bytes('<html>'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', async (_kind, head, picture) => {
    expect(isPictureBytes(head)).toBe(picture)
    // Each file claims to be image/png, so the PDF and HTML rows prove that the stated type has no
    // say.
    expect(await isPictureFile(new File([head as BlobPart], 'x', { type: 'image/png' }))).toBe(picture)
  })
})
