// The app's own entries in the browser's history: the entry it was loaded into and, directly
// above it, the guard that the back button lands from. Both carry whether any entry lies beneath
// the app's, which is all that leaving needs to know.

interface AppEntryState {
  morrowletEntriesBefore?: boolean
}

const state = () => (history.state ?? {}) as AppEntryState

/**
 * Marks the entry the app was loaded into, once per load; a freshly loaded page is the newest
 * entry, so the entries beneath it are all the others.
 */
export function markAppEntry(): void {
  if (state().morrowletEntriesBefore !== undefined) return
  history.replaceState({ ...state(), morrowletEntriesBefore: history.length > 1 }, '')
}

/** The state of a guard entry above the app's entry. */
export function guardState<T extends object>(guard: T): T & AppEntryState {
  return { ...guard, morrowletEntriesBefore: state().morrowletEntriesBefore }
}

/** Whether the app's entries have others beneath them: where the user came from. */
export function entriesBeforeApp(): boolean {
  return state().morrowletEntriesBefore === true
}
