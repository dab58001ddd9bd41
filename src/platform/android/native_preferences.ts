/*
 * Gives the cached preference store its calls to the device. It offers neither `watch` nor
 * `exclusive`, so the store gets no outside changes reported and runs exclusive tasks directly.
 */
import { Preferences } from '@capacitor/preferences'
import type { PreferenceBackend } from '../interfaces/preference_store.ts'

/** The phone's preference storage, SharedPreferences, through `@capacitor/preferences`. */
export const nativePreferenceBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    // A key that went between the listing and its own read yields null and is left out.
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
  },
  async write(key, value) {
    await Preferences.set({ key, value })
  },
  async read(key) {
    return (await Preferences.get({ key })).value
  },
} satisfies PreferenceBackend
