import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import type { ObservableList } from '../../../toolkit/observable.ts'
import { mergeRoster, type RosterCodec } from './roster_merge.ts'

/**
 * What a store knows of the stored roster: still reading it, in step with the texts it last read
 * or wrote (`base`), or unable to read it, in which case its first write reads it again.
 */
export type RosterState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly base: readonly string[] }
  | { readonly kind: 'unreadable' }

export const loaded = (base: readonly string[]): RosterState => ({ kind: 'loaded', base })

/**
 * Keeps an in-memory roster in step with the one every window of the app stores under `key`.
 * Its work runs one task at a time, so that each one starts from what the last one stored; a
 * locked task also runs while no other window runs one, with the stored roster read afresh.
 */
export class RosterSync<T> {
  private queue: Promise<unknown> = Promise.resolve()
  private watching = false

  constructor(
    private readonly key: string,
    private readonly list: ObservableList<T>,
    private readonly codec: RosterCodec<T>,
    private readonly preferences: () => Promise<PreferenceStore>,
    /** Runs, in turn, after another window changed the stored roster. */
    private readonly onStoredElsewhere: (prefs: PreferenceStore) => Promise<void>,
  ) {}

  /**
   * Runs `task` after every task started before it; the promise settles with it. It is the
   * caller's own, apart from the one the queue goes on after, so that a failure nobody awaits
   * still reaches the handler of uncaught errors.
   */
  inTurn<R>(task: (prefs: PreferenceStore) => Promise<R>): Promise<R> {
    const run = this.queue.then(async () => task(await this.store()))
    this.queue = run.catch(() => undefined)
    return run.then((result) => result)
  }

  /** Runs `task` in turn and under the shared lock, with the stored roster read again first. */
  locked<R>(task: (prefs: PreferenceStore) => Promise<R>): Promise<R> {
    return this.inTurn((prefs) =>
      prefs.exclusive(async () => {
        await prefs.refresh(this.key)
        return task(prefs)
      }),
    )
  }

  /**
   * Merges the stored roster, as the store's view now holds it, into the list, against `base`;
   * returns the stored texts, the next base. Throws when a stored text cannot be read.
   */
  takeIn(prefs: PreferenceStore, base: readonly string[]): readonly string[] {
    const theirs = prefs.getStringList(this.key) ?? []
    if (sameElements(base, theirs)) return base
    const mine = this.list.toArray()
    const merged = mergeRoster(base, mine, theirs, this.codec)
    if (!sameElements(merged, mine)) this.list.assign(merged)
    return theirs
  }

  /** The preference store, watched for other windows' writes from the first time it is got. */
  private async store(): Promise<PreferenceStore> {
    const prefs = await this.preferences()
    if (!this.watching) {
      this.watching = true
      prefs.watch(this.key, () => void this.inTurn(() => this.onStoredElsewhere(prefs)))
    }
    return prefs
  }
}

/** Whether both hold the same elements (the same texts, the same entry objects) in order. */
function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index])
}
