import type { JournalRecord, WriteJournal } from '../shared/write_journal.ts'
import { committed, openDatabase, requestResult } from './indexed_db.ts'

const DATABASE = 'morrowlet-journal'
const STORE = 'writes'

/**
 * The write journal in IndexedDB: a transaction that has completed is seen by every window of
 * the origin that starts one after it, which localStorage does not promise across tabs.
 */
export function indexedDbJournal(): WriteJournal {
  let opened: Promise<IDBDatabase> | undefined
  const database = () => {
    opened ??= openDatabase(DATABASE, STORE).catch((error: unknown) => {
      opened = undefined
      throw error
    })
    return opened
  }
  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest | undefined,
  ): Promise<T> {
    const transaction = (await database()).transaction(STORE, mode)
    const request = work(transaction.objectStore(STORE))
    await committed(transaction)
    return request?.result as T
  }
  return {
    open: async () => void (await database()),
    async get(key) {
      // A read needs no commit: its answer is there as soon as the request succeeds.
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE)
      return requestResult(store.get(key) as IDBRequest<JournalRecord | undefined>)
    },
    put: (key, record) => run('readwrite', (store) => store.put(record, key)),
    forget: (key) =>
      run('readwrite', (store) => (key === null ? store.clear() : store.delete(key))),
  }
}
