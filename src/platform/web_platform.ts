import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './shared/cached_preference_store.ts'
import { documentLaunchScreen } from './shared/document_launch_screen.ts'
import { eventLoopTimers } from './shared/event_loop_timers.ts'
import { webBackButton } from './web/web_back_button.ts'
import { webGalleryPicker } from './web/web_gallery_picker.ts'
import { webImageFiles } from './web/web_image_files.ts'
import { webPickedFiles } from './web/web_picked_files.ts'
import { webPreferenceBackend } from './web/web_preference_changes.ts'
import { webRescueFiles } from './web/web_rescue_files.ts'
import { webSystemChrome } from './web/web_system_chrome.ts'

/** The platform of the web app, in any phone browser. */
export function webPlatform(): Platform {
  return {
    preferences: cachedPreferenceStoreProvider(webPreferenceBackend),
    chrome: webSystemChrome,
    backButton: webBackButton,
    timers: eventLoopTimers,
    gallery: webGalleryPicker,
    images: webImageFiles,
    launchScreen: documentLaunchScreen,
    pickedFiles: webPickedFiles(),
    rescueFiles: webRescueFiles,
  }
}
