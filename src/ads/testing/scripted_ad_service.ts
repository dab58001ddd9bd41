// An ad service for unit tests: nothing happens on its own; the test plays the service's side,
// answering each load and each shown ad when it chooses. Install it with `installAdService`.
import type {
  AdRequest,
  AdService,
  AdSize,
  BannerAd,
  BannerHandlers,
  ContentHandlers,
  FullScreenAd,
  FullScreenAdKind,
  LoadHandlers,
  Reward,
  RewardHandler,
} from '../../platform/interfaces/ad_service.ts'

/** A banner the scripted service made, with what the app asked of it. */
export interface ScriptedBanner extends BannerAd {
  readonly handlers: BannerHandlers
  loadRequests: number
}

/** A full-screen load the test has still to answer, or has answered. */
export class ScriptedLoad {
  ad: FullScreenAd | null = null

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly handlers: LoadHandlers,
  ) {}

  /** The load succeeds; returns the loaded ad. */
  succeed(): FullScreenAd {
    const ad: FullScreenAd = { kind: this.kind, unitId: this.unitId, contentHandlers: null }
    this.ad = ad
    this.handlers.onLoaded(ad)
    return ad
  }

  fail(message = 'No fill'): void {
    this.handlers.onFailedToLoad({ message })
  }
}

/** A show the app asked for. */
export interface ScriptedShow {
  readonly ad: FullScreenAd
  readonly onReward: RewardHandler | undefined
}

/** The scripted ad service. */
export class ScriptedAdService implements AdService {
  readonly banners: ScriptedBanner[] = []
  readonly loads: ScriptedLoad[] = []
  readonly shows: ScriptedShow[] = []
  /** Every release call, in order, repeats included. */
  readonly releases: FullScreenAd[] = []
  started = false

  async start(): Promise<void> {
    this.started = true
  }

  async preload(): Promise<void> {}

  createBanner(
    unitId: string,
    size: AdSize,
    request: AdRequest,
    handlers: BannerHandlers,
  ): BannerAd {
    const banner: ScriptedBanner = { unitId, size, request, handlers, loadRequests: 0 }
    this.banners.push(banner)
    return banner
  }

  loadBanner(banner: BannerAd): void {
    ;(banner as ScriptedBanner).loadRequests++
  }

  readonly BannerView = () => null

  loadInterstitial(unitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.loads.push(new ScriptedLoad('interstitial', unitId, request, handlers))
  }

  loadRewarded(unitId: string, request: AdRequest, handlers: LoadHandlers): void {
    this.loads.push(new ScriptedLoad('rewarded', unitId, request, handlers))
  }

  show(ad: FullScreenAd, onReward?: RewardHandler): void {
    this.shows.push({ ad, onReward })
  }

  release(ad: FullScreenAd): void {
    this.releases.push(ad)
  }

  isReleased(ad: FullScreenAd): boolean {
    return this.releases.includes(ad)
  }

  /** The user closes the shown `ad`. */
  dismiss(ad: FullScreenAd): void {
    this.handlersOf(ad).onDismissed(ad)
  }

  failToShow(ad: FullScreenAd, message = 'Show failed'): void {
    this.handlersOf(ad).onFailedToShow(ad, { message })
  }

  /** The user watched `ad` long enough to earn `reward`. */
  earnReward(ad: FullScreenAd, reward: Reward = { amount: 10, type: 'coins' }): void {
    const show = this.shows.find((entry) => entry.ad === ad)
    if (!show) throw new Error('The ad was never shown')
    show.onReward?.(ad, reward)
  }

  private handlersOf(ad: FullScreenAd): ContentHandlers {
    if (!ad.contentHandlers) throw new Error('The app set no content handlers on the ad')
    return ad.contentHandlers
  }
}
