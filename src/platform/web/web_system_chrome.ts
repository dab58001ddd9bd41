import type { SystemChrome } from '../interfaces/system_chrome.ts'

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
    // A page may close only a window that a script opened; otherwise leave for an empty page,
    // so that no half-working app stays on screen.
    window.close()
    window.location.replace('about:blank')
  },
} satisfies SystemChrome
