import type { ImageFiles } from '../interfaces/image_files.ts'
import { asRaster } from './raster_picture.ts'
import { readPhoto } from './web_photo_store.ts'

/**
 * Image files in the browser's photo store, addressed by the paths the gallery picker hands out
 * (for example "/picked/1734-photo.jpg").
 */
export const webImageFiles = {
  async open(path) {
    const file = await readPhoto(path)
    if (!file) return null
    // Handed out only under the raster type its bytes announce: an SVG that an older version kept
    // as it was picked shows as no photo, never as a document that can run once opened as a page.
    const picture = await asRaster(file).catch(() => null)
    if (!picture) return null
    const url = URL.createObjectURL(picture)
    return { url, release: () => URL.revokeObjectURL(url) }
  },
} satisfies ImageFiles
