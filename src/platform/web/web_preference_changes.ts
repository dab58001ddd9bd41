import type { PreferenceBackend } from '../interfaces/preference_store.ts'
import { journaled } from '../shared/write_journal.ts'
import { webWriteJournal } from './web_write_journal.ts'

// Where Capacitor's own web preferences keep their values, and so where earlier versions of the
// app stored the roster.
const PREFIX = 'CapacitorStorage.'
const WRITE_LOCK = 'morrowlet-preferences'

/**
 * The browser's preferences, in localStorage, with the writes of the app's other tabs and
 * windows reported: the browser fires `storage` only in the documents that did not write, which
 * is exactly what the roster needs to follow them. A lock keeps two windows from reading the
 * same stored roster and then each writing its own over it.
 *
 * The app's own rather than Capacitor's web plugin, which loads its code with `import()` on its
 * first call: the roster's first read would then wait on a file that a window opened on an
 * older version may no longer find once a newer one has taken over.
 */
const localPreferenceBackend = {
  async readAll() {
    const values = new Map<string, string>()
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)
      const value = key?.startsWith(PREFIX) ? localStorage.getItem(key) : null
      if (key && value !== null) values.set(key.slice(PREFIX.length), value)
    }
    return values
  },
  // A full storage throws the browser's own error, which the async function turns into a rejection.
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async read(key) {
    return localStorage.getItem(PREFIX + key)
  },
  watch(onChange) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return
      // A null key: another window cleared the whole storage.
      if (event.key === null) onChange(null, null)
      else if (event.key.startsWith(PREFIX))
        onChange(event.key.slice(PREFIX.length), event.newValue)
    }
    window.addEventListener('storage', onStorage)
    return () => window.removeEventListener('storage', onStorage)
  },
  exclusive(task) {
    return navigator.locks ? navigator.locks.request(WRITE_LOCK, task) : task()
  },
} satisfies PreferenceBackend

/**
 * A tab may go on seeing another tab's older value for a while after the lock has passed on, so
 * every write is also journaled where all tabs see it at once.
 */
export const webPreferenceBackend: PreferenceBackend = journaled(
  localPreferenceBackend,
  webWriteJournal(),
)
