import type { GalleryPicker } from './interfaces/gallery_picker.ts'
import type { ImageFiles } from './interfaces/image_files.ts'
import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './shared/cached_preference_store.ts'
import { documentLaunchScreen } from './shared/document_launch_screen.ts'
import { eventLoopTimers } from './shared/event_loop_timers.ts'
import { webBackButton } from './web/web_back_button.ts'
import { webPickedFiles } from './web/web_picked_files.ts'
import { webPreferenceBackend } from './web/web_preference_changes.ts'
import { webRescueFiles } from './web/web_rescue_files.ts'
import { webSystemChrome } from './web/web_system_chrome.ts'

// The photo adapters come in a chunk of their own, fetched on the first call that needs one;
// what start-up and the roster need (the preference store, and the rescue files that keep an
// unreadable roster aside) comes with the first chunk, so no version change can cut them off.
const photos = () => import('./web/web_photos.ts')

/** The platform of the web app, in any phone browser. */
export function webPlatform(): Platform {
  return {
    preferences: cachedPreferenceStoreProvider(webPreferenceBackend),
    chrome: webSystemChrome,
    backButton: webBackButton,
    timers: eventLoopTimers,
    gallery: {
      pickImage: async (options) => (await photos()).webGalleryPicker.pickImage(options),
    } satisfies GalleryPicker,
    images: {
      open: async (path) => (await photos()).webImageFiles.open(path),
    } satisfies ImageFiles,
    launchScreen: documentLaunchScreen,
    pickedFiles: webPickedFiles(photos),
    rescueFiles: webRescueFiles,
  }
}
