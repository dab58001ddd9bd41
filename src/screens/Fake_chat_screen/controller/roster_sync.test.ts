/*
 * Drives `RosterSync` with a tiny entry type over a memory backend, playing the second window by
 * changing the backend directly or through `writeElsewhere`. The cases cover the order of queued
 * tasks, the fresh read under the lock, the merge into the observable list and the follower of
 * foreign writes. Tasks are held open by promises the test resolves itself, and `settle` lets the
 * queue move in between.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import { cachedPreferenceStoreProvider } from '../../../platform/shared/cached_preference_store.ts'
import { MemoryPreferenceBackend } from '../../../platform/testing/memory_preferences.ts'
import { settle } from '../../../test_support.ts'
import { ObservableList } from '../../../toolkit/observable.ts'
import type { RosterCodec } from './roster_merge.ts'
import { RosterSync } from './roster_sync.ts'

/** Entries of their own kind, to show the sync needs nothing of the roster's. */
interface Tag {
  tag: string
}
const codec: RosterCodec<Tag> = {
  decode: (text) => {
    const tag: unknown = JSON.parse(text)
    if (typeof tag !== 'string') throw new TypeError('not a tag')
    return { tag }
  },
  // The key is the bare tag while the stored text is its quoted JSON form; merging compares keys
  // with keys, so the two may differ.
  keyOf: (item) => item.tag,
}
const texts = (...tags: string[]) => tags.map((tag) => JSON.stringify(tag))

/**
 * The list starts empty and nothing is loaded into it until a case assigns entries or calls
 * `takeIn`.
 */
function syncOver(backend: MemoryPreferenceBackend, onStoredElsewhere = async () => undefined) {
  const provider = cachedPreferenceStoreProvider(backend)
  const list = new ObservableList<Tag>()
  const sync = new RosterSync(
    'roster',
    list,
    codec,
    () => provider.getInstance(),
    onStoredElsewhere,
  )
  return { list, sync }
}

describe('the two-window sync', () => {
  it('runs its tasks one at a time, in order, past one that fails', async () => {
    const { sync } = syncOver(new MemoryPreferenceBackend())
    const steps: string[] = []
    // A placeholder until the first task runs and puts its own `resolve` here. That is why
    // `settle` comes before `open()`: called too early, it would do nothing and the first task
    // would wait for good.
    let open = () => undefined as void
    const first = sync.inTurn(async () => {
      steps.push('first starts')
      await new Promise<void>((resolve) => (open = resolve))
      steps.push('first ends')
      throw new Error('first failed')
    })
    const second = sync.inTurn(async () => void steps.push('second'))
    await settle()
    open()
    await expect(first).rejects.toThrow('first failed')
    await second
    expect(steps).toEqual(['first starts', 'first ends', 'second'])
  })

  it('reads the stored roster again under the lock before a locked task', async () => {
    const backend = new MemoryPreferenceBackend({ roster: JSON.stringify(texts('A')) })
    // Passes the task straight through, so the spy merely counts how often the lock is asked for.
    const exclusive = vi.fn(<T>(task: () => Promise<T>) => task())
    Object.assign(backend, { exclusive })
    const { sync } = syncOver(backend)
    // Gets the store before the foreign write below, so that B can be seen just by reading the
    // roster again.
    await sync.inTurn(async () => undefined)
    // Written by another window, not reported yet.
    backend.stored.set('roster', JSON.stringify(texts('A', 'B')))
    const seen = await sync.locked(async (prefs) => prefs.getStringList('roster'))
    expect(seen).toEqual(texts('A', 'B'))
    expect(exclusive).toHaveBeenCalledTimes(1)
  })

  it('merges the stored roster into the list against the base and hands back the next base', async () => {
    const backend = new MemoryPreferenceBackend({ roster: JSON.stringify(texts('A', 'B', 'T')) })
    const { list, sync } = syncOver(backend)
    const [a, m] = [{ tag: 'A' }, { tag: 'M' }]
    list.assign([a, { tag: 'B' }, m])
    // Against the base A, B this window added M and the other added T, which gives A, B, T, M.
    const base = await sync.inTurn(async (prefs) => sync.takeIn(prefs, texts('A', 'B')))
    expect(list.toArray().map((item) => item.tag)).toEqual(['A', 'B', 'T', 'M'])
    expect(list.at(0)).toBe(a)
    expect(list.at(3)).toBe(m)
    // M is missing from the new base because it is not stored yet; a later merge therefore still
    // counts it as added here.
    expect(base).toEqual(texts('A', 'B', 'T'))
  })

  it('leaves the list alone and throws when a stored text cannot be read', async () => {
    // Valid JSON but no string, so the codec refuses it and the merge throws before the list is
    // assigned.
    const backend = new MemoryPreferenceBackend({ roster: JSON.stringify(['{}']) })
    const { list, sync } = syncOver(backend)
    list.assign([{ tag: 'A' }])
    await expect(sync.inTurn(async (prefs) => sync.takeIn(prefs, []))).rejects.toThrow()
    expect(list.toArray()).toEqual([{ tag: 'A' }])
  })

  it("runs the follower of another window's write in turn, after the task under way", async () => {
    const backend = new MemoryPreferenceBackend()
    const steps: string[] = []
    const { sync } = syncOver(backend, async () => void steps.push('followed'))
    // Getting the store for the first time is what sets up the watch on `roster`.
    await sync.inTurn(async () => undefined)
    let open = () => undefined as void
    const busy = sync.inTurn(async (_prefs: PreferenceStore) => {
      await new Promise<void>((resolve) => (open = resolve))
      steps.push('busy done')
    })
    await settle()
    backend.writeElsewhere('roster', JSON.stringify(texts('X')))
    backend.writeElsewhere('other key', 'ignored')
    await settle()
    open()
    await busy
    await settle()
    // One `followed` alone: the write under the other key starts no follower.
    expect(steps).toEqual(['busy done', 'followed'])
  })
})
