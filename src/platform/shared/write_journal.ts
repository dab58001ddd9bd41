import type { PreferenceBackend } from '../interfaces/preference_store.ts'
import { parseStringList } from './cached_preference_store.ts'

/**
 * What the last journaled write under a key stored, the mark it left beside the value, and the
 * fingerprints of the states of the key that it and the journaled writes before it replaced.
 */
export interface JournalRecord {
  text: string
  mark: string
  /** Oldest first; a state is the storage's epoch, the key's mark and its value, together. */
  replaced: readonly string[]
}

/** A store of journal records that every window of the app sees alike. */
export interface WriteJournal {
  /** Starts opening the journal, so that the first write does not wait for it. */
  open(): Promise<void>
  /** What is kept under `key`, unchecked: a corrupted store may hold anything. */
  get(key: string): Promise<unknown>
  put(key: string, record: JournalRecord): Promise<void>
  remove(key: string): Promise<void>
}

/** How many replaced states are remembered: far more than can be in flight between windows. */
const REPLACED_KEPT = 64
// Stored beside the values, in the same storage, so that a window sees them change in step.
const JOURNAL_PREFIX = 'journal.'
/** Made afresh at a start that finds none: a cleared storage never looks like an earlier one. */
const EPOCH_KEY = `${JOURNAL_PREFIX}epoch`
const markKey = (key: string) => `${JOURNAL_PREFIX}mark.${key}`
const isJournalKey = (key: string) => key.startsWith(JOURNAL_PREFIX)

interface KeyState {
  epoch: string | null
  mark: string | null
  value: string | null
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')

async function fingerprint(state: KeyState): Promise<string> {
  const text = JSON.stringify([state.epoch, state.mark, state.value])
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))))
}

// Not randomUUID: outside a secure context (a phone on the local network) there is none.
const newMark = () => hex(crypto.getRandomValues(new Uint8Array(16)))

/** Whether `record` is one this journal wrote: anything else in its store is ignored. */
function isRecord(record: unknown): record is JournalRecord {
  if (typeof record !== 'object' || record === null) return false
  const { text, mark, replaced } = record as Partial<Record<keyof JournalRecord, unknown>>
  return (
    typeof text === 'string' &&
    parseStringList(text) !== undefined &&
    typeof mark === 'string' &&
    Array.isArray(replaced) &&
    replaced.every((print) => typeof print === 'string')
  )
}

/**
 * What is stored under the key: the journal's text where the storage still shows a state that a
 * journaled write replaced, so that the write has not reached this window yet; the storage's
 * own value everywhere else. A writer that keeps no journal (an older version, a person) changes
 * the value but not the mark, and a cleared storage gets a new epoch, so none of their states is
 * one that the journal saw replaced.
 */
async function settle(state: KeyState, record: unknown): Promise<string | null> {
  if (!isRecord(record) || state.epoch === null) return state.value
  const stale = await fingerprint(state).then((print) => record.replaced.includes(print))
  return stale ? record.text : state.value
}

/**
 * `local`, with every write also recorded in `journal`. Some storages (a browser's localStorage
 * across tabs) show one window's write to another only some time later, even to a window that
 * took the shared lock after the write was done; the journal repairs such a lost write and never
 * overrules anything else. Without the journal, reads and writes go to `local` alone.
 */
export function journaled(local: PreferenceBackend, journal: WriteJournal): PreferenceBackend {
  const recordOf = (key: string) => journal.get(key).catch(() => undefined)

  /** The key's state; its mark is read before its value, which a write stores first. */
  async function stateOf(key: string): Promise<KeyState> {
    const epoch = await local.read(EPOCH_KEY)
    const mark = await local.read(markKey(key))
    return { epoch, mark, value: await local.read(key) }
  }

  async function note(key: string, value: string, before: KeyState, record: unknown) {
    const mark = newMark()
    await local.write(markKey(key), mark)
    const replaced = isRecord(record) ? [...record.replaced] : []
    // The state before this write, and the one between its value and its mark: a window may be
    // shown either until the write reaches it whole.
    if (before.epoch !== null)
      for (const state of [before, { ...before, value }]) replaced.push(await fingerprint(state))
    const kept = [...new Set(replaced)].slice(-REPLACED_KEPT)
    await journal.put(key, { text: value, mark, replaced: kept })
  }

  const backend: PreferenceBackend = {
    async readAll() {
      void journal.open().catch(() => undefined)
      const values = await local.readAll()
      let epoch = values.get(EPOCH_KEY) ?? null
      if (epoch === null) {
        const fresh = newMark()
        epoch = await local.write(EPOCH_KEY, fresh).then(
          () => fresh,
          () => null,
        )
      }
      const settled = new Map<string, string>()
      await Promise.all(
        [...values].map(async ([key, value]) => {
          if (isJournalKey(key)) return
          const state = { epoch, mark: values.get(markKey(key)) ?? null, value }
          const text = await settle(state, await recordOf(key)).catch(() => value)
          settled.set(key, text ?? value)
        }),
      )
      return settled
    },
    async read(key) {
      const [state, record] = await Promise.all([stateOf(key), recordOf(key)])
      return settle(state, record).catch(() => state.value)
    },
    async write(key, value) {
      // The storage's write waits for nothing of the journal's.
      const record = recordOf(key)
      const before = await stateOf(key)
      await local.write(key, value)
      // A record that does not describe this write must not stay to be taken for the last one.
      await note(key, value, before, await record)
        .catch(() => journal.remove(key))
        .catch(() => undefined)
    },
  }
  if (local.exclusive) backend.exclusive = local.exclusive.bind(local)
  if (local.watch) {
    const watch = local.watch.bind(local)
    backend.watch = (onChange) =>
      watch((key, value) => {
        if (key === null || !isJournalKey(key)) onChange(key, value)
      })
  }
  return backend
}
