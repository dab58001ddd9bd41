import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { GalleryPicker } from './gallery_picker.ts'

/**
 * Android's gallery through `getPhoto` with the photo library as its only source (the newer
 * gallery call ignores the quality on Android). The plugin reports a cancel as an error whose
 * message says so.
 */
export const nativeGalleryPicker = {
  async pickImage(options) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // Without a quality asked for, keep the picture as close to the file as the plugin allows.
        quality: options?.quality ?? 100,
        correctOrientation: false,
      })
      return photo.path ?? null
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null
      throw error
    }
  },
} satisfies GalleryPicker
