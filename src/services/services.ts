// The services root: every service that lives for the whole run, made once by start-up (a unit
// test installs a fresh set, which resets all of them at once). It stands above the adapters
// and the toolkit: it takes the platform's adapters and the ad service as start-up chose them
// and adds the app's own services, alike on every platform.
import type { AdService } from '../platform/interfaces/ad_service.ts'
import type { Platform } from '../platform/platform.ts'
import { BackInterceptors } from '../toolkit/back_interceptors.ts'
import { ServiceRegistry } from '../toolkit/registry.ts'
import { SnackbarQueue } from '../toolkit/snackbar_queue.ts'

export interface Services extends Platform {
  ads: AdService
  snackbars: SnackbarQueue
  backInterceptors: BackInterceptors
  /** The registry of the long-lived controllers, the one `put` and `find` go through. */
  controllers: ServiceRegistry
}

/** The platform's adapters and `ads`, with fresh services of the app's own. */
export function composeServices(platform: Platform, ads: AdService): Services {
  return {
    ...platform,
    ads,
    snackbars: new SnackbarQueue(platform.timers),
    backInterceptors: new BackInterceptors(),
    controllers: new ServiceRegistry(),
  }
}

let installed: Services | undefined

/** Makes `root` the services of the running app. */
export function installServices(root: Services): void {
  installed = root
}

/** The installed services. */
export function services(): Services {
  if (!installed) throw new Error('The services have not been installed')
  return installed
}
