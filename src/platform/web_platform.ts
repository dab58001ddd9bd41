/*
 * Assembles the browser's implementations of the platform interfaces into one object. The call has
 * effects of its own: it asks for the shared window lock behind the picked files and reads the ad
 * mode from the page's query at that moment.
 */
import { TestAdService, testAdModeFromQuery } from '../ads/test_ad_service.tsx'
import { appServices, type Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './shared/cached_preference_store.ts'
import { eventLoopTimers } from './shared/event_loop_timers.ts'
import { webBackButton } from './web/web_back_button.ts'
import { webGalleryPicker } from './web/web_gallery_picker.ts'
import { webImageFiles } from './web/web_image_files.ts'
import { webPickedFiles } from './web/web_picked_files.ts'
import { webPreferenceBackend } from './web/web_preference_changes.ts'
import { webRescueFiles } from './web/web_rescue_files.ts'
import { webSystemChrome } from './web/web_system_chrome.ts'

/** The platform of the web app, in any phone browser: its ads are the test ad service's. */
export function webPlatform(): Platform {
  // One call per window: a second would hold a second shared lock, and `isOnlyWindow` would then
  // answer false even in a lone window.
  return {
    preferences: cachedPreferenceStoreProvider(webPreferenceBackend),
    chrome: webSystemChrome,
    backButton: webBackButton,
    timers: eventLoopTimers,
    gallery: webGalleryPicker,
    images: webImageFiles,
    pickedFiles: webPickedFiles(),
    rescueFiles: webRescueFiles,
    ads: new TestAdService(testAdModeFromQuery(window.location.search)),
    ...appServices(eventLoopTimers),
  }
}
