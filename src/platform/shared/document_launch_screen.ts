// The launch screen that index.html draws, seen from the app: how long it has been shown, and its
// hand-over to the splash page.
import type { LaunchScreen } from '../interfaces/launch_screen.ts'

const LAUNCH_SCREEN_ID = 'launch-screen'

/** The performance mark set when the splash page takes over from the launch screen. */
export const SPLASH_PAGE_SHOWN = 'splash page shown'

function animationName(animation: Animation): string | undefined {
  return animation instanceof CSSAnimation ? animation.animationName : undefined
}

/** The launch screen of the page that runs the app. */
export const documentLaunchScreen = {
  shownForMs() {
    // The launch screen is all the page has before the scripts run, so the first contentful
    // paint is the moment the splash first appeared. Without one (not painted yet, or not
    // reported) the splash page is the first thing shown, and shown now.
    const [paint] = performance.getEntriesByName('first-contentful-paint')
    return paint ? Math.max(0, performance.now() - paint.startTime) : 0
  },
  handOver(indicator) {
    // For measurements: from here on the splash page is what the user sees.
    performance.mark(SPLASH_PAGE_SHOWN)
    const launch = document.getElementById(LAUNCH_SCREEN_ID)
    if (!launch) return
    const running = launch.getAnimations({ subtree: true })
    for (const animation of indicator?.getAnimations({ subtree: true }) ?? []) {
      const name = animationName(animation)
      const startTime = running.find((other) => animationName(other) === name)?.startTime
      if (name && startTime !== null && startTime !== undefined) animation.startTime = startTime
    }
    launch.remove()
  },
} satisfies LaunchScreen
