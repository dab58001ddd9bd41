import { webGalleryPicker } from './web_gallery_picker.ts'
import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './preference_store.ts'
import { eventLoopTimers } from './timers.ts'
import { webBackButton } from './web_back_button.ts'
import { webImageFiles } from './web_image_files.ts'
import { webPickedFiles } from './web_picked_files.ts'
import { webPreferenceBackend } from './web_preference_changes.ts'
import { webRescueFiles } from './web_rescue_files.ts'
import { webSystemChrome } from './web_system_chrome.ts'

/** The platform of the web app, in any phone browser. */
export function webPlatform(): Platform {
  return {
    preferences: cachedPreferenceStoreProvider(webPreferenceBackend),
    chrome: webSystemChrome,
    backButton: webBackButton,
    timers: eventLoopTimers,
    gallery: webGalleryPicker,
    images: webImageFiles,
    pickedFiles: webPickedFiles(),
    rescueFiles: webRescueFiles,
  }
}
