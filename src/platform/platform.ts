import type { AdService } from '../ads/ad_service.ts'
import type { BackButtonSource } from './interfaces/back_button.ts'
import type { GalleryPicker } from './interfaces/gallery_picker.ts'
import type { ImageFiles } from './interfaces/image_files.ts'
import type { LaunchScreen } from './interfaces/launch_screen.ts'
import type { PickedFiles } from './interfaces/picked_files.ts'
import type { PreferenceStoreProvider } from './interfaces/preference_store.ts'
import type { RescueFiles } from './interfaces/rescue_files.ts'
import type { SystemChrome } from './interfaces/system_chrome.ts'
import type { Timers } from './interfaces/timers.ts'
import { BackInterceptors } from '../toolkit/back_interceptors.ts'
import { ServiceRegistry } from '../toolkit/registry.ts'
import { SnackbarQueue } from '../toolkit/snackbar_queue.ts'

/**
 * Every service that lives for the whole run: the platform's own and the app's. Start-up
 * installs one set; a unit test installs a fresh one, which resets all of them at once.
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
  ads: AdService
  snackbars: SnackbarQueue
  backInterceptors: BackInterceptors
  /** The registry of the long-lived controllers, the one `put` and `find` go through. */
  controllers: ServiceRegistry
}

/** The services the app keeps for itself, alike on every platform; fresh ones at every call. */
export function appServices(
  timers: Timers,
): Pick<Platform, 'snackbars' | 'backInterceptors' | 'controllers'> {
  return {
    snackbars: new SnackbarQueue(timers),
    backInterceptors: new BackInterceptors(),
    controllers: new ServiceRegistry(),
  }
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
