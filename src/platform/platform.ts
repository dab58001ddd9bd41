import type { BackButtonSource } from './back_button.ts'
import type { GalleryPicker } from './gallery_picker.ts'
import type { ImageFiles } from './image_files.ts'
import type { PickedFiles } from './picked_files.ts'
import type { PreferenceStoreProvider } from './preference_store.ts'
import type { RescueFiles } from './rescue_files.ts'
import type { SystemChrome } from './system_chrome.ts'
import type { Timers } from './timers.ts'

/** Every platform service the app uses; start-up installs one set, tests install their own. */
export interface Platform {
  preferences: PreferenceStoreProvider
  chrome: SystemChrome
  backButton: BackButtonSource
  timers: Timers
  gallery: GalleryPicker
  images: ImageFiles
  pickedFiles: PickedFiles
  rescueFiles: RescueFiles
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
