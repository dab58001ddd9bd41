// The ad service of the Android app, over the AdMob plugin. The plugin has one native banner,
// laid over the web view at the top or bottom edge, and reports full-screen events per kind of
// ad rather than per ad; this service maps both onto the app's per-page banners and per-load ads.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
  type AdOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { usePage } from '../toolkit/page_stack/page_stack.tsx'
import type {
  AdError,
  AdRequest,
  AdService,
  AdSize,
  BannerAd,
  BannerHandlers,
  ContentHandlers,
  FullScreenAd,
  FullScreenAdKind,
  LoadHandlers,
  RewardHandler,
} from '../platform/interfaces/ad_service.ts'

/** The part of the AdMob plugin this service uses. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'addListener'
>

class AdMobBanner implements BannerAd {
  /** Asked to load once; the service holds it from then on. */
  held = false
  failed = false

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly handlers: BannerHandlers,
  ) {}
}

type FullScreenState = 'loading' | 'loaded' | 'showing' | 'over'

class AdMobFullScreenAd implements FullScreenAd {
  contentHandlers: ContentHandlers | null = null
  state: FullScreenState = 'loading'
  released = false

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}
}

interface BannerPresentation {
  readonly banner: AdMobBanner
  readonly view: HTMLElement
}

function ownBanner(banner: BannerAd): AdMobBanner {
  if (!(banner instanceof AdMobBanner)) throw new Error('The banner belongs to another ad service')
  return banner
}

function ownAd(ad: FullScreenAd): AdMobFullScreenAd {
  if (!(ad instanceof AdMobFullScreenAd)) throw new Error('The ad belongs to another ad service')
  return ad
}

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return { message: String(error.message) }
  }
  return { message: String(error) }
}

function adOptions(unitId: string, request: AdRequest): AdOptions {
  return request.nonPersonalizedAds === undefined
    ? { adId: unitId }
    : { adId: unitId, npa: request.nonPersonalizedAds }
}

function nativeSize({ width, height }: AdSize): BannerAdSize {
  if (width === 300 && height === 250) return BannerAdSize.MEDIUM_RECTANGLE
  if (width === 320 && height === 50) return BannerAdSize.BANNER
  throw new Error(`No native banner of ${width} x ${height}`)
}

/**
 * The native banner can only sit at the top or bottom edge with a margin, so it goes to the edge
 * nearer the view and as far in as the view is; it does not follow the view when a page scrolls.
 */
function nativeBannerOptions(banner: AdMobBanner, view: HTMLElement): BannerAdOptions {
  const rect = view.getBoundingClientRect()
  const nearBottom = rect.top + rect.height / 2 > window.innerHeight / 2
  return {
    ...adOptions(banner.unitId, banner.request),
    adSize: nativeSize(banner.size),
    position: nearBottom ? BannerAdPosition.BOTTOM_CENTER : BannerAdPosition.TOP_CENTER,
    margin: Math.max(0, Math.round(nearBottom ? window.innerHeight - rect.bottom : rect.top)),
  }
}

/** The view of the page on top, with no dialog over it, has the native banner laid over it. */
function nativeBannerView(service: AdMobAdService) {
  return observer(function AdMobBannerView({ banner }: { banner: BannerAd }) {
    const page = usePage()
    const visible = page.isTop && !page.hasDialog
    const view = useRef<HTMLDivElement>(null)
    useEffect(() => {
      if (!visible || !view.current) return undefined
      return service.present(banner, view.current)
    }, [visible, banner])
    return <div ref={view} style={{ width: banner.size.width, height: banner.size.height }} />
  })
}

/** The AdMob ad service over `plugin`. */
export class AdMobAdService implements AdService {
  /** The phone shows one full-screen ad at a time; the plugin's content events are about it. */
  private showing: AdMobFullScreenAd | null = null
  /** The banner view of the page on top, if it has one and no dialog covers it. */
  private presented: BannerPresentation | null = null
  /** The banner the native view holds, and whether it is hidden. */
  private native: { banner: AdMobBanner; hidden: boolean } | null = null
  private bannerWork: Promise<void> = Promise.resolve()

  constructor(private readonly plugin: AdMobApi) {}

  async preload(): Promise<void> {
    // The native SDK draws the ads; this service's code is all loaded by the time it starts.
  }

  async start(): Promise<void> {
    await this.plugin.initialize()
    const { plugin } = this
    await Promise.all([
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        if (this.native) this.failBanner(this.native.banner, adError(error))
      }),
      plugin.addListener(BannerAdPluginEvents.Closed, () => {
        const banner = this.native?.banner
        if (banner) banner.handlers.onClosed(banner)
      }),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        this.dismissed('interstitial'),
      ),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) =>
        this.failedToShowEvent('interstitial', error),
      ),
      plugin.addListener(RewardAdPluginEvents.Dismissed, () => this.dismissed('rewarded')),
      plugin.addListener(RewardAdPluginEvents.FailedToShow, (error: AdMobError) =>
        this.failedToShowEvent('rewarded', error),
      ),
    ])
  }

  createBanner(
    unitId: string,
    size: AdSize,
    request: AdRequest,
    handlers: BannerHandlers,
  ): BannerAd {
    return new AdMobBanner(unitId, size, request, handlers)
  }

  loadBanner(banner: BannerAd): void {
    const own = ownBanner(banner)
    if (own.held) return
    own.held = true
    this.syncNativeBanner()
  }

  readonly BannerView = nativeBannerView(this)

  loadInterstitial(unitId: string, request: AdRequest, handlers: LoadHandlers): void {
    const ad = new AdMobFullScreenAd('interstitial', unitId)
    this.settleLoad(ad, this.plugin.prepareInterstitial(adOptions(unitId, request)), handlers)
  }

  loadRewarded(unitId: string, request: AdRequest, handlers: LoadHandlers): void {
    const ad = new AdMobFullScreenAd('rewarded', unitId)
    this.settleLoad(ad, this.plugin.prepareRewardVideoAd(adOptions(unitId, request)), handlers)
  }

  show(ad: FullScreenAd, onReward?: RewardHandler): void {
    const own = ownAd(ad)
    const refusal = own.released
      ? 'The ad has been released'
      : own.state !== 'loaded'
        ? 'The ad is not ready to show'
        : this.showing
          ? 'Another ad is showing'
          : null
    if (refusal) {
      queueMicrotask(() => own.contentHandlers?.onFailedToShow(own, { message: refusal }))
      return
    }
    own.state = 'showing'
    this.showing = own
    const options = { adId: own.unitId }
    if (own.kind === 'interstitial') {
      // Resolves once the ad is on screen; its end comes from the dismissed event.
      this.plugin
        .showInterstitial(options)
        .catch((error: unknown) => this.failShow(own, adError(error)))
    } else {
      // Resolves only when the reward is earned and never settles on an early close, so it
      // carries the reward and nothing else; dismissal comes from the event.
      this.plugin.showRewardVideoAd(options).then(
        (reward) => onReward?.(own, { amount: reward.amount, type: reward.type }),
        (error: unknown) => this.failShow(own, adError(error)),
      )
    }
  }

  // The plugin has nothing to free for a full-screen ad; a released one can no longer be shown.
  release(ad: FullScreenAd): void {
    ownAd(ad).released = true
  }

  /** Lays the native banner over `view` until the returned function takes it away. */
  present(banner: BannerAd, view: HTMLElement): () => void {
    const presentation = { banner: ownBanner(banner), view }
    this.presented = presentation
    this.syncNativeBanner()
    return () => {
      if (this.presented !== presentation) return
      this.presented = null
      this.syncNativeBanner()
    }
  }

  // Plugin calls are queued so that a quick page change cannot interleave a remove and a show.
  private syncNativeBanner(): void {
    this.bannerWork = this.bannerWork.then(() => this.applyNativeBanner())
  }

  private async applyNativeBanner(): Promise<void> {
    const presented = this.presented
    const wanted = presented && presented.banner.held && !presented.banner.failed ? presented : null
    const native = this.native
    try {
      if (native && native.banner === wanted?.banner) {
        if (native.hidden) {
          await this.plugin.resumeBanner()
          native.hidden = false
        }
        return
      }
      if (!wanted) {
        if (native && !native.hidden) {
          await this.plugin.hideBanner()
          native.hidden = true
        }
        return
      }
      if (native) {
        this.native = null
        await this.plugin.removeBanner()
      }
      this.native = { banner: wanted.banner, hidden: false }
      await this.plugin.showBanner(nativeBannerOptions(wanted.banner, wanted.view))
    } catch (error) {
      const banner = this.native?.banner
      if (banner) this.failBanner(banner, adError(error))
    }
  }

  private failBanner(banner: AdMobBanner, error: AdError): void {
    if (banner.failed) return
    banner.failed = true
    banner.handlers.onFailedToLoad(banner, error)
    this.syncNativeBanner()
  }

  // A failed load both rejects and fires the failed-to-load event; only the promise is attributable
  // to this load when several are under way, so it alone decides the outcome.
  private settleLoad(
    ad: AdMobFullScreenAd,
    loading: Promise<unknown>,
    handlers: LoadHandlers,
  ): void {
    loading.then(
      () => {
        ad.state = 'loaded'
        handlers.onLoaded(ad)
      },
      (error: unknown) => {
        ad.state = 'over'
        this.release(ad)
        handlers.onFailedToLoad(adError(error))
      },
    )
  }

  private dismissed(kind: FullScreenAdKind): void {
    const ad = this.showing
    if (ad?.kind !== kind) return
    ad.state = 'over'
    this.showing = null
    ad.contentHandlers?.onDismissed(ad)
  }

  private failedToShowEvent(kind: FullScreenAdKind, error: AdMobError): void {
    const ad = this.showing
    if (ad?.kind === kind) this.failShow(ad, adError(error))
  }

  // A failed show is reported by the event and by the rejected show; the first one counts.
  private failShow(ad: AdMobFullScreenAd, error: AdError): void {
    if (ad.state !== 'showing') return
    ad.state = 'over'
    if (this.showing === ad) this.showing = null
    ad.contentHandlers?.onFailedToShow(ad, error)
  }
}

/** The AdMob ad service over the installed plugin. */
export function admobAdService(plugin: AdMobApi = AdMob): AdMobAdService {
  return new AdMobAdService(plugin)
}
