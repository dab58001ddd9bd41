// Interim: the advertising work replaces this file with the real gates.
import type { PageHandle } from '../platform/page_stack.tsx'
import type { FullScreenAd } from './ad_service.ts'

/** The three actions that pass through a full-screen ad. */
export type AdGate = 'interstitial' | 'afterCreate' | 'hangUp'

/** The page state field that holds the gate's most recently loaded ad. */
export type AdHolder = { interstitial: FullScreenAd | null } | { rewarded: FullScreenAd | null }

/**
 * Starts `gate` for the host page `page`, whose state `holder` keeps the loaded ad; returns at
 * once and runs `continuation` at most once, later.
 */
export function startAdGate(
  _gate: AdGate,
  page: PageHandle,
  _holder: AdHolder,
  continuation: () => void,
): void {
  queueMicrotask(() => {
    if (page.isOnStack) continuation()
  })
}
