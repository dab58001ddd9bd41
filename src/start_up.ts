import { NAVIGATION_BAR_DARK_RED } from './core/app_colors.ts'
import type { Platform } from './platform/platform.ts'
import { reportUncaught } from './platform/shared/debug_console.ts'

// A system that never answers the orientation request must not leave the user on a blank page.
export const ORIENTATION_GRACE_MS = 2000

/** The navigation bar colour that start-up sets, and nothing else of the system bars. */
export const NAVIGATION_BAR_COLOR = NAVIGATION_BAR_DARK_RED

/**
 * Start-up after the platform is ready, in its fixed order: the ad service started and waited
 * for, the portrait request (the root is shown once it completes), the navigation bar colour.
 * Resolves once all of that is under way; the root comes later.
 */
export async function startUp({
  platform,
  startAdService,
  showRoot,
}: {
  platform: Platform
  startAdService: () => Promise<void>
  showRoot: () => void
}): Promise<void> {
  await startAdService()

  let shown = false
  const show = () => {
    if (shown) return
    shown = true
    showRoot()
  }
  // An orientation request that fails or never answers still shows the app: held sideways, it
  // is usable all the same.
  const cancelGrace = platform.timers.oneShot(ORIENTATION_GRACE_MS, show)
  platform.chrome
    .setPreferredOrientationsPortrait()
    .catch(() => undefined)
    .finally(() => {
      cancelGrace()
      show()
    })

  platform.chrome.setNavigationBarColor(NAVIGATION_BAR_COLOR).catch(reportUncaught)
}
