import { Capacitor } from '@capacitor/core'
import type { AdService } from './ad_service.ts'
import { TestAdService, testAdModeFromQuery } from './test_ad_service.tsx'

let installed: AdService | undefined

/** Makes `service` the app's ad service; unit tests install a scripted one this way. */
export function installAdService(service: AdService): void {
  installed = service
}

/** The app's ad service. Without an installed one it is the test ad service, as in a browser. */
export function adService(): AdService {
  installed ??= new TestAdService(testAdModeFromQuery(window.location.search))
  return installed
}

/** Starts the ad service of this platform; resolves when its start-up is complete. */
export async function startAdService(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only on the phone, so the browser build carries no AdMob code path.
    const { admobAdService } = await import('./admob_ad_service.tsx')
    installAdService(admobAdService())
  }
  await adService().start()
}

/** Fetches the ad service's remaining code ahead of the first ad; started once the splash is up. */
export function preloadAdService(): void {
  adService()
    .preload()
    .catch((error: unknown) => console.error('Loading the ad service ahead failed:', error))
}
