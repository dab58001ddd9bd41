import type { PreferenceBackend } from '../interfaces/preference_store.ts'

/** An in-memory backend for tests, which can be told to fail or hold back its reads and writes. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>()
  failReads: Error | undefined
  failWrites: Error | undefined
  /** When set, a write that would make the stored texts longer than this in all fails, like a full storage. */
  quota: number | undefined
  readCount = 0
  private readonly watchers = new Set<(key: string | null, value: string | null) => void>()
  private gate: Promise<void> = Promise.resolve()
  private openGate: (() => void) | undefined

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value)
  }

  /** Holds every read and write back until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve))
  }

  release(): void {
    this.openGate?.()
  }

  async readAll(): Promise<Map<string, string>> {
    await this.gate
    this.readCount += 1
    if (this.failReads) throw this.failReads
    return new Map(this.stored)
  }

  async write(key: string, value: string): Promise<void> {
    await this.gate
    if (this.failWrites) throw this.failWrites
    if (this.quota !== undefined) {
      let size = value.length
      for (const [other, text] of this.stored) if (other !== key) size += text.length
      if (size > this.quota)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    this.stored.set(key, value)
  }

  async read(key: string): Promise<string | null> {
    await this.gate
    if (this.failReads) throw this.failReads
    return this.stored.get(key) ?? null
  }

  watch(onChange: (key: string | null, value: string | null) => void): () => void {
    this.watchers.add(onChange)
    return () => this.watchers.delete(onChange)
  }

  /** Stores `value` as another window of the app would, and tells the watchers. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.stored.delete(key)
    else this.stored.set(key, value)
    for (const watcher of this.watchers) watcher(key, value)
  }
}
