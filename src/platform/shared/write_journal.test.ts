import { describe, expect, it } from 'vitest'
import { MemoryPreferenceBackend } from '../testing/memory_preferences.ts'
import { journaled, type JournalRecord, type WriteJournal } from './write_journal.ts'

/** One journal shared by every window, as IndexedDB is. */
class MemoryJournal implements WriteJournal {
  readonly records = new Map<string, JournalRecord>()
  failing = false

  async open() {
    if (this.failing) throw new Error('journal gone')
  }
  async get(key: string) {
    if (this.failing) throw new Error('journal gone')
    return this.records.get(key)
  }
  async put(key: string, record: JournalRecord) {
    if (this.failing) throw new Error('journal gone')
    this.records.set(key, record)
  }
  async forget(key: string | null) {
    if (key === null) this.records.clear()
    else this.records.delete(key)
  }
}

/**
 * Two windows over one journal, each with a storage view of its own that sees the other's
 * writes only when the test delivers them, as a browser's tabs see each other's localStorage.
 */
function twoWindows(initial: Record<string, string> = {}) {
  const journal = new MemoryJournal()
  const localA = new MemoryPreferenceBackend(initial)
  const localB = new MemoryPreferenceBackend(initial)
  return {
    journal,
    localA,
    localB,
    a: journaled(localA, journal),
    b: journaled(localB, journal),
    /** B's storage catches up with A's. */
    deliverToB: (key: string) => localB.writeElsewhere(key, localA.stored.get(key) ?? null),
  }
}

describe('a journaled storage', () => {
  it.each([
    ['an older value', { k: 'v0' }],
    ['nothing yet', {}],
  ] as const)(
    "reads another window's write that its own storage does not show yet, over %s",
    async (_case, initial) => {
      const { a, b } = twoWindows(initial)
      await a.write('k', 'v1')
      await a.write('k', 'v2')
      expect(await b.read('k')).toBe('v2')
    },
  )

  it('loads every value as the journal has it', async () => {
    const { a, b } = twoWindows({ k: 'v0', other: 'x' })
    await a.write('k', 'v1')
    expect(await b.readAll()).toEqual(
      new Map([
        ['k', 'v1'],
        ['other', 'x'],
      ]),
    )
  })

  it('takes a value written past the journal (by hand, by an older version) as the newest', async () => {
    const { a, b, localB } = twoWindows({ k: 'v0' })
    await a.write('k', 'v1')
    localB.stored.set('k', 'by hand')
    expect(await b.read('k')).toBe('by hand')
    expect((await b.readAll()).get('k')).toBe('by hand')
  })

  it('reads its own storage once it has caught up', async () => {
    const { a, b, deliverToB } = twoWindows({ k: 'v0' })
    await a.write('k', 'v1')
    deliverToB('k')
    await b.write('k', 'v2')
    expect(await a.read('k')).toBe('v2')
    expect(await b.read('k')).toBe('v2')
  })

  it('does not bring back a value removed or cleared in another window', async () => {
    for (const removed of ['k', null] as const) {
      // Nothing stored before the first write, so "nothing" is a value the journal has replaced.
      const { a, b, localB } = twoWindows()
      b.watch?.(() => undefined)
      await a.write('k', 'v1')
      localB.writeElsewhere('k', 'v1')
      localB.writeElsewhere(removed ?? 'k', null)
      expect(await b.read('k')).toBeNull()
    }
  })

  it('without its journal, reads and writes the storage alone', async () => {
    const { a, b, journal, localA } = twoWindows({ k: 'v0' })
    journal.failing = true
    await a.write('k', 'v1')
    expect(localA.stored.get('k')).toBe('v1')
    expect(await b.read('k')).toBe('v0')
  })
})
