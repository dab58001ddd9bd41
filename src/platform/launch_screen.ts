// index.html draws the splash before any script has loaded, the web counterpart of Android's
// launch window. The splash page takes its place, and the splash's wait counts from the moment
// the user first saw it there.

/** The launch screen of index.html, as the splash page sees it. */
export interface LaunchScreen {
  /** How long the splash has been on screen, in milliseconds: 0 when nothing was shown before. */
  shownForMs(): number
  /**
   * Takes the launch screen away once the splash page lies over it, carrying the phase of its
   * waiting indicator over to `indicator` so the spinning goes on without a jump.
   */
  handOver(indicator: Element | null): void
}

const LAUNCH_SCREEN_ID = 'launch-screen'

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

/** No launch screen, as in tests: the splash page is the first thing shown. */
export const noLaunchScreen = {
  shownForMs: () => 0,
  handOver: () => undefined,
} satisfies LaunchScreen
