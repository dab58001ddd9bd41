import { Tally, type RosterCodec } from './roster_merge.ts'

/** Whether `error` says the storage has no room left, as a full localStorage does. */
export function isOutOfRoom(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError'
}

/** What a save wrote, the entries it left out to do so, and why it had to. */
export interface Fitted<T> {
  written: string[]
  leftOut: T[]
  error?: unknown
}

/**
 * Writes the texts of `items` with `write`. When the storage has no room for them all, the
 * entries that are not in `base` yet (the stored texts, which did fit) are left out one at a
 * time, the largest first, until the rest fits, so that one contact too large for the storage
 * does not keep every later one from being stored. When even the stored entries alone do not
 * fit, or the write fails in any other way, the first error is thrown and nothing is left out.
 */
export async function writeWhatFits<T>(
  items: readonly T[],
  base: readonly string[],
  codec: RosterCodec<T>,
  write: (texts: string[]) => Promise<unknown>,
): Promise<Fitted<T>> {
  const stored = new Tally(base.map((text) => keyOfText(text, codec)))
  const unstored = items.filter((item) => !stored.take(codec.keyOf(item)))
  unstored.sort((a, b) => codec.keyOf(b).length - codec.keyOf(a).length)
  const leftOut: T[] = []
  let firstError: unknown
  for (;;) {
    const kept = items.filter((item) => !leftOut.includes(item))
    const texts = kept.map((item) => codec.keyOf(item))
    try {
      await write(texts)
      return firstError === undefined
        ? { written: texts, leftOut }
        : { written: texts, leftOut, error: firstError }
    } catch (error) {
      const largest = unstored.shift()
      if (!isOutOfRoom(error) || largest === undefined) throw firstError ?? error
      firstError ??= error
      leftOut.push(largest)
    }
  }
}

function keyOfText<T>(text: string, codec: RosterCodec<T>): string {
  try {
    return codec.keyOf(codec.decode(text))
  } catch {
    return text
  }
}
