/*
 * Checks that journals over one IndexedDB database see each other's records, and that an open that
 * throws or hangs fails the call without spoiling the journal for later ones. Each test has its
 * own in-memory factory. `openRaw` goes around the journal to seed a record or to hold the
 * database open like another window.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JournalRecord } from '../shared/write_journal.ts'
import { DatabaseTimeoutError } from './database_store.ts'
import { JOURNAL_OPEN_WITHIN_MS, webWriteJournal } from './web_write_journal.ts'

const record: JournalRecord = { text: '["a"]', mark: 'm1', replaced: ['p0'] }

/** Opens `name` at `version`, making the journal's store on the way, as an earlier version did. */
function openRaw(name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version)
    // Also runs when going from version 1 to 2, where the store already exists and creating it
    // again would throw.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('writes'))
        request.result.createObjectStore('writes')
    }
    // The connection is handed over open, so the caller has to close it.
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(new Error(String(request.error)))
  })
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory())
})

describe('the write journal in IndexedDB', () => {
  it('keeps what one window puts for every other window, until one removes it', async () => {
    const [one, other] = [webWriteJournal(), webWriteJournal()]
    await one.put('chat_list', record)
    expect(await other.get('chat_list')).toEqual(record)
    await other.remove('chat_list')
    expect(await one.get('chat_list')).toBeUndefined()
  })

  it('reads the records an earlier version kept, unchecked, from the same store', async () => {
    const database = await openRaw('morrowlet-journal', 1)
    const earlier = { text: '["a"]', fingerprint: 'f', superseded: ['absent'] }
    await new Promise((resolve) => {
      // Waits for the transaction, not just the put, so the record is committed before the journal
      // reads.
      const transaction = database.transaction('writes', 'readwrite')
      transaction.objectStore('writes').put(earlier, 'chat_list')
      transaction.oncomplete = resolve
    })
    database.close()
    expect(await webWriteJournal().get('chat_list')).toEqual(earlier)
  })

  it('tries an open that failed again at the next call', async () => {
    // Only the first open throws; the same journal object must then reach the real factory.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError')
    })
    const journal = webWriteJournal()
    await expect(journal.get('chat_list')).rejects.toThrow('denied')
    await journal.put('chat_list', record)
    expect(await journal.get('chat_list')).toEqual(record)
  })

  it('fails at once while its open has not answered in time, and takes it up once it does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // A window of an earlier version keeps the database open and ignores a newer one's
      // upgrade, which waits, blocked, and every open after it waits behind it.
      const holder = await openRaw('morrowlet-journal', 1)
      // Not awaited here, as it cannot settle until `holder` closes.
      const upgrade = openRaw('morrowlet-journal', 2)
      const journal = webWriteJournal()
      const first = journal.get('chat_list')
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const failed = expect(first).rejects.toBeInstanceOf(DatabaseTimeoutError)
      await vi.advanceTimersByTimeAsync(JOURNAL_OPEN_WITHIN_MS)
      await failed
      // The faked clock is not advanced again, so this must reject without a new wait of its own.
      await expect(journal.put('chat_list', record)).rejects.toBeInstanceOf(DatabaseTimeoutError)

      holder.close()
      ;(await upgrade).close()
      // The queued open completes some time after the upgrade's connection closes, hence the
      // retries.
      await vi.waitFor(() => expect(journal.get('chat_list')).resolves.toBeUndefined())
      await journal.put('chat_list', record)
      expect(await journal.get('chat_list')).toEqual(record)
    } finally {
      vi.useRealTimers()
    }
  })
})
