// Which parts of the app's code could not be fetched, for the notice that offers a reload
// (load_failure_notice.tsx). One for the whole run, as the parts themselves are, each a module's
// lazy component.
import { action, computed, makeObservable, observable } from 'mobx'

/** The parts of the app whose code could not be fetched at their latest try. */
export class LoadFailures {
  // The parts by their own identity, never copied into observables.
  private readonly failing = observable.set<object>([], { deep: false })

  constructor() {
    makeObservable(this, { failed: computed, report: action })
  }

  /** Whether some part of the app is missing. */
  get failed(): boolean {
    return this.failing.size > 0
  }

  /** The outcome of a try at fetching the code of `part`; a later success takes it back. */
  report(part: object, loaded: boolean): void {
    if (loaded) this.failing.delete(part)
    else this.failing.add(part)
  }
}

/** The run's parts whose code is missing. */
export const loadFailures = new LoadFailures()
