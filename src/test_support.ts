import { MemoryPreferenceBackend } from './platform/memory_preferences.ts'
import { installPlatform, type Platform } from './platform/platform.ts'
import { cachedPreferenceStoreProvider } from './platform/preference_store.ts'
import { Get } from './platform/registry.ts'
import { eventLoopTimers } from './platform/timers.ts'

/**
 * Installs a platform for unit tests: preferences in memory over `backend`, the event loop's
 * timers, and a gallery and image reader that tests replace where they need them.
 */
export function installTestPlatform(
  backend = new MemoryPreferenceBackend(),
  overrides: Partial<Platform> = {},
): { backend: MemoryPreferenceBackend; platform: Platform } {
  Get.reset()
  const services: Platform = {
    preferences: cachedPreferenceStoreProvider(backend),
    chrome: {
      setPreferredOrientationsPortrait: async () => undefined,
      setNavigationBarColor: async () => undefined,
      leaveApp: () => undefined,
    },
    backButton: { listen: () => () => undefined },
    timers: eventLoopTimers,
    gallery: { pickImage: async () => null },
    images: { open: async () => null },
    pickedFiles: {
      list: async () => [],
      remove: async () => undefined,
      isOnlyWindow: async () => true,
    },
    rescueFiles: { keep: async () => undefined, readAll: async () => [] },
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
