/*
 * Assembles the adapter set for Android: device services come from the `android` folder, while the
 * timers, the launch screen and the preference cache come from `shared`. Building the set reads no
 * preferences; the first `getInstance` call on the provider does that.
 */
import { nativeBackButton } from './android/native_back_button.ts'
import { nativeGalleryPicker } from './android/native_gallery_picker.ts'
import { nativeImageFiles } from './android/native_image_files.ts'
import { nativePickedFiles } from './android/native_picked_files.ts'
import { nativePreferenceBackend } from './android/native_preferences.ts'
import { nativeRescueFiles } from './android/native_rescue_files.ts'
import { nativeSystemChrome } from './android/native_system_chrome.ts'
import type { Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './shared/cached_preference_store.ts'
import { documentLaunchScreen } from './shared/document_launch_screen.ts'
import { eventLoopTimers } from './shared/event_loop_timers.ts'

/** The platform of the Android app, through Capacitor's plugins. */
export function nativePlatform(): Platform {
  // Every call makes a new preference provider with its own cache, and stores from two of them
  // would not see each other's writes, so one result should be shared.
  return {
    preferences: cachedPreferenceStoreProvider(nativePreferenceBackend),
    chrome: nativeSystemChrome,
    backButton: nativeBackButton,
    timers: eventLoopTimers,
    gallery: nativeGalleryPicker,
    images: nativeImageFiles,
    launchScreen: documentLaunchScreen,
    pickedFiles: nativePickedFiles,
    rescueFiles: nativeRescueFiles,
  }
}
