import type { SystemChrome } from '../interfaces/system_chrome.ts'
import { entriesBeforeApp } from './web_history.ts'

// How long a history step or a close may take before the empty page stands in.
const LEAVE_GRACE_MS = 1000

// Only some browsers (installed apps, full screen) allow an orientation lock; the others refuse,
// and the page stays usable in whatever orientation the phone is held.
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

/** The browser's side of the system chrome. */
export const webSystemChrome = {
  async setPreferredOrientationsPortrait() {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined
    try {
      await orientation?.lock?.('portrait')
    } catch {
      // Refusal is the common answer outside an installed app; nothing to do about it.
    }
  },
  async setNavigationBarColor() {
    // A web page has no say over the phone's navigation bar.
  },
  leaveApp() {
    // Back to where the user came from, past the landing entry and the back guard above it. A
    // window of which the app is the first page is closed, which a browser allows only for a
    // window that a script opened; failing both, an empty page, so that no half-working app stays
    // on screen.
    const fallback = setTimeout(() => window.location.replace('about:blank'), LEAVE_GRACE_MS)
    window.addEventListener('pagehide', () => clearTimeout(fallback), { once: true })
    if (entriesBeforeApp()) history.go(-2)
    else window.close()
  },
  reloadApp() {
    window.location.reload()
  },
} satisfies SystemChrome
