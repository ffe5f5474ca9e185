// The full-screen picture viewer over the pictures of one row, opened at the tapped picture.
//
//   <img v-for="(pic, i) in row.previewer" :src="pic.msrc" @click.stop="previewImg(row.previewer, i)">
//
// Thumbnails show `msrc`, the viewer shows `src`. The member closes it (a tap, or the back key).
import type { ImagePreviewOptions } from 'vant'
import { mediaUrl } from '../../core/mediaUrl'

/** A picture of a list: the full picture and its thumbnail. */
export interface PreviewPicture {
  src?: string
  msrc?: string
}

type Viewer = (options: ImagePreviewOptions) => unknown

let openViewer: Viewer | undefined

async function viewer(): Promise<Viewer> {
  if (!openViewer) {
    const kit = await import('./imagePreviewerKit')
    openViewer = kit.showImagePreview
  }
  return openViewer
}

/** Opens the viewer over `pictures` at `index` (kept inside the list). */
export async function previewImg(pictures: readonly PreviewPicture[] | null | undefined, index = 0): Promise<void> {
  const list = Array.isArray(pictures) ? pictures : []
  const tapped = Math.min(Math.max(0, Math.floor(Number(index)) || 0), Math.max(0, list.length - 1))
  // only addresses a picture may be shown from reach the viewer
  const sources = list.map((picture) => mediaUrl(typeof picture === 'string' ? picture : picture?.src))
  const usable = (src: string) => src !== ''
  const images = sources.filter(usable)
  if (!images.length) return
  // a picture without a usable address is left out; the viewer still opens at the tapped one
  const start = Math.min(sources.slice(0, tapped).filter(usable).length, images.length - 1)
  const open = await viewer()
  open({ images, startPosition: start, closeOnPopstate: true })
}
