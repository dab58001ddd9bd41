// How one window takes in the roster another window stored. The roster is a list in which equal
// entries may stand side by side and every save writes the whole of it, so a change is told
// apart only by counting: against the list this window last knew to be stored (the base), an
// entry that the other list holds more often was added there, one that it holds less often was
// deleted there, and the same goes for this window's own list.
import { ChatItem, chatItemText } from './tellavo_main_controller.ts'

/** The entry a stored text stands for, whatever the member order, spacing or escapes. */
export function decodeEntry(text: string): ChatItem {
  return ChatItem.fromJson(JSON.parse(text))
}

/** True when `text` decodes to an entry with the same name, image and typing flag as `item`. */
export function storesEntry(text: string, item: ChatItem): boolean {
  try {
    return chatItemText(decodeEntry(text)) === chatItemText(item)
  } catch {
    return false
  }
}

class Tally {
  private readonly counts = new Map<string, number>()

  constructor(keys: Iterable<string> = []) {
    for (const key of keys) this.add(key)
  }

  add(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1)
  }

  /** Takes one `key` away; false when there was none left. */
  take(key: string): boolean {
    const count = this.counts.get(key) ?? 0
    if (count === 0) return false
    this.counts.set(key, count - 1)
    return true
  }
}

/**
 * The roster that results from the stored `theirs` (texts another window wrote over `base`) and
 * this window's `mine`: their list, less what this window deleted since `base`, followed by what
 * this window added since. Entries of `mine` that survive are the same objects, so views that
 * hold them still find them. Throws when a text of `theirs` cannot be read.
 */
export function mergeRoster(
  base: readonly string[],
  mine: readonly ChatItem[],
  theirs: readonly string[],
): ChatItem[] {
  const baseLeft = new Tally(base.map((text) => chatItemText(decodeEntry(text))))
  const kept = new Map<string, ChatItem[]>()
  const added: ChatItem[] = []
  for (const item of mine) {
    const key = chatItemText(item)
    if (baseLeft.take(key)) kept.set(key, [...(kept.get(key) ?? []), item])
    else added.push(item)
  }
  // What is left of the base is what this window deleted.
  const deleted = baseLeft
  const merged: ChatItem[] = []
  for (const text of theirs) {
    const entry = decodeEntry(text)
    const key = chatItemText(entry)
    if (deleted.take(key)) continue
    merged.push(kept.get(key)?.shift() ?? entry)
  }
  return [...merged, ...added]
}
