// The three actions that pass through a full-screen ad before their navigation. A gate opens
// no page itself: its host hands over the navigation as the continuation.
import { runInAction } from 'mobx'
import { debugPrint } from '../platform/shared/debug_console.ts'
import type { PageHandle } from '../toolkit/page_stack/page_stack.tsx'
import { settings } from '../settings.ts'
import type {
  AdRequest,
  ContentHandlers,
  FullScreenAd,
  LoadHandlers,
} from '../platform/interfaces/ad_service.ts'
import { adService } from './ad_setup.ts'

/** The interstitial gate before the new-contact page, the after-create gate and the hang-up gate. */
export type AdGate = 'interstitial' | 'afterCreate' | 'hangUp'

/** The page state field that holds the gate's most recently loaded ad. */
export type AdHolder<G extends AdGate = AdGate> = G extends 'interstitial'
  ? { interstitial: FullScreenAd | null }
  : { rewarded: FullScreenAd | null }

type HeldField = 'interstitial' | 'rewarded'

// Interstitials and rewarded ads are requested with nothing set, not even the personalisation flag.
const FULL_SCREEN_REQUEST: AdRequest = {}

/**
 * Starts `gate` for the host page `page`, whose state `holder` keeps the loaded ad; returns at
 * once and runs `continuation` at most once, later: on dismissal of the ad, or as soon as no ad
 * could be loaded. Once the host has left the stack, no ad is shown and nothing runs.
 */
export function startAdGate<G extends AdGate>(
  gate: G,
  page: PageHandle,
  holder: AdHolder<G>,
  continuation: () => void,
): void {
  const service = adService()
  const field: HeldField = gate === 'interstitial' ? 'interstitial' : 'rewarded'
  const fields = holder as Partial<Record<HeldField, FullScreenAd | null>>
  const held = () => fields[field] ?? null
  const releaseHeld = () => {
    const ad = held()
    if (ad) service.release(ad)
  }

  let continued = false
  const letThrough = () => {
    if (continued || !page.isOnStack) return
    continued = true
    continuation()
  }

  const contentHandlers: ContentHandlers =
    field === 'interstitial'
      ? {
          onDismissed(ad) {
            releaseHeld()
            service.release(ad)
            letThrough()
          },
          onFailedToShow(ad) {
            service.release(ad)
            releaseHeld()
          },
        }
      : {
          onDismissed(ad) {
            service.release(ad)
            letThrough()
          },
          onFailedToShow(ad) {
            service.release(ad)
          },
        }

  const loadHandlers: LoadHandlers = {
    onLoaded(ad) {
      // Back on the host before its ad arrived: the ad would cover a page that is gone.
      if (!page.isOnStack) return service.release(ad)
      runInAction(() => {
        fields[field] = ad
      })
      if (field === 'interstitial') service.show(ad)
      else service.show(ad, (_ad, reward) => debugPrint(`My Reward Amount -> ${reward.amount}`))
      // In the same step as the show, so the handlers are in place before any event of the ad.
      const shown = held()
      if (shown) shown.contentHandlers = contentHandlers
    },
    onFailedToLoad(error) {
      if (field === 'interstitial') releaseHeld()
      else debugPrint(error.message)
      letThrough()
    },
  }

  if (field === 'interstitial') {
    service.loadInterstitial(settings.interstitialUnitId, FULL_SCREEN_REQUEST, loadHandlers)
  } else {
    service.loadRewarded(settings.rewardedUnitId, FULL_SCREEN_REQUEST, loadHandlers)
  }
}
