import { settings } from '../settings.ts'
import type { AdRequest, AdSize, BannerAd } from '../platform/interfaces/ad_service.ts'
import { adService } from './ad_setup.ts'

/** The ad fields that a page with a banner holds. */
export interface BannerPlacement {
  readonly bannerRequest: AdRequest
  readonly banner: BannerAd
}

/**
 * Creates the page's banner of `size`, not loaded yet: made with the page state, which does no
 * work. The banner lives as long as the app and is never released.
 */
export function createBannerPlacement(size: AdSize): BannerPlacement {
  const service = adService()
  const bannerRequest: AdRequest = { nonPersonalizedAds: false }
  // The service ignores a load of a banner it holds already, so this reload leaves a failed
  // banner empty for the page's life rather than retrying it over and over.
  const reload = (banner: BannerAd) => service.loadBanner(banner)
  const banner = service.createBanner(settings.bannerUnitId, size, bannerRequest, {
    onFailedToLoad: reload,
    onClosed: reload,
  })
  return { bannerRequest, banner }
}

/** Asks the service to load the placement's banner; a banner already asked for is left as it is. */
export function loadBanner(placement: BannerPlacement): void {
  adService().loadBanner(placement.banner)
}

/** Creates the banner of `size` and loads it at once, for hosts without a start step. */
export function placeBanner(size: AdSize): BannerPlacement {
  const placement = createBannerPlacement(size)
  loadBanner(placement)
  return placement
}

/** The full-width box that holds a banner's view; it keeps its height whether or not an ad arrived. */
export function BannerSlot({ banner, height }: { banner: BannerAd; height: number }) {
  const { BannerView } = adService()
  return (
    <aside
      aria-label="Advertisement"
      style={{
        width: '100%',
        height,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BannerView banner={banner} />
    </aside>
  )
}
