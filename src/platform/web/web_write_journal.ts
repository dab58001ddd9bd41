import { del, get, set } from 'idb-keyval'
import type { WriteJournal } from '../shared/write_journal.ts'
import { databaseStore } from './database_store.ts'

/** How long the roster may wait for the journal's database to open before it goes on without. */
export const JOURNAL_OPEN_WITHIN_MS = 1000

/**
 * The write journal in IndexedDB: a transaction that has completed is seen by every window of
 * the origin that starts one after it, which localStorage does not promise across tabs.
 */
export function webWriteJournal(): WriteJournal {
  const store = databaseStore('morrowlet-journal', 'writes', JOURNAL_OPEN_WITHIN_MS)
  return {
    open: () => store('readonly', () => undefined),
    get: (key) => get<unknown>(key, store),
    put: (key, record) => set(key, record, store),
    remove: (key) => del(key, store),
  }
}
