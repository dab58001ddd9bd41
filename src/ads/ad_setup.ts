import { services } from '../services/services.ts'
import type { AdService } from '../platform/interfaces/ad_service.ts'
import { reportUncaught } from '../platform/shared/debug_console.ts'

/** The ad service of the installed services root. */
export function adService(): AdService {
  return services().ads
}

/** Starts the installed ad service; resolves when its start-up is complete. */
export function startAdService(): Promise<void> {
  return adService().start()
}

/** Fetches the ad service's remaining code ahead of the first ad; started once the splash is up. */
export function preloadAdService(): void {
  adService().preload().catch(reportUncaught)
}
