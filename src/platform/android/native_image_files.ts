import { Capacitor } from '@capacitor/core'
import type { ImageFiles } from '../interfaces/image_files.ts'

/** Image files on the device, shown through the web view's local file bridge. */
export const nativeImageFiles = {
  async open(path) {
    if (!path) return null
    // A file that has gone makes the image fail to load, which its view shows as no picture.
    return { url: Capacitor.convertFileSrc(path), release: () => undefined }
  },
} satisfies ImageFiles
