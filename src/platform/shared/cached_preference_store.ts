import {
  NotAStringListError,
  type PreferenceBackend,
  type PreferenceStore,
  type PreferenceStoreProvider,
} from '../interfaces/preference_store.ts'

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  getStringList(key: string): string[] | null {
    const text = this.getRawText(key)
    if (text === null) return null
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw new NotAStringListError(key)
    }
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new NotAStringListError(key)
    }
    return value
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setRawText(key, JSON.stringify(value))
  }

  getRawText(key: string): string | null {
    return this.values.get(key) ?? null
  }

  async setRawText(key: string, text: string): Promise<boolean> {
    this.values.set(key, text)
    await this.backend.write(key, text)
    return true
  }
}

/** A provider over `backend` that caches the first successful read and retries failed ones. */
export function cachedPreferenceStoreProvider(backend: PreferenceBackend): PreferenceStoreProvider {
  let pending: Promise<PreferenceStore> | undefined
  return {
    getInstance() {
      pending ??= backend.readAll().then(
        (values) => new CachedPreferenceStore(values, backend),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
      return pending
    },
  }
}
