// Interim: the advertising work replaces this file with the real service interface.
/** An ad request. */
export interface AdRequest {
  readonly nonPersonalizedAds?: boolean
}
/** A banner created in the ad service. */
export interface BannerAd {
  readonly size: AdSize
}
/** A loaded interstitial or rewarded ad. */
export interface FullScreenAd {
  readonly kind: 'interstitial' | 'rewarded'
}
/** A banner size in logical pixels. */
export interface AdSize {
  readonly width: number
  readonly height: number
}
export const AdSize = {
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
} as const
