import type { PreferenceBackend } from '../interfaces/preference_store.ts'

/**
 * What the last write under a key stored, kept where every window reads the same thing at once,
 * and fingerprints of the values that write and the ones before it replaced.
 */
export interface JournalRecord {
  text: string
  fingerprint: string
  /** Fingerprints of values once stored under the key and since written over, oldest first. */
  superseded: readonly string[]
}

/** A store of journal records that every window of the app sees alike. */
export interface WriteJournal {
  /** Gets the journal ready, so that the first write does not wait for it. */
  open(): Promise<void>
  get(key: string): Promise<JournalRecord | undefined>
  put(key: string, record: JournalRecord): Promise<void>
  /** Forgets the record under `key`, or every record for a null key. */
  forget(key: string | null): Promise<void>
}

/** How many replaced values are remembered: far more than can be in flight between windows. */
const SUPERSEDED_KEPT = 64
/** Stands for "nothing stored", which no text's fingerprint can be. */
const ABSENT = 'absent'

async function fingerprint(text: string | null): Promise<string> {
  if (text === null) return ABSENT
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * `local`, with every write also recorded in `journal`. Some storages (a browser's localStorage
 * across tabs) show one window's write to another only some time later, even to a window that
 * took the shared lock after the write was done. A read therefore holds the local value against
 * the journal's: a local value that some journaled write has already replaced is stale, and the
 * journal's text is what is stored; any other local value is newer than the journal (written by
 * hand, or by a version of the app that keeps no journal) and stands.
 */
export function journaled(local: PreferenceBackend, journal: WriteJournal): PreferenceBackend {
  // A storage cleared or a key removed by hand: the journal must not bring the value back.
  let forgetting: Promise<void> = Promise.resolve()
  const forget = (key: string | null) => {
    forgetting = forgetting.then(() => journal.forget(key)).catch(() => undefined)
  }
  const recordOf = (key: string) => forgetting.then(() => journal.get(key)).catch(() => undefined)

  async function resolve(key: string, value: string | null): Promise<string | null> {
    return settle(value, await recordOf(key))
  }

  async function settle(value: string | null, record: JournalRecord | undefined) {
    if (record === undefined || value === record.text) return value
    return record.superseded.includes(await fingerprint(value)) ? record.text : value
  }

  async function note(key: string, value: string, before: string | null): Promise<void> {
    const record = await recordOf(key)
    const written = await fingerprint(value)
    const replaced = record ? [record.fingerprint] : []
    if (before !== record?.text) replaced.push(await fingerprint(before))
    const superseded = [...(record?.superseded ?? []), ...replaced]
      .filter((print, index, all) => print !== written && all.indexOf(print) === index)
      .slice(-SUPERSEDED_KEPT)
    await journal.put(key, { text: value, fingerprint: written, superseded })
  }

  const backend: PreferenceBackend = {
    async readAll() {
      void journal.open().catch(() => undefined)
      const values = await local.readAll()
      await Promise.all(
        [...values.keys()].map(async (key) => {
          const held = values.get(key) ?? null
          const value = await resolve(key, held).catch(() => held)
          if (value === null) values.delete(key)
          else values.set(key, value)
        }),
      )
      return values
    },
    async read(key) {
      const [value, record] = await Promise.all([local.read(key), recordOf(key)])
      return settle(value, record).catch(() => value)
    },
    async write(key, value) {
      const before = await local.read(key)
      await local.write(key, value)
      // Without the journal, windows fall back to what the storage shows them.
      await note(key, value, before).catch(() => undefined)
    },
  }
  if (local.exclusive) backend.exclusive = local.exclusive.bind(local)
  if (local.watch) {
    const watch = local.watch.bind(local)
    backend.watch = (onChange) =>
      watch((key, value) => {
        if (value === null) forget(key)
        onChange(key, value)
      })
  }
  return backend
}
