import { imageTypeOf, shownAsPicture } from './image_check.ts'
import type { ImageFiles } from '../interfaces/image_files.ts'
import { readPhoto } from './web_photo_store.ts'

/**
 * Image files in the browser's photo store, addressed by the paths the gallery picker hands out
 * (for example "/picked/1734-photo.jpg").
 */
export const webImageFiles = {
  async open(path) {
    const file = await readPhoto(path)
    if (!file) return null
    // An SVG is drawn only under its own type, which the file system may not keep; one stored
    // before picks were kept as pixels is handed out as pixels, never as a document that can run.
    const type = file.type || imageTypeOf(file instanceof File ? file.name : path)
    const typed = file.type || !type ? file : new Blob([file], { type })
    const picture = await shownAsPicture(typed).catch(() => null)
    if (!picture) return null
    const url = URL.createObjectURL(picture)
    return { url, release: () => URL.revokeObjectURL(url) }
  },
} satisfies ImageFiles
