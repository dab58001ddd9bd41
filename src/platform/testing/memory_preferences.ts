import type { PreferenceBackend } from '../interfaces/preference_store.ts'

/** An in-memory backend for tests, which can be told to fail or hold back its reads and writes. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>()
  failReads: Error | undefined
  failWrites: Error | undefined
  readCount = 0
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
    this.stored.set(key, value)
  }
}
