// A component whose code sits in a chunk of its own. Once the code is in, it draws at once, in
// the same frame as anything around it, as an imported component would: unlike React.lazy, which
// suspends on its first render and shows a fallback for a frame even when the code is loaded.
import { useEffect, useState, type ComponentType } from 'react'
import { reportUncaught } from '../platform/shared/debug_console.ts'
import { loadFailures, type LoadFailures } from './load_failures.ts'

/** A component loaded ahead through `load`, or on its first render. */
export interface LazyComponent<P> {
  readonly Component: ComponentType<P>
  /** Whether the code is in, so that the component draws at once. */
  readonly loaded: boolean
  /** Fetches the code, once; resolves when it is in. A failed fetch is tried again next time. */
  load(): Promise<void>
}

/**
 * The component that `load` resolves to; until its code is in, it draws nothing. Each try at
 * fetching the code tells `failures` whether it came.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failures: LoadFailures = loadFailures,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        failures.report(lazy, true)
        return (loaded = component)
      },
      (error: unknown) => {
        loading = undefined
        failures.report(lazy, false)
        throw error
      },
    )
    return loading
  }

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded)
    useEffect(() => {
      if (Loaded) return
      let mounted = true
      fetchCode().then(
        (component) => mounted && setLoaded(() => component),
        // It stays empty; a later mount, or `load`, fetches the code again.
        (error: unknown) => mounted && reportUncaught(error),
      )
      return () => {
        mounted = false
      }
    }, [Loaded])
    return Loaded ? <Loaded {...props} /> : null
  }

  const lazy: LazyComponent<P> = {
    Component: Lazy,
    get loaded() {
      return loaded !== undefined
    },
    load: () => fetchCode().then(() => undefined),
  }
  return lazy
}

/** `Component` as a component loaded from the start, its code in the chunk that names it. */
export function loadedComponent<P extends object>(Component: ComponentType<P>): LazyComponent<P> {
  return { Component, loaded: true, load: () => Promise.resolve() }
}
