import { createContext, useContext, useLayoutEffect, useState } from 'react'
import type { PageHandle } from './model.ts'

/** The handle of the page being rendered, which the page stack's view provides; none outside it. */
export const PageContext = createContext<PageHandle | null>(null)

/**
 * What a page state may do besides holding the page's data. Making the state does no work:
 * React may make it twice and keep one (StrictMode does), so timers, registrations and ad loads
 * belong in `start`. `start` runs once the page is on screen and may run again after `dispose`
 * (StrictMode, and a page that is hidden and shown again); `dispose` stops what `start` began
 * that must not outlive the page on screen.
 */
export interface PageLifecycle {
  /**
   * Work that may run while the page is built ahead, before its push, as it is laid out: nothing
   * the user could see or that acts as the page on top. Runs before `start`, just as early.
   */
  prepare?(): void
  start?(): void
  dispose?(): void
}

/**
 * The calling page's state, made once by `factory`, started after it is on screen and disposed
 * when it leaves. A layout effect, so the first frame the user sees already shows what `start`
 * set up. A page built ahead is prepared as it is laid out and started only once it is pushed.
 */
export function usePageState<S extends object>(factory: () => S): S {
  const [state] = useState(factory)
  const page = useContext(PageContext)
  useLayoutEffect(() => {
    // A state with no work of its own need not declare the steps.
    const lifecycle = state as PageLifecycle
    lifecycle.prepare?.()
    const start = () => lifecycle.start?.()
    const cancelStart = page ? page.whenOnStack(start) : (start(), undefined)
    return () => {
      cancelStart?.()
      lifecycle.dispose?.()
    }
  }, [state, page])
  return state
}
