/**
 * Files for what the app must keep but the preference store has no room for: a stored roster
 * that could not be read is kept here when it is too big to be kept beside it.
 */
export interface RescueFiles {
  /** Keeps `text` in a new file; rejects when there is no room for it either. */
  keep(text: string): Promise<void>
  /** The text of every file kept. */
  readAll(): Promise<string[]>
}
