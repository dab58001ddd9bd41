import { Capacitor } from '@capacitor/core'
import { StrictMode, startTransition } from 'react'
import { createRoot } from 'react-dom/client'
import { startAdService } from './ads/ad_setup.ts'
import { MyApp } from './my_app.tsx'
import { webPlatform } from './platform/web_platform.ts'
import { TestAdService, testAdModeFromQuery } from './ads/test_ad_service.tsx'
import type { AdService } from './platform/interfaces/ad_service.ts'
import { composeServices, installServices } from './services/services.ts'
import { startNavigator } from './navigation/navigation.ts'
import { pageModules } from './navigation/page_modules.tsx'
import { startUp } from './start_up.ts'

const native = Capacitor.isNativePlatform()

async function main(): Promise<void> {
  // The one place that tells the phone from a browser: everything else asks the platform. The
  // phone's adapters come in a chunk of their own, so a browser never fetches them.
  const platform = native
    ? (await import('./platform/native_platform.ts')).nativePlatform()
    : webPlatform()
  const services = composeServices(platform, await adService())
  installServices(services)
  const navigator = startNavigator({
    pages: pageModules,
    leaveApp: () => services.chrome.leaveApp(),
    backInterceptors: services.backInterceptors,
  })
  // The service worker's install fetches the whole build: it waits until the pages' code is in, so
  // that it never competes with the splash or the home page for the network.
  if (!native && import.meta.env.PROD)
    void navigator
      .pagesPreloaded()
      .then(() => import('./platform/web/app_update.ts'))
      .then(({ registerAppUpdate }) => registerAppUpdate())
  await startUp({
    platform: services,
    startAdService,
    // StrictMode checks the pages in development (and in every unit test); a production build
    // leaves it out by itself.
    showRoot: () => {
      const root = createRoot(document.getElementById('root') as HTMLElement)
      // As a transition React renders the first page in slices of a few milliseconds, yielding
      // between them, so the launch screen is never held up by one long task.
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyApp navigator={navigator} />
          </StrictMode>,
        ),
      )
    },
  })
}

/** Lets the browser run whatever waits (input, a frame) before start-up goes on. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** The phone's ads are AdMob's; a browser's are the test ad service's, as the URL asks. */
async function adService(): Promise<AdService> {
  if (!native) return new TestAdService(testAdModeFromQuery(window.location.search))
  // Loaded only on the phone, so the browser build carries no AdMob code path.
  const { admobAdService } = await import('./ads/admob_ad_service.tsx')
  return admobAdService()
}

// The modules' evaluation is one task; start-up's own work waits for the next.
void nextTask().then(main)
