/*
 * Picks pictures through a hidden file input and shows previews, loading the action sheet, the
 * compressor and the preview on first need. `choose` settles the source, opens the input, then
 * compresses if asked. A shown preview is held in `current` and registered as an overlay, so both
 * `closePreview` and the back key reach it.
 */
import { openOverlay } from './overlays'
import type { ChooseOptions, Pictures } from './pictures'

function pickFiles(opts: ChooseOptions, source: 'album' | 'camera'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    if ((opts.count ?? 1) > 1) input.multiple = true
    input.style.display = 'none'
    // The first of change and cancel settles the choice; a later event is ignored.
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files.slice(0, opts.count ?? 1))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: File): Promise<File> {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve) => {
    new Compressor(file, {
      quality: 0.6,
      maxWidth: 1600,
      maxHeight: 1600,
      success: (out: Blob) => resolve(out instanceof File ? out : new File([out], file.name, { type: out.type })),
      // A picture that cannot be compressed goes through as it was, so one failure does not reject
      // the whole choice.
      error: () => resolve(file),
    })
  })
}

export function createWebPictures(): Pictures {
  let current: { close(): void } | null = null
  let sheet: typeof import('./sheet') | null = null
  const closeShownPreview = () => {
    if (!current) return false
    current.close()
    current = null
    return true
  }
  return {
    async choose(opts = {}) {
      const sources = opts.sourceType ?? ['album', 'camera']
      let source = sources[0] ?? 'album'
      if (sources.length > 1) {
        sheet ??= await import('./sheet')
        const chosen = await sheet.showActionSheetChoice(['拍照', '从相册选择'])
        // A dismissed sheet answers -1, which ends the choice before an input is created.
        if (chosen < 0) return []
        source = chosen === 0 ? 'camera' : 'album'
      }
      const files = await pickFiles(opts, source)
      const sizes = opts.sizeType ?? ['original', 'compressed']
      // Compression needs 'compressed' as the sole size; the default of both sizes returns the
      // files untouched.
      if (sizes.length === 1 && sizes[0] === 'compressed') return Promise.all(files.map(compress))
      return files
    },
    preview(urls, index = 0) {
      void import('./preview').then(({ openPreview }) => {
        let leave = () => {}
        const shown = openPreview(urls, index, () => {
          leave()
          // Another preview may have taken `current` by now; the late close of this one must not
          // clear it.
          if (current === shown) current = null
        })
        current = shown
        leave = openOverlay(() => closeShownPreview())
      })
    },
    closePreview() {
      // An open choice sheet goes first, and one call closes one thing.
      if (sheet?.closeActionSheet()) return true
      return closeShownPreview()
    },
  }
}
