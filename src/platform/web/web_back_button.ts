import type { BackButtonSource } from '../interfaces/back_button.ts'
import { guardState, markAppEntry } from './web_history.ts'

const GUARD = { morrowletBackGuard: true }

/**
 * The browser's back button as the system back. One guard entry is kept on top of the
 * history: going back lands on the entry beneath, which the app answers by pushing the guard
 * again and handling the back itself, so the browser never leaves the app by itself.
 */
export const webBackButton = {
  listen(onBack) {
    const guarded = () => (history.state as typeof GUARD | null)?.morrowletBackGuard === true
    markAppEntry()
    if (!guarded()) history.pushState(guardState(GUARD), '')
    const onPopState = () => {
      if (guarded()) return
      history.pushState(guardState(GUARD), '')
      onBack()
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  },
} satisfies BackButtonSource
