/*
 * Keeps an in-memory copy of a preference backend, so that reads are synchronous while writes go
 * on to the device. The provider loads all values once and builds a single store over them. After
 * that the copy changes through the store's own writes, through `refresh`, and through changes the
 * backend reports.
 */
import {
  NotAStringListError,
  type PreferenceBackend,
  type PreferenceStore,
  type PreferenceStoreProvider,
} from '../interfaces/preference_store.ts'

class CachedPreferenceStore implements PreferenceStore {
  private readonly listeners = new Map<string, Set<() => void>>()

  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {
    backend.watch?.((key, value) => {
      if (key === null) this.values.clear()
      else this.hold(key, value)
      // A cleared storage concerns every watched key, any other change just its own. The view is
      // updated first, so listeners read the new state.
      const keys = key === null ? [...this.listeners.keys()] : [key]
      // The listeners are collected before the first one runs, so one that adds or cancels a watch
      // does not disturb this round.
      for (const listener of keys.flatMap((changed) => [...(this.listeners.get(changed) ?? [])]))
        listener()
    })
  }

  getStringList(key: string): string[] | null {
    const text = this.getRawText(key)
    if (text === null) return null
    const list = parseStringList(text)
    if (!list) throw new NotAStringListError(key)
    return list
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setRawText(key, JSON.stringify(value))
  }

  getRawText(key: string): string | null {
    return this.values.get(key) ?? null
  }

  keys(): string[] {
    return [...this.values.keys()]
  }

  async setRawText(key: string, text: string): Promise<boolean> {
    // Set before the await, so a read straight after the call sees the new text. If the device
    // write fails, the promise rejects and the view keeps that text.
    this.values.set(key, text)
    await this.backend.write(key, text)
    return true
  }

  async refresh(key: string): Promise<void> {
    this.hold(key, await this.backend.read(key))
  }

  watch(key: string, listener: () => void): () => void {
    const listeners = this.listeners.get(key) ?? new Set()
    this.listeners.set(key, listeners)
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.backend.exclusive ? this.backend.exclusive(task) : task()
  }

  private hold(key: string, value: string | null): void {
    if (value === null) this.values.delete(key)
    else this.values.set(key, value)
  }
}

/** The list of strings that `text` holds as JSON, or undefined when it holds anything else. */
export function parseStringList(text: string): string[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  // `["a"]` and the empty `[]` pass; `[1]` and `{}` give undefined.
  const isList = Array.isArray(value) && value.every((item) => typeof item === 'string')
  return isList ? (value as string[]) : undefined
}

/** A provider over `backend` that caches the first successful read and retries failed ones. */
export function cachedPreferenceStoreProvider(backend: PreferenceBackend): PreferenceStoreProvider {
  let pending: Promise<PreferenceStore> | undefined
  return {
    getInstance() {
      // The promise itself is cached, so callers that arrive during the load share one read and
      // one store.
      pending ??= backend.readAll().then(
        (values) => new CachedPreferenceStore(values, backend),
        (error: unknown) => {
          // Forgetting the failed promise lets the next call read again; the rethrow still rejects
          // those already waiting.
          pending = undefined
          throw error
        },
      )
      return pending
    },
  }
}
