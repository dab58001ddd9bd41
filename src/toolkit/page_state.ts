import { useLayoutEffect, useState } from 'react'

/**
 * What a page state may do besides holding the page's data. Making the state does no work:
 * React may make it twice and keep one (StrictMode does), so timers, registrations and ad loads
 * belong in `start`. `start` runs once the page is on screen and may run again after `dispose`
 * (StrictMode, and a page that is hidden and shown again); `dispose` stops what `start` began
 * that must not outlive the page on screen.
 */
export interface PageLifecycle {
  start?(): void
  dispose?(): void
}

/**
 * The calling page's state, made once by `factory`, started after it is on screen and disposed
 * when it leaves. A layout effect, so the first frame the user sees already shows what `start`
 * set up.
 */
export function usePageState<S extends object>(factory: () => S): S {
  const [state] = useState(factory)
  useLayoutEffect(() => {
    // A state with no work of its own need not declare the steps.
    const lifecycle = state as PageLifecycle
    lifecycle.start?.()
    return () => lifecycle.dispose?.()
  }, [state])
  return state
}
