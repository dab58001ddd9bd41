import { capacitorPreferenceBackend } from './capacitor_preferences.ts'
import { webGalleryPicker } from './web_gallery_picker.ts'
import { documentLaunchScreen } from './launch_screen.ts'
import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './preference_store.ts'
import { eventLoopTimers } from './timers.ts'
import { webBackButton } from './web_back_button.ts'
import { webImageFiles } from './web_image_files.ts'
import { webSystemChrome } from './web_system_chrome.ts'

/** The platform of the web app, in any phone browser. */
export function webPlatform(): Platform {
  return {
    preferences: cachedPreferenceStoreProvider(capacitorPreferenceBackend),
    chrome: webSystemChrome,
    backButton: webBackButton,
    timers: eventLoopTimers,
    gallery: webGalleryPicker,
    images: webImageFiles,
    launchScreen: documentLaunchScreen,
  }
}
