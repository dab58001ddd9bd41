/*
 * Takes a test ad through load and show while the import of the overlay's module is rejected. The
 * rejection handler in `mountOverlay` has to report the error once and close the ad, so the app
 * hears a dismissal and not a failed show.
 */
import { act } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { installTestPlatform } from '../test_support.ts'
import type { FullScreenAd } from '../platform/interfaces/ad_service.ts'
import { TestAdService } from './test_ad_service.tsx'

vi.mock('./test_ad_overlay.tsx', () => {
  throw new Error('offline')
})

it('an ad whose overlay cannot be loaded counts as closed, so its gate goes on', async () => {
  installTestPlatform()
  const reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
  vi.useFakeTimers()
  const service = new TestAdService('fill')
  const loaded = new Promise<FullScreenAd>((resolve) =>
    service.loadInterstitial('unit', {}, { onLoaded: resolve, onFailedToLoad: () => undefined }),
  )
  // Loads run on the faked clock, so `loaded` settles only once it passes TEST_AD_LOAD_MS (300).
  await vi.advanceTimersByTimeAsync(1000)
  const ad = await loaded
  const events: string[] = []
  ad.contentHandlers = {
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (_ad, error) => events.push(`failed to show: ${error.message}`),
  }
  act(() => service.show(ad))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(events).toEqual(['dismissed'])
  expect(reported).toHaveBeenCalledOnce()
  expect(service.showing.get()).toBeNull()
  vi.useRealTimers()
})
