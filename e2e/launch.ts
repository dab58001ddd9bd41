// How an end-to-end test starts a page of the app: the kinds its pages carry, the ads mode in
// the URL and the test clock. The `app` fixture and the page objects share it.
import { expect, type Locator, type Page } from '@playwright/test'
import { PAGE_ANIMATION_ID } from '../src/toolkit/page_stack/transition.ts'
import { pageSelector, SPLASH, type PAGE_KINDS } from './pages/names.ts'

export type PageKind = (typeof PAGE_KINDS)[number]

/** Every page of `kind` on the stack, bottom to top. */
export function pagesOfKind(page: Page, kind: PageKind): Locator {
  return page.locator(pageSelector(kind))
}

/** The test ad service's modes, as the `ads` query parameter names them. */
export type AdsMode = 'fill' | 'none' | 'noshow'

export interface LaunchOptions {
  /** The `ads` query parameter; `default` leaves it out, so the app picks its own mode (fill). */
  ads: AdsMode | 'default'
  /**
   * `paused`: timers move only when the test runs the clock. `running`: the clock is installed
   * (so the test may still jump it on) but goes at its own pace.
   */
  clock: 'paused' | 'running'
}

/** The moment every test's clock starts from. */
const START = new Date('2026-12-19T09:30:00')

/** Installs the test clock as `options` asks, then loads `path` with the ads mode in its query. */
export async function launch(page: Page, path: string, options: LaunchOptions): Promise<void> {
  await page.clock.install({ time: START })
  if (options.clock === 'paused') await page.clock.pauseAt(new Date(START.getTime() + 1000))
  await page.goto(options.ads === 'default' ? path : `${path}?ads=${options.ads}`)
}

/** How long the splash stays up, and a little more for the home page to be pushed. */
const SPLASH_MS = 5000 + 100

/**
 * Gets past the splash on either clock: the splash starts its timer only once it is on screen
 * (the splash page itself, not the launch screen that index.html draws before it), so the clock
 * must not move before that, and then moves on by the splash's five seconds.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(
    pagesOfKind(page, 'SplashPage').getByText(SPLASH.waiting, { exact: true }),
  ).toBeVisible()
  await page.clock.runFor(SPLASH_MS)
  // The home page's code may still be on its way from a dev server that has just come up.
  await expect(pagesOfKind(page, 'TellavoUI').last()).toBeVisible({ timeout: 15_000 })
  await pageTransitionsEnded(page)
}

/** Plays every animation of the page at `rate` times its speed, so a test can look mid-way. */
export async function playAnimationsAt(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Animation.enable')
  await session.send('Animation.setPlaybackRate', { playbackRate: rate })
}

/**
 * Waits until no page slides or fades any more, for a test that measures where things are.
 * The transition runs on the browser's own clock, so the test clock does not hold it back.
 */
export async function pageTransitionsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          document
            .getAnimations()
            .filter((animation) => animation.id === id && animation.playState === 'running').length,
        PAGE_ANIMATION_ID,
      ),
    )
    .toBe(0)
}

/**
 * From the next load on, notes when the splash page and the first home page first enter the
 * page, on the page's own clock (performance.now(), real time: no test clock may be installed).
 */
export async function watchFirstPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const firstSeen: Record<string, number> = {}
    Object.assign(window, { firstSeen })
    new MutationObserver(() => {
      for (const kind of ['SplashPage', 'TellavoUI']) {
        if (firstSeen[kind] === undefined && document.querySelector(`[data-page-kind="${kind}"]`))
          firstSeen[kind] = performance.now()
      }
      // A page built ahead is in the document before its push, which names its kind.
    }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-page-kind'] })
  })
}

/** When `watchFirstPages` saw each page come, and when the first contentful paint was. */
export async function firstPagesSeen(
  page: Page,
): Promise<{ painted: number; splash: number; home: number }> {
  return page.evaluate(() => {
    const { firstSeen } = window as unknown as { firstSeen: Record<string, number | undefined> }
    return {
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      splash: firstSeen.SplashPage ?? NaN,
      home: firstSeen.TellavoUI ?? NaN,
    }
  })
}
