import type { JournalRecord, WriteJournal } from '../shared/write_journal.ts'

const DATABASE = 'morrowlet-journal'
const STORE = 'writes'

/**
 * The write journal in IndexedDB: a transaction that has completed is seen by every window of
 * the origin that starts one after it, which localStorage does not promise across tabs.
 */
export function indexedDbJournal(): WriteJournal {
  let opened: Promise<IDBDatabase> | undefined
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('IndexedDB would not open'))
    }).catch((error: unknown) => {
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
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request?.result as T)
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'))
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'))
    })
  }
  return {
    open: async () => void (await database()),
    async get(key) {
      // A read needs no commit: its answer is there as soon as the request succeeds.
      const request = (await database()).transaction(STORE, 'readonly').objectStore(STORE).get(key)
      return new Promise<JournalRecord | undefined>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result as JournalRecord | undefined)
        request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'))
      })
    },
    put: (key, record) => run('readwrite', (store) => store.put(record, key)),
    forget: (key) =>
      run('readwrite', (store) => (key === null ? store.clear() : store.delete(key))),
  }
}
