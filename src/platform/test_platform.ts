// Platform services for unit tests: memory preferences, the event loop's timers (fake or real,
// as the test chooses), and a gallery and image files that a test scripts through overrides.
import { MemoryPreferenceBackend } from './memory_preferences.ts'
import { installPlatform, type Platform } from './platform.ts'
import { cachedPreferenceStoreProvider } from './preference_store.ts'
import { eventLoopTimers } from './timers.ts'

/** Installs a platform for a unit test; every image path reads as `blob:<path>`. */
export function installTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const services: Platform = {
    preferences: cachedPreferenceStoreProvider(new MemoryPreferenceBackend()),
    chrome: {
      setPreferredOrientationsPortrait: async () => undefined,
      setNavigationBarColor: async () => undefined,
      leaveApp: () => undefined,
    },
    backButton: { listen: () => () => undefined },
    timers: eventLoopTimers,
    gallery: { pickImage: async () => null },
    images: {
      open: async (path) => (path ? { url: `blob:${path}`, release: () => undefined } : null),
    },
    ...overrides,
  }
  installPlatform(services)
  return services
}
