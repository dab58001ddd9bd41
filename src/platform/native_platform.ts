import { nativeBackButton } from './android/native_back_button.ts'
import { nativeGalleryPicker } from './android/native_gallery_picker.ts'
import { nativeImageFiles } from './android/native_image_files.ts'
import { nativePickedFiles } from './android/native_picked_files.ts'
import { nativeRescueFiles } from './android/native_rescue_files.ts'
import { nativeSystemChrome } from './android/native_system_chrome.ts'
import { appServices, type Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './shared/cached_preference_store.ts'
import { capacitorPreferenceBackend } from './shared/capacitor_preferences.ts'
import { eventLoopTimers } from './shared/event_loop_timers.ts'

/** The platform of the Android app, through Capacitor's plugins, with AdMob for its ads. */
export async function nativePlatform(): Promise<Platform> {
  // Loaded only on the phone, so the browser build carries no AdMob code path.
  const { admobAdService } = await import('../ads/admob_ad_service.tsx')
  return {
    preferences: cachedPreferenceStoreProvider(capacitorPreferenceBackend),
    chrome: nativeSystemChrome,
    backButton: nativeBackButton,
    timers: eventLoopTimers,
    gallery: nativeGalleryPicker,
    images: nativeImageFiles,
    pickedFiles: nativePickedFiles,
    rescueFiles: nativeRescueFiles,
    ads: admobAdService(),
    ...appServices(eventLoopTimers),
  }
}
