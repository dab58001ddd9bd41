import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import type { RescueFiles } from '../../../platform/interfaces/rescue_files.ts'
import { reportUncaught } from '../../../platform/shared/debug_console.ts'

/** Where a roster that could not be read is kept before the first save replaces it. */
export const UNREADABLE_KEY = 'chat_list_unreadable'

/** The rescue key and its numbered followers, in the order they are taken. */
function* rescueKeys(): Generator<string> {
  yield UNREADABLE_KEY
  for (let n = 2; ; n += 1) yield `${UNREADABLE_KEY}_${n}`
}

/**
 * Keeps `raw` aside under a key of its own (the first free one, so an earlier rescue is not
 * overwritten), or in a file when the preference store has no room for it; failing both, the
 * caller's save still goes on.
 */
export async function keepAside(
  prefs: PreferenceStore,
  files: RescueFiles,
  raw: string,
): Promise<void> {
  let key = UNREADABLE_KEY
  for (key of rescueKeys()) {
    const kept = prefs.getRawText(key)
    if (kept === raw) return
    if (kept === null) break
  }
  try {
    await prefs.setRawText(key, raw)
    return
  } catch {
    // Most likely the quota: the copy is as big as the roster itself. Drop it from the view.
    await prefs.refresh(key).catch(() => undefined)
  }
  try {
    await files.keep(raw)
  } catch (error) {
    // The unreadable roster is lost: the next save replaces it.
    reportUncaught(error)
  }
}

/**
 * The raw texts under every rescue key, in no particular order: the numbered ones may have gaps
 * (a copy removed by hand), so every key that starts like one counts.
 */
export function rescuedTexts(prefs: PreferenceStore): string[] {
  return prefs
    .keys()
    .filter((key) => key.startsWith(UNREADABLE_KEY))
    .flatMap((key) => prefs.getRawText(key) ?? [])
}
