/** Choosing pictures from the album or the camera, and previewing pictures full screen. */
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

export { createWebPictures } from './pictures.web'
