import type { BackButtonSource } from './interfaces/back_button.ts'
import type { GalleryPicker } from './interfaces/gallery_picker.ts'
import type { ImageFiles } from './interfaces/image_files.ts'
import type { LaunchScreen } from './interfaces/launch_screen.ts'
import type { PreferenceStoreProvider } from './interfaces/preference_store.ts'
import type { SystemChrome } from './interfaces/system_chrome.ts'
import type { Timers } from './interfaces/timers.ts'

/** Every platform service the app uses; start-up installs one set, tests install their own. */
export interface Platform {
  preferences: PreferenceStoreProvider
  chrome: SystemChrome
  backButton: BackButtonSource
  timers: Timers
  gallery: GalleryPicker
  images: ImageFiles
  launchScreen: LaunchScreen
}

let installed: Platform | undefined

/** Makes `services` the platform of the running app. */
export function installPlatform(services: Platform): void {
  installed = services
}

/** The installed platform services. */
export function platform(): Platform {
  if (!installed) throw new Error('The platform has not been installed')
  return installed
}
