// How one window takes in the roster another window stored. The roster is a list in which equal
// entries may stand side by side and every save writes the whole of it, so a change is told
// apart only by counting: against the list this window last knew to be stored (the base), an
// entry that the other list holds more often was added there, one that it holds less often was
// deleted there, and the same goes for this window's own list.

/** How stored texts become entries, and the key that tells equal entries alike. */
export interface RosterCodec<T> {
  /** The entry a stored text stands for; throws when the text cannot be read. */
  decode(text: string): T
  /** One key for every entry with the same contents, whatever text it was read from: the text it is written as. */
  keyOf(item: T): string
}

/** A count of keys, each taken away once per entry that accounts for it. */
export class Tally {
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
export function mergeRoster<T>(
  base: readonly string[],
  mine: readonly T[],
  theirs: readonly string[],
  codec: RosterCodec<T>,
): T[] {
  const keyOfText = (text: string) => codec.keyOf(codec.decode(text))
  const baseLeft = new Tally(base.map(keyOfText))
  const kept = new Map<string, T[]>()
  const added: T[] = []
  for (const item of mine) {
    const key = codec.keyOf(item)
    if (baseLeft.take(key)) kept.set(key, [...(kept.get(key) ?? []), item])
    else added.push(item)
  }
  // What is left of the base is what this window deleted.
  const deleted = baseLeft
  const merged: T[] = []
  for (const text of theirs) {
    const entry = codec.decode(text)
    const key = codec.keyOf(entry)
    if (deleted.take(key)) continue
    merged.push(kept.get(key)?.shift() ?? entry)
  }
  return [...merged, ...added]
}
