// Interim: the advertising work replaces this file with the real banner placement.
import type { AdRequest, AdSize, BannerAd } from './ad_service.ts'

/** The ad fields that a page with a banner holds. */
export interface BannerPlacement {
  readonly bannerRequest: AdRequest
  readonly banner: BannerAd
}

/** Creates the page's banner and asks the service to load it. */
export function placeBanner(size: AdSize): BannerPlacement {
  return { bannerRequest: { nonPersonalizedAds: false }, banner: { size } }
}

/** The full-width box that holds a banner's view; it keeps its height whether or not an ad arrived. */
export function BannerSlot({ height }: { banner: BannerAd; height: number }) {
  return <div style={{ width: '100%', height, flexShrink: 0 }} />
}
