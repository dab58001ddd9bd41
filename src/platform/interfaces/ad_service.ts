// What the app asks of the mobile advertising service. Start-up picks one implementation (the
// test ad service in a browser, AdMob on the phone, both in src/ads) and hands it to the services
// root; everything else reaches it there.
import type { ComponentType } from 'react'

/** An ad request; the only thing it can carry is the request for non-personalised ads. */
export interface AdRequest {
  readonly nonPersonalizedAds?: boolean
}

/** A banner size in logical pixels. */
export interface AdSize {
  readonly width: number
  readonly height: number
}

/** The two banner sizes the app places. */
export const AdSize = {
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>

/** Why a load or a show did not happen. */
export interface AdError {
  readonly message: string
}

/** What a rewarded ad pays out; the app uses only the amount. */
export interface Reward {
  readonly amount: number
  readonly type: string
}

/** Events of a banner. */
export interface BannerHandlers {
  onFailedToLoad(banner: BannerAd, error: AdError): void
  onClosed(banner: BannerAd): void
}

/** A banner created in the ad service; it lives as long as the app. */
export interface BannerAd {
  readonly unitId: string
  readonly size: AdSize
  readonly request: AdRequest
}

export type FullScreenAdKind = 'interstitial' | 'rewarded'

/** Events of a shown full-screen ad; shown, impression and click are not reported. */
export interface ContentHandlers {
  onDismissed(ad: FullScreenAd): void
  onFailedToShow(ad: FullScreenAd, error: AdError): void
}

/** A loaded interstitial or rewarded ad. The app sets its content handlers before any can fire. */
export interface FullScreenAd {
  readonly kind: FullScreenAdKind
  readonly unitId: string
  contentHandlers: ContentHandlers | null
}

/** Events of a full-screen load; on failure the service has released the ad already. */
export interface LoadHandlers {
  onLoaded(ad: FullScreenAd): void
  onFailedToLoad(error: AdError): void
}

export type RewardHandler = (ad: FullScreenAd, reward: Reward) => void

/**
 * The mobile advertising service. Every event arrives later on the event loop, never during
 * the call that causes it.
 */
export interface AdService {
  /** Resolves when the service reports its start-up complete. */
  start(): Promise<void>
  /**
   * Fetches whatever code the service still needs to show an ad; resolves once it is in. Called
   * while the splash is up, so that no ad waits on the network later.
   */
  preload(): Promise<void>
  createBanner(unitId: string, size: AdSize, request: AdRequest, handlers: BannerHandlers): BannerAd
  /** Fetches an ad into `banner`; ignored for a banner asked to load before (it stays held). */
  loadBanner(banner: BannerAd): void
  /** Shows a banner inside the box that holds the view; empty until an ad has arrived. */
  readonly BannerView: ComponentType<{ banner: BannerAd }>
  loadInterstitial(unitId: string, request: AdRequest, handlers: LoadHandlers): void
  loadRewarded(unitId: string, request: AdRequest, handlers: LoadHandlers): void
  /** Shows a loaded ad over the app; a rewarded ad reports its reward to `onReward`. */
  show(ad: FullScreenAd, onReward?: RewardHandler): void
  /** Frees the ad; releasing it again does nothing. */
  release(ad: FullScreenAd): void
}
