/** Choosing pictures from the album or the camera, and previewing pictures full screen. */
import { blobBytes } from './blob'

export type PictureSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface ChooseOptions {
  count?: number
  sourceType?: PictureSource[]
  sizeType?: PictureSize[]
}

export interface Pictures {
  /** Resolves with the chosen files; an empty list when the user cancelled. */
  choose(opts?: ChooseOptions): Promise<File[]>
  preview(urls: string[], current?: number): void
  /** Closes an open preview or the camera-or-album choice; true when one was open (the back key). */
  closePreview(): boolean
}

/** Whether a file's first bytes are those of a picture a phone takes or keeps: JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF or AVIF. */
export function isPictureBytes(head: Uint8Array): boolean {
  const at = (offset: number, ...bytes: number[]) => bytes.every((b, i) => head[offset + i] === b)
  const text = (offset: number, s: string) => at(offset, ...[...s].map((c) => c.charCodeAt(0)))
  if (at(0, 0xff, 0xd8, 0xff)) return true
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return true
  if (text(0, 'GIF8')) return true
  if (text(0, 'RIFF') && text(8, 'WEBP')) return true
  if (text(0, 'BM')) return true
  return text(4, 'ftyp') && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].some((brand) => text(8, brand))
}

/**
 * Whether a chosen file is a picture, read from its content (a file's name and stated type are
 * whatever the sender chose). A file that cannot be read is none.
 */
export async function isPictureFile(file: Blob): Promise<boolean> {
  try {
    return isPictureBytes(new Uint8Array(await blobBytes(file.slice(0, 16))))
  } catch {
    return false
  }
}

export { createWebPictures } from './pictures.web'
