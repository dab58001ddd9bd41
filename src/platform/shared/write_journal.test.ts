import { describe, expect, it } from 'vitest'
import { MemoryPreferenceBackend } from '../testing/memory_preferences.ts'
import { journaled, type WriteJournal } from './write_journal.ts'

/** One journal shared by every window, as IndexedDB is. */
class MemoryJournal implements WriteJournal {
  readonly records = new Map<string, unknown>()
  /** Every call fails, as where the database cannot be opened. */
  unavailable = false
  /** Only writes fail, as in a full database. */
  full = false

  async open() {
    this.check()
  }
  async get(key: string) {
    this.check()
    return this.records.get(key)
  }
  async put(key: string, record: unknown) {
    this.check()
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.records.set(key, record)
  }
  async remove(key: string) {
    this.check()
    this.records.delete(key)
  }
  private check() {
    if (this.unavailable) throw new Error('journal gone')
  }
}

/** A stored value: the journal vouches only for lists of strings, as the preference store writes. */
const v = (name: string) => JSON.stringify([name])

/**
 * Two windows over one storage and one journal, each with a view of the storage of its own that
 * shows the other's writes only when the test delivers them, as a browser's tabs see each
 * other's localStorage. Both have long since seen the storage's epoch.
 */
function twoWindows(initial: Record<string, string> = {}) {
  const journal = new MemoryJournal()
  const storage = { 'journal.epoch': 'epoch-1', ...initial }
  const localA = new MemoryPreferenceBackend(storage)
  const localB = new MemoryPreferenceBackend(storage)
  return {
    journal,
    localA,
    localB,
    a: journaled(localA, journal),
    b: journaled(localB, journal),
    /** B's view catches up with the storage as A's shows it. */
    deliverToB: () => {
      for (const key of new Set([...localA.stored.keys(), ...localB.stored.keys()]))
        localB.writeElsewhere(key, localA.stored.get(key) ?? null)
    },
  }
}

describe('a journaled storage', () => {
  it.each([
    ['an older value', { k: v('0') }, 1],
    ['nothing yet', {}, 1],
    ['an older value, two writes behind', { k: v('0') }, 2],
  ] as const)(
    "reads another window's write that its own view does not show yet, over %s",
    async (_case, initial, writes) => {
      const { a, b } = twoWindows(initial)
      for (let write = 1; write <= writes; write += 1) await a.write('k', v(`${write}`))
      expect(await b.read('k')).toBe(v(`${writes}`))
    },
  )

  it('loads every value as the journal has it, and nothing of its own beside them', async () => {
    const { a, b } = twoWindows({ k: v('0'), other: 'x' })
    await a.write('k', v('1'))
    expect(await b.readAll()).toEqual(
      new Map([
        ['k', v('1')],
        ['other', 'x'],
      ]),
    )
  })

  it('reads its own view once it has caught up', async () => {
    const { a, b, deliverToB } = twoWindows({ k: v('0') })
    await a.write('k', v('1'))
    deliverToB()
    await b.write('k', v('2'))
    expect(await a.read('k')).toBe(v('2'))
    expect(await b.read('k')).toBe(v('2'))
  })

  // Writers that keep no journal: an older version of the app, a person, a partial clear.
  it.each([
    [
      'set back to what the last write replaced',
      (local: MemoryPreferenceBackend) => local.stored.set('k', v('1')),
      v('1'),
    ],
    [
      'set back to an earlier value',
      (local: MemoryPreferenceBackend) => local.stored.set('k', v('0')),
      v('0'),
    ],
    ['removed', (local: MemoryPreferenceBackend) => local.stored.delete('k'), null],
  ] as const)(
    'a value %s elsewhere stands, in the window that wrote and in one behind',
    async (_case, change, expected) => {
      const { a, b, localA, deliverToB } = twoWindows({ k: v('0') })
      await a.write('k', v('1'))
      await a.write('k', v('2'))
      change(localA)
      deliverToB()
      expect(await a.read('k')).toBe(expected)
      expect(await b.read('k')).toBe(expected)
      expect((await b.readAll()).get('k') ?? null).toBe(expected)
    },
  )

  it('brings nothing back into a storage cleared while no window was open', async () => {
    // Nothing stored before the first write, so "nothing" is a value that the journal replaced.
    const { a, journal } = twoWindows()
    await a.write('k', v('1'))
    const next = journaled(new MemoryPreferenceBackend(), journal)
    expect(await next.readAll()).toEqual(new Map())
    expect(await next.read('k')).toBeNull()
  })

  it('brings nothing back after a failed journal write', async () => {
    const { a, b, journal, localA } = twoWindows({ k: v('0') })
    await a.write('k', v('1'))
    journal.full = true
    await a.write('k', v('2'))
    expect(localA.stored.get('k')).toBe(v('2'))
    expect(await a.read('k')).toBe(v('2'))
    // The journal does not vouch for the write before either: the value of the storage stands.
    expect(await b.read('k')).toBe(v('0'))
  })

  it.each([
    ['a text that is no list of strings', 'not a roster'],
    ['a list holding a number', '[1]'],
  ] as const)(
    'ignores a record whose text is %s, even where it names the stored value as replaced',
    async (_case, text) => {
      const { a, b, journal } = twoWindows({ k: v('0') })
      await a.write('k', v('1'))
      journal.records.set('k', { ...(journal.records.get('k') as object), text })
      expect(await b.read('k')).toBe(v('0'))
      expect(await b.readAll()).toEqual(new Map([['k', v('0')]]))
    },
  )

  it.each([
    ['null', null],
    ['a text', v('1')],
    ['a record of an earlier journal', { text: v('1'), fingerprint: 'f', superseded: ['absent'] }],
  ] as const)('ignores %s kept in place of a record', async (_case, kept) => {
    const { b, journal } = twoWindows({ k: v('0') })
    journal.records.set('k', kept)
    expect(await b.read('k')).toBe(v('0'))
  })

  it('without its journal, reads and writes the storage alone', async () => {
    const { a, b, journal, localA } = twoWindows({ k: v('0') })
    journal.unavailable = true
    await a.write('k', v('1'))
    expect(localA.stored.get('k')).toBe(v('1'))
    expect(await b.read('k')).toBe(v('0'))
  })

  it("reports other windows' changes to the values, not to its own marks beside them", async () => {
    const { b, localB } = twoWindows()
    const reported: (string | null)[] = []
    b.watch?.((key) => reported.push(key))
    localB.writeElsewhere('journal.mark.k', 'm')
    localB.writeElsewhere('k', v('1'))
    expect(reported).toEqual(['k'])
  })
})
