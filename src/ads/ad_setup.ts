import { platform } from '../platform/platform.ts'
import type { AdService } from './ad_service.ts'

/** The ad service of the installed platform. */
export function adService(): AdService {
  return platform().ads
}

/** Starts the installed ad service; resolves when its start-up is complete. */
export function startAdService(): Promise<void> {
  return adService().start()
}
