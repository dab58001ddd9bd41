import { Camera, DATA_DIRECTORY, FILE_URI, Filesystem, PHOTO_LIBRARY } from './native_plugins.ts'
import type { GalleryPicker } from '../interfaces/gallery_picker.ts'

/** How the names of the picker's copies in the app's data folder begin. */
export const PICKED_PREFIX = 'picked-'

/**
 * Android's gallery through `getPhoto` with the photo library as its only source (the newer
 * gallery call ignores the quality on Android). The plugin reports a cancel as an error whose
 * message says so.
 */
export const nativeGalleryPicker = {
  async pickImage(options) {
    let picked: string | undefined
    try {
      const photo = await Camera.getPhoto({
        source: PHOTO_LIBRARY,
        resultType: FILE_URI,
        // Without a quality asked for, keep the picture as close to the file as the plugin allows.
        quality: options?.quality ?? 100,
        correctOrientation: false,
      })
      picked = photo.path
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null
      throw error
    }
    if (!picked) return null
    return keepInAppData(picked)
  },
} satisfies GalleryPicker

/**
 * The plugin leaves its copy in the cache folder, which Android may clear at any time; the roster
 * keeps photo paths across restarts, so the copy moves to the app's own data folder.
 */
async function keepInAppData(cachedUri: string): Promise<string> {
  const extension = /\.[a-z0-9]+$/i.exec(cachedUri)?.[0] ?? '.jpg'
  const name = `${PICKED_PREFIX}${Date.now()}-${crypto.randomUUID()}${extension}`
  const { uri } = await Filesystem.copy({ from: cachedUri, to: name, toDirectory: DATA_DIRECTORY })
  await Filesystem.deleteFile({ path: cachedUri }).catch(() => undefined)
  return uri
}
