import { ScriptedAdService } from './ads/testing/scripted_ad_service.ts'
import type { Platform } from './platform/platform.ts'
import { noLaunchScreen } from './platform/testing/no_launch_screen.ts'
import { cachedPreferenceStoreProvider } from './platform/shared/cached_preference_store.ts'
import { eventLoopTimers } from './platform/shared/event_loop_timers.ts'
import { MemoryPreferenceBackend } from './platform/testing/memory_preferences.ts'
import { composeServices, installServices, type Services } from './services/services.ts'

/**
 * Installs a fresh services root for unit tests, as a new run of the app would start: preferences in
 * memory over `backend`, the event loop's timers, a scripted ad service that answers nothing
 * until the test does, an empty registry and snackbar queue, no picked or rescued files, and a
 * gallery and image reader that tests replace where they need them.
 */
export function installTestPlatform(
  backend = new MemoryPreferenceBackend(),
  overrides: Partial<Services> = {},
): { backend: MemoryPreferenceBackend; platform: Services } {
  const timers = overrides.timers ?? eventLoopTimers
  const adapters: Platform = {
    preferences: cachedPreferenceStoreProvider(backend),
    chrome: {
      setPreferredOrientationsPortrait: async () => undefined,
      setNavigationBarColor: async () => undefined,
      leaveApp: () => undefined,
      reloadApp: () => undefined,
    },
    backButton: { listen: () => () => undefined },
    timers,
    gallery: { pickImage: async () => null },
    images: { open: async () => null },
    launchScreen: noLaunchScreen,
    pickedFiles: {
      list: async () => [],
      remove: async () => undefined,
      isOnlyWindow: async () => true,
    },
    rescueFiles: { keep: async () => undefined, readAll: async () => [] },
  }
  const services: Services = {
    ...composeServices(adapters, new ScriptedAdService()),
    ...overrides,
  }
  installServices(services)
  return { backend, platform: services }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
}
