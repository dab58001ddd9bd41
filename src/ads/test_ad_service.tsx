// The ad service of the browser build and of every test: no network, and honest about what it
// is. Banners are labelled panels; full-screen ads are overlays (test_ad_overlay.tsx) above the
// app and its dialogs. The page URL's `ads` parameter picks how it behaves.
import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { services } from '../services/services.ts'
import { reportUncaught } from '../platform/shared/debug_console.ts'
import type {
  AdError,
  AdRequest,
  AdService,
  AdSize,
  BannerAd,
  BannerHandlers,
  FullScreenAd,
  FullScreenAdKind,
  LoadHandlers,
  RewardHandler,
} from '../platform/interfaces/ad_service.ts'
import { ShownAd, TestFullScreenAd, type TestAdScreenSource } from './test_ad_shown.ts'

/** `fill`: every load succeeds; `none`: every load fails, as offline; `noshow`: full-screen shows fail. */
export type TestAdMode = 'fill' | 'none' | 'noshow'

const MODES: readonly TestAdMode[] = ['fill', 'none', 'noshow']

/** The mode named by the `ads` query parameter of `search`; `fill` when absent or unknown. */
export function testAdModeFromQuery(search: string): TestAdMode {
  const asked = new URLSearchParams(search).get('ads')
  return MODES.find((mode) => mode === asked) ?? 'fill'
}

/** How long a successful load takes. */
export const TEST_AD_LOAD_MS = 300
const NO_FILL: AdError = { message: 'No fill' }

// Events go to a later turn of the event loop, never into the call that caused them. A
// microtask keeps them independent of the clock, so a paused test clock does not hold them back.
const later = (event: () => void) => queueMicrotask(event)

type BannerStatus = 'created' | 'loading' | 'loaded' | 'failed'

class TestBanner implements BannerAd {
  readonly status = observable.box<BannerStatus>('created')

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly handlers: BannerHandlers,
  ) {}
}

function ownBanner(banner: BannerAd): TestBanner {
  if (!(banner instanceof TestBanner)) throw new Error('The banner belongs to another ad service')
  return banner
}

function ownAd(ad: FullScreenAd): TestFullScreenAd {
  if (!(ad instanceof TestFullScreenAd)) throw new Error('The ad belongs to another ad service')
  return ad
}

/** The test ad service of one page load, behaving as `mode` says. */
export class TestAdService implements AdService, TestAdScreenSource {
  readonly showing = observable.box<ShownAd | null>(null, { deep: false })
  private overlay: Promise<void> | undefined
  private stopInterceptingBack: (() => void) | undefined

  constructor(readonly mode: TestAdMode) {}

  async start(): Promise<void> {}

  preload(): Promise<void> {
    return this.mountOverlay()
  }

  createBanner(
    unitId: string,
    size: AdSize,
    request: AdRequest,
    handlers: BannerHandlers,
  ): BannerAd {
    return new TestBanner(unitId, size, request, handlers)
  }

  loadBanner(banner: BannerAd): void {
    const held = ownBanner(banner)
    if (held.status.get() !== 'created') return
    runInAction(() => held.status.set('loading'))
    if (this.mode === 'none') {
      later(() => {
        runInAction(() => held.status.set('failed'))
        held.handlers.onFailedToLoad(held, NO_FILL)
      })
    } else {
      services().timers.oneShot(TEST_AD_LOAD_MS, () => runInAction(() => held.status.set('loaded')))
    }
  }

  readonly BannerView = TestBannerView

  loadInterstitial(unitId: string, _request: AdRequest, handlers: LoadHandlers): void {
    this.load('interstitial', unitId, handlers)
  }

  loadRewarded(unitId: string, _request: AdRequest, handlers: LoadHandlers): void {
    this.load('rewarded', unitId, handlers)
  }

  show(ad: FullScreenAd, onReward?: RewardHandler): void {
    const testAd = ownAd(ad)
    const refusal = this.showRefusal(testAd)
    if (refusal) {
      later(() => testAd.contentHandlers?.onFailedToShow(testAd, { message: refusal }))
      return
    }
    testAd.shown = true
    void this.mountOverlay()
    runInAction(() => this.showing.set(new ShownAd(testAd, onReward)))
    // As on the phone, back while an ad covers the app closes the ad, not the page under it.
    this.stopInterceptingBack = services().backInterceptors.intercept(() => this.close())
  }

  // As on the phone, an ad on screen stays there until the user closes it, released or not.
  release(ad: FullScreenAd): void {
    ownAd(ad).released = true
  }

  /** The user closes the ad on screen. */
  close(): void {
    const shown = this.showing.get()
    if (!shown) return
    shown.stop()
    this.stopInterceptingBack?.()
    this.stopInterceptingBack = undefined
    runInAction(() => this.showing.set(null))
    later(() => shown.ad.contentHandlers?.onDismissed(shown.ad))
  }

  private load(kind: FullScreenAdKind, unitId: string, handlers: LoadHandlers): void {
    const ad = new TestFullScreenAd(kind, unitId)
    if (this.mode === 'none') {
      later(() => {
        this.release(ad)
        handlers.onFailedToLoad(NO_FILL)
      })
      return
    }
    services().timers.oneShot(TEST_AD_LOAD_MS, () => {
      ad.loaded = true
      handlers.onLoaded(ad)
    })
  }

  private showRefusal(ad: TestFullScreenAd): string | null {
    if (this.mode === 'noshow') return 'The test ad service is set to fail every show'
    if (ad.released) return 'The ad has been released'
    if (!ad.loaded) return 'The ad has not loaded'
    if (ad.shown) return 'The ad has been shown already'
    if (this.showing.get()) return 'Another ad is showing'
    return null
  }

  /** Loads the overlay that draws the ads on screen, once; resolves when it is mounted. */
  mountOverlay(): Promise<void> {
    this.overlay ??= import('./test_ad_overlay.tsx').then(
      ({ mountTestAdOverlay }) => mountTestAdOverlay(this),
      (error: unknown) => {
        this.overlay = undefined
        reportUncaught(error)
        // An ad that cannot be drawn must not hold its gate: as if the user had closed it.
        this.close()
      },
    )
    return this.overlay
  }
}

const TestBannerView = observer(function TestBannerView({ banner }: { banner: BannerAd }) {
  const held = ownBanner(banner)
  if (held.status.get() !== 'loaded') return null
  const { width, height } = held.size
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: '1px solid #9AA0A6',
        background: '#F1F3F4',
        color: '#3C4043',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, Arial, sans-serif',
        lineHeight: 1.2,
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 700 }}>Test ad</span>
      <span style={{ fontSize: 11 }}>
        {width} x {height}
      </span>
    </div>
  )
})
