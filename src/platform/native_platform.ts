import { capacitorPreferenceBackend } from './capacitor_preferences.ts'
import { nativeBackButton } from './native_back_button.ts'
import { nativeImageFiles } from './native_image_files.ts'
import { nativePickedFiles } from './native_picked_files.ts'
import { nativeRescueFiles } from './native_rescue_files.ts'
import { nativeSystemChrome } from './native_system_chrome.ts'
import { nativeGalleryPicker } from './native_gallery_picker.ts'
import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './preference_store.ts'
import { eventLoopTimers } from './timers.ts'

/** The platform of the Android app, through Capacitor's plugins. */
export function nativePlatform(): Platform {
  return {
    preferences: cachedPreferenceStoreProvider(capacitorPreferenceBackend),
    chrome: nativeSystemChrome,
    backButton: nativeBackButton,
    timers: eventLoopTimers,
    gallery: nativeGalleryPicker,
    images: nativeImageFiles,
    pickedFiles: nativePickedFiles,
    rescueFiles: nativeRescueFiles,
  }
}
