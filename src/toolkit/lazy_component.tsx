// A component whose code sits in a chunk of its own. Once the code is in, it draws at once, in
// the same frame as anything around it, as an imported component would: unlike React.lazy, which
// suspends on its first render and shows a fallback for a frame even when the code is loaded.
import { useEffect, useState, type ComponentType } from 'react'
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
        (error: unknown) => console.error('Loading a part of the app failed:', error),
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
