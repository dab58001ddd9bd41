import { createStore, type UseStore } from 'idb-keyval'

/** The error of a call on a database whose open has not answered in the time it was given. */
export class DatabaseTimeoutError extends Error {
  constructor(name: string, milliseconds: number) {
    super(`The database "${name}" did not open within ${milliseconds} ms`)
    this.name = 'DatabaseTimeoutError'
  }
}

/**
 * The object store `store` of the database `name` for idb-keyval's calls, opened by the first
 * call; an open that fails (even by throwing at once, as where the browser keeps no data) fails
 * that call as a rejection and is tried again by the next. Given `openWithin`, an open that has
 * not answered in that many milliseconds (an upgrade that another window blocks never answers)
 * fails, at once, every call made until it does answer, since a new open would only wait behind
 * it.
 */
export function databaseStore(name: string, store: string, openWithin?: number): UseStore {
  const use = createStore(name, store)
  let opened: Promise<void> | undefined
  const open = () =>
    new Promise<void>((resolve, reject) => {
      const timer =
        openWithin === undefined
          ? undefined
          : setTimeout(() => reject(new DatabaseTimeoutError(name, openWithin)), openWithin)
      // A call that does nothing, to see the open answer; one that answers late is still taken.
      Promise.resolve()
        .then(() => use('readonly', () => undefined))
        .then(
          () => {
            opened = Promise.resolve()
            resolve()
          },
          (error: unknown) => {
            opened = undefined
            reject(error instanceof Error ? error : new Error(String(error)))
          },
        )
        .finally(() => clearTimeout(timer))
    })
  return async (mode, callback) => {
    await (opened ??= open())
    return use(mode, callback)
  }
}
