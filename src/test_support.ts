import { ScriptedAdService } from './ads/testing/scripted_ad_service.ts'
import { appServices, installPlatform, type Platform } from './platform/platform.ts'
import { cachedPreferenceStoreProvider } from './platform/shared/cached_preference_store.ts'
import { eventLoopTimers } from './platform/shared/event_loop_timers.ts'
import { MemoryPreferenceBackend } from './platform/testing/memory_preferences.ts'

/**
 * Installs a fresh platform for unit tests, as a new run of the app would start: preferences in
 * memory over `backend`, the event loop's timers, a scripted ad service that answers nothing
 * until the test does, an empty registry and snackbar queue, no picked or rescued files, and a
 * gallery and image reader that tests replace where they need them.
 */
export function installTestPlatform(
  backend = new MemoryPreferenceBackend(),
  overrides: Partial<Platform> = {},
): { backend: MemoryPreferenceBackend; platform: Platform } {
  const timers = overrides.timers ?? eventLoopTimers
  const services: Platform = {
    preferences: cachedPreferenceStoreProvider(backend),
    chrome: {
      setPreferredOrientationsPortrait: async () => undefined,
      setNavigationBarColor: async () => undefined,
      leaveApp: () => undefined,
    },
    backButton: { listen: () => () => undefined },
    timers,
    gallery: { pickImage: async () => null },
    images: { open: async () => null },
    pickedFiles: {
      list: async () => [],
      remove: async () => undefined,
      isOnlyWindow: async () => true,
    },
    rescueFiles: { keep: async () => undefined, readAll: async () => [] },
    ads: new ScriptedAdService(),
    ...appServices(timers),
    ...overrides,
  }
  installPlatform(services)
  return { backend, platform: services }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
}
