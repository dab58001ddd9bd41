import type { GalleryPicker } from '../interfaces/gallery_picker.ts'
import { decodedPicture, extensionFor } from './image_check.ts'

/** The folder of the origin-private file system that holds the picks. */
export const PICKED_DIRECTORY = 'picked'

/**
 * The browser's gallery: a file input for images. The picked file is copied into the
 * origin-private file system, so the path handed back still reads after the app restarts
 * (a `blob:` URL would die with the page).
 */
export const webGalleryPicker = {
  async pickImage(options) {
    const file = await chooseImageFile()
    if (!file) return null
    const picture = await decodedPicture(file)
    const stored =
      options?.quality === undefined ? picture : await reencode(picture, options.quality)
    return storePrivateFile(stored, extensionFor(stored.type))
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
 * The image drawn again as a JPEG at `quality` (0 to 100), onto white, since a JPEG keeps no
 * transparency; the original when that fails (as it does for SVG, which has no pixels to encode).
 */
async function reencode(file: Blob, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (context) {
      context.fillStyle = '#FFFFFF'
      context.fillRect(0, 0, bitmap.width, bitmap.height)
      context.drawImage(bitmap, 0, 0)
    }
    bitmap.close()
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
  } catch {
    return file
  }
}

async function storePrivateFile(blob: Blob, extension: string): Promise<string> {
  const root = await navigator.storage.getDirectory()
  const directory = await root.getDirectoryHandle(PICKED_DIRECTORY, { create: true })
  const name = `${Date.now()}-${crypto.randomUUID()}${extension}`
  const handle = await directory.getFileHandle(name, { create: true })
  const writable = await handle.createWritable()
  await writable.write(blob)
  await writable.close()
  return `/${PICKED_DIRECTORY}/${name}`
}
