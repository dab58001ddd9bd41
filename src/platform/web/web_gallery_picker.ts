import type { GalleryPicker } from '../interfaces/gallery_picker.ts'
import { decodedRaster, extensionFor } from './raster_picture.ts'
import { storePhoto } from './web_photo_store.ts'

/**
 * The browser's gallery: a file input for images. The picked file is copied into the browser's
 * own storage (web_photo_store.ts), so the path handed back still reads after the app restarts
 * (a `blob:` URL would die with the page). Only a raster picture is taken (raster_picture.ts).
 */
export const webGalleryPicker = {
  async pickImage(options) {
    const file = await chooseImageFile()
    if (!file) return null
    const { blob, bitmap } = await decodedRaster(file)
    let stored: Blob
    try {
      stored = options?.quality === undefined ? blob : await reencode(bitmap, options.quality, blob)
    } finally {
      bitmap.close()
    }
    return storePhoto(stored, extensionFor(stored.type))
  },
} satisfies GalleryPicker

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const settle = (file: File | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => settle(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => settle(null))
    // Browsers without the input's cancel event still give the focus back when the dialog closes;
    // a change that is on its way arrives well within the grace period.
    const onFocus = () => setTimeout(() => settle(input.files?.[0] ?? null), 1000)
    window.addEventListener('focus', onFocus)
    document.body.append(input)
    input.click()
  })
}

/**
 * The picture drawn again as a JPEG at `quality` (0 to 100), onto white, since a JPEG keeps no
 * transparency; the `original` file when that fails.
 */
async function reencode(bitmap: ImageBitmap, quality: number, original: Blob): Promise<Blob> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (context) {
      context.fillStyle = '#FFFFFF'
      context.fillRect(0, 0, bitmap.width, bitmap.height)
      context.drawImage(bitmap, 0, 0)
    }
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
  } catch {
    return original
  }
}
