import { capacitorPreferenceBackend } from '../shared/capacitor_preferences.ts'
import type { PreferenceBackend } from '../interfaces/preference_store.ts'
import { journaled } from '../shared/write_journal.ts'
import { webWriteJournal } from './web_write_journal.ts'

// Capacitor's web preferences live in localStorage under this prefix.
const PREFIX = 'CapacitorStorage.'
const WRITE_LOCK = 'morrowlet-preferences'

/**
 * The browser's preferences, with the writes of the app's other tabs and windows reported: the
 * browser fires `storage` only in the documents that did not write, which is exactly what the
 * roster needs to follow them. A lock keeps two windows from reading the same stored roster and
 * then each writing its own over it.
 */
const localPreferenceBackend = {
  ...capacitorPreferenceBackend,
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
