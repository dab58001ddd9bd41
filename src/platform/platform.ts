import type { BackButtonSource } from './interfaces/back_button.ts'
import type { GalleryPicker } from './interfaces/gallery_picker.ts'
import type { ImageFiles } from './interfaces/image_files.ts'
import type { LaunchScreen } from './interfaces/launch_screen.ts'
import type { PickedFiles } from './interfaces/picked_files.ts'
import type { PreferenceStoreProvider } from './interfaces/preference_store.ts'
import type { RescueFiles } from './interfaces/rescue_files.ts'
import type { SystemChrome } from './interfaces/system_chrome.ts'
import type { Timers } from './interfaces/timers.ts'

/**
 * The adapters to the platform's services, one set per platform (`web_platform.ts`,
 * `native_platform.ts`). The services root (`src/services/`) puts them together with the ad
 * service and the app's own services.
 */
export interface Platform {
  preferences: PreferenceStoreProvider
  chrome: SystemChrome
  backButton: BackButtonSource
  timers: Timers
  gallery: GalleryPicker
  images: ImageFiles
  launchScreen: LaunchScreen
  pickedFiles: PickedFiles
  rescueFiles: RescueFiles
}
