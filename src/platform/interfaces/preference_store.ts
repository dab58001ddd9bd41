/**
 * The key-value preference store with string-list values. `getInstance` reads every stored
 * value once; reads then come from the store's own in-memory view, which every write updates
 * at once, while the device write completes later.
 */
export interface PreferenceStore {
  /** A copy of the list under `key`, or null when nothing is stored. Throws when the value is not a list of strings. */
  getStringList(key: string): string[] | null
  /** Stores `value` under `key`; the in-memory view holds it at once, the promise settles with the device write. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>
  /** The raw text stored under `key`, whatever it holds, or null when nothing is stored. */
  getRawText(key: string): string | null
  /** Every key that holds a value, in no particular order. */
  keys(): string[]
  /** Stores `text` as it is under `key`, like `setStringList`. */
  setRawText(key: string, text: string): Promise<boolean>
  /** Reads the value under `key` from the device again, so that another window's write is seen. */
  refresh(key: string): Promise<void>
  /** Calls `listener` after another window has changed the value under `key`; the view already holds it. */
  watch(key: string, listener: () => void): () => void
  /** Runs `task` while no other window of the app runs one, so a read and the write after it stay together. */
  exclusive<T>(task: () => Promise<T>): Promise<T>
}

/** Hands out the one preference store; a failed get is tried afresh on the next call. */
export interface PreferenceStoreProvider {
  getInstance(): Promise<PreferenceStore>
}

/** The raw key-value backend under a store: the device's storage. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>
  write(key: string, value: string): Promise<void>
  /** The value under `key` as the device holds it now, or null. */
  read(key: string): Promise<string | null>
  /** Reports writes by other windows of the app, where there can be any; a null key: all were cleared. */
  watch?(onChange: (key: string | null, value: string | null) => void): () => void
  /** Runs `task` under a lock that every window of the app shares, where there can be others. */
  exclusive?<T>(task: () => Promise<T>): Promise<T>
}

/** The error a read of a stored value that is not a list of strings fails with. */
export class NotAStringListError extends TypeError {
  constructor(key: string) {
    super(`The value stored under "${key}" is not a list of strings`)
    this.name = 'NotAStringListError'
  }
}
