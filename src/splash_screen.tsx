import { useEffect, useLayoutEffect, useRef, type Ref } from 'react'
import { preloadAdService } from './ads/ad_setup.ts'
import { DARK_GREEN } from './core/app_colors.ts'
import type { CancelTimer } from './platform/interfaces/timers.ts'
import { services } from './services/services.ts'
import { usePage, type PageHandle } from './toolkit/page_stack/page_stack.tsx'
import { usePageState, type PageLifecycle } from './toolkit/page_stack/page_state.ts'
import { reducedMotion } from './toolkit/page_stack/transition.ts'
import { useScreenMetrics } from './toolkit/screen_adaptation.tsx'
import { useNavigator, type Navigator } from './navigation/navigation.ts'
import { splashIconMarkup } from './splash_icon_markup.ts'
import splashIconArt from '../tools/art/splashicon.svg?raw'

const SPLASH_MS = 5000
/**
 * How long before its push the home page, built ahead while the splash is up, is laid out with
 * its rows: time enough, on a slow phone, for its layout and a roster of thousands to be in
 * before the push, and late enough to leave the splash's first seconds to fetching the code.
 */
export const HOME_READY_LEAD_MS = 1500
/**
 * How long before the home page is due its push is made, its motion starting when it is due:
 * time enough, on a slow phone, for the push's own work, so that the frame of the five seconds
 * already shows the page. With less motion asked for the page changes at once, so the push is
 * made when it is due.
 */
export const HOME_PUSH_LEAD_MS = 100

// The launch screen's own picture, inline as there, so the hand-over shows no gap while it loads.
const SPLASH_ICON = { __html: splashIconMarkup(splashIconArt, 'splash-icon') }

/**
 * The splash's state: it starts the timer that opens the first home page, and has that page
 * built and laid out ahead, so that the push only shows it.
 */
class _SplashPageState implements PageLifecycle {
  private _timer: CancelTimer | undefined
  private _readyTimer: CancelTimer | undefined
  private _dropAhead: (() => void) | undefined

  constructor(
    private readonly page: PageHandle,
    private readonly navigator: Navigator,
  ) {}

  start(): void {
    // The wait counts from the moment the user first saw the splash, which the launch screen
    // may have drawn well before this page was made.
    const { timers, launchScreen } = services()
    const remaining = Math.max(0, SPLASH_MS - launchScreen.shownForMs())
    const due = performance.now() + remaining
    const pushLead = reducedMotion() ? 0 : HOME_PUSH_LEAD_MS
    this._dropAhead = this.navigator.buildAhead()
    this._readyTimer = timers.oneShot(Math.max(0, remaining - HOME_READY_LEAD_MS), () =>
      this.navigator.readyHomeAhead(),
    )
    this._timer = timers.oneShot(Math.max(0, remaining - pushLead), () =>
      this.navigator.openHome({ from: this.page, startsAt: due }),
    )
  }

  // Runs once the home page covers the splash, which is never shown again, and where StrictMode
  // takes the page down once to check it: then the timers it started must not fire, and the
  // home page it had built ahead goes with it.
  dispose(): void {
    this._timer?.()
    this._readyTimer?.()
    this._dropAhead?.()
    this._timer = undefined
    this._readyTimer = undefined
    this._dropAhead = undefined
  }
}

/** The first page: title, circular icon and a waiting indicator for 5 seconds. */
export function SplashPage() {
  const page = usePage()
  const navigator = useNavigator()
  usePageState(() => new _SplashPageState(page, navigator))
  const indicator = useRef<HTMLSpanElement>(null)
  // Before the first paint, so the launch screen and this page are never seen together.
  useLayoutEffect(() => services().launchScreen.handOver(indicator.current), [])
  // The splash's five seconds fetch everything else the app has, so nothing later waits on the
  // network; before this, the network served only the splash.
  useEffect(() => {
    navigator.preloadPages()
    preloadAdService()
  }, [navigator])
  const { w, h } = useScreenMetrics()
  return (
    <div
      style={{
        flex: 1,
        background: DARK_GREEN,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h1
        style={{ margin: 0, color: '#FFFFFF', fontSize: 20, fontWeight: 700, textAlign: 'center' }}
      >
        Morrowlet
      </h1>
      <div style={{ height: h(20) }} />
      <div
        className="launch-icon"
        data-testid="splash-icon"
        style={{ width: w(300), height: h(300), clipPath: 'circle(closest-side)' }}
        dangerouslySetInnerHTML={SPLASH_ICON}
      />
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: 14 }}>please Wait...</div>
      <div style={{ height: h(10) }} />
      <WaitingIndicator ref={indicator} />
    </div>
  )
}

/**
 * MUI's indeterminate circular progress at its default size with a 4 px stroke, drawn by the
 * styles in index.html that the launch screen uses too, so the splash needs no MUI.
 */
function WaitingIndicator({ ref }: { ref: Ref<HTMLSpanElement> }) {
  return (
    <span ref={ref} className="waiting-indicator" role="progressbar" aria-label="please Wait...">
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="19.8" fill="none" strokeWidth="4.4" />
      </svg>
    </span>
  )
}
