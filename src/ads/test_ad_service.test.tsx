/*
 * Checks the test ad service's modes and what becomes of an ad afterwards: shown, refused, closed,
 * paid for, or drawn as a banner. Full-screen tests collect load and content events in one ordered
 * list, so a single comparison covers both what came and in which order. Failures and dismissals
 * arrive as microtasks and need only an await, while successful loads and the reward countdown
 * need the fake clock moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '../test_support.ts'
import type {
  AdError,
  FullScreenAd,
  FullScreenAdKind,
  Reward,
} from '../platform/interfaces/ad_service.ts'
import { AdSize } from '../platform/interfaces/ad_service.ts'
import { TEST_AD_LOAD_MS, TestAdService, testAdModeFromQuery } from './test_ad_service.tsx'

interface Recorded {
  events: string[]
  loaded: FullScreenAd[]
}

beforeEach(() => {
  vi.useFakeTimers()
  installTestPlatform()
})

afterEach(() => {
  vi.useRealTimers()
  // Tests in a file share one document, so an overlay left here would be found by the next test's
  // dialog queries.
  document.getElementById('ad-overlay')?.remove()
})

function load(service: TestAdService, kind: FullScreenAdKind): Recorded {
  const recorded: Recorded = { events: [], loaded: [] }
  const handlers = {
    onLoaded(ad: FullScreenAd) {
      recorded.events.push('loaded')
      recorded.loaded.push(ad)
    },
    onFailedToLoad(error: AdError) {
      recorded.events.push(`failed to load: ${error.message}`)
    },
  }
  if (kind === 'interstitial') service.loadInterstitial('unit', {}, handlers)
  else service.loadRewarded('unit', {}, handlers)
  return recorded
}

/**
 * Replaces the ad's content handlers, so it must run before `show` for the outcome to be recorded.
 */
function listen(ad: FullScreenAd, recorded: Recorded): void {
  ad.contentHandlers = {
    onDismissed: () => void recorded.events.push('dismissed'),
    onFailedToShow: (_ad, error) => void recorded.events.push(`failed to show: ${error.message}`),
  }
}

/**
 * Needs a service whose loads succeed: with mode `none` no ad is recorded and this throws. The
 * returned record already holds 'loaded', which is why later expectations begin with it.
 */
async function loadedAd(
  service: TestAdService,
  kind: FullScreenAdKind,
): Promise<[FullScreenAd, Recorded]> {
  const recorded = load(service, kind)
  await act(() => vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS))
  const ad = recorded.loaded[0]
  if (!ad) throw new Error('The ad did not load')
  listen(ad, recorded)
  return [ad, recorded]
}

describe('test ad service modes', () => {
  it.each([
    ['', 'fill'],
    ['?ads=fill', 'fill'],
    ['?ads=none', 'none'],
    ['?x=1&ads=noshow', 'noshow'],
    ['?ads=bogus', 'fill'],
  ] as const)('%s selects %s', (search, mode) => {
    // A missing parameter is looked up as null and `bogus` as a name not in the list; neither
    // matches, so both fall back to `fill`.
    expect(testAdModeFromQuery(search)).toBe(mode)
  })

  it.each(['interstitial', 'rewarded'] as const)(
    'fill: a %s loads after a short delay, never during the call',
    async (kind) => {
      const recorded = load(new TestAdService('fill'), kind)
      expect(recorded.events).toEqual([])
      // At 299 ms nothing may have come; the next millisecond completes the 300.
      await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS - 1)
      expect(recorded.events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(recorded.events).toEqual(['loaded'])
    },
  )

  it('none: every load fails with "No fill", later but without waiting on the clock', async () => {
    const service = new TestAdService('none')
    const recorded = load(service, 'rewarded')
    const banners: string[] = []
    const banner = service.createBanner(
      'unit',
      AdSize.banner,
      {},
      {
        onFailedToLoad: (_banner, error) => void banners.push(error.message),
        onClosed: () => undefined,
      },
    )
    service.loadBanner(banner)
    expect([recorded.events, banners]).toEqual([[], []])
    // Both failures were queued before this await, so they have run by the time it resumes, with
    // the clock standing still.
    await Promise.resolve()
    expect([recorded.events, banners]).toEqual([['failed to load: No fill'], ['No fill']])
    // A second load of the held banner is ignored: no further failure.
    service.loadBanner(banner)
    await Promise.resolve()
    expect(banners).toEqual(['No fill'])
  })

  it('noshow: full-screen ads load but every show fails, later', async () => {
    const service = new TestAdService('noshow')
    const [ad, recorded] = await loadedAd(service, 'interstitial')
    service.show(ad)
    // The refusal is decided inside `show` but reported in a microtask, so the list is still
    // unchanged here.
    expect(recorded.events).toEqual(['loaded'])
    await Promise.resolve()
    expect(recorded.events).toEqual([
      'loaded',
      'failed to show: The test ad service is set to fail every show',
    ])
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('test ad overlays', () => {
  // The overlay's code comes from its own chunk; the app starts loading it at start-up.
  async function startedService(): Promise<TestAdService> {
    const service = new TestAdService('fill')
    // With the overlay mounted beforehand, `show` draws within its own `act`. Otherwise the import
    // would still be pending when the test looks for the dialog.
    await act(() => service.mountOverlay())
    return service
  }

  it('an ad shows once; a released or re-shown ad fails to show', async () => {
    const service = await startedService()
    const [ad, recorded] = await loadedAd(service, 'interstitial')
    act(() => service.show(ad))
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeTruthy()
    // The ad is now both shown and on screen. The service tests for a shown ad before it tests for
    // a busy screen, which decides the message expected below.
    act(() => service.show(ad))
    await act(() => Promise.resolve())
    expect(recorded.events).toEqual(['loaded', 'failed to show: The ad has been shown already'])

    const [other, otherRecorded] = await loadedAd(service, 'interstitial')
    // Releasing only sets a flag, so a repeat changes nothing. The first ad is still on screen,
    // yet the refusal names the release because that is tested earlier.
    service.release(other)
    service.release(other)
    service.show(other)
    await act(() => Promise.resolve())
    expect(otherRecorded.events).toEqual(['loaded', 'failed to show: The ad has been released'])
  })

  it('closing the overlay removes it and reports the dismissal afterwards', async () => {
    const service = await startedService()
    const [ad, recorded] = await loadedAd(service, 'interstitial')
    act(() => service.show(ad))
    const close = screen.getByRole('button', { name: 'Close ad' })
    expect(document.activeElement).toBe(close)
    // A synchronous `act` flushes React's work but lets no microtask run, so the dialog is gone
    // before the dismissal is recorded.
    act(() => {
      fireEvent.click(close)
    })
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(recorded.events).toEqual(['loaded'])
    await act(() => Promise.resolve())
    expect(recorded.events).toEqual(['loaded', 'dismissed'])
  })

  it.each([
    [4999, []],
    [5000, [{ amount: 10, type: 'coins' }]],
  ] as const)('a rewarded ad open for %i ms pays %j', async (openFor, expected) => {
    // The countdown starts in `show`, together with the `ShownAd`, so no overlay has to be mounted
    // first.
    const service = new TestAdService('fill')
    const [ad] = await loadedAd(service, 'rewarded')
    const rewards: Reward[] = []
    act(() => service.show(ad, (_ad, reward) => rewards.push(reward)))
    // The countdown drops by one each 1000 ms: after 4999 ms four ticks leave 1 second and no
    // reward, and the fifth tick at 5000 ms reaches 0 and pays.
    await act(() => vi.advanceTimersByTimeAsync(openFor))
    act(() => service.close())
    // Ten more seconds prove that the countdown has stopped: left running, the ad closed at 4999
    // ms would still pay, and the one closed at 5000 ms would pay again.
    await act(() => vi.advanceTimersByTimeAsync(10_000))
    expect(rewards).toEqual(expected)
  })

  it('draws a loaded banner as a labelled panel of its size', async () => {
    const service = new TestAdService('fill')
    const banner = service.createBanner(
      'unit',
      AdSize.mediumRectangle,
      {},
      {
        onFailedToLoad: () => undefined,
        onClosed: () => undefined,
      },
    )
    service.loadBanner(banner)
    const { container } = render(<service.BannerView banner={banner} />)
    // The banner is still `loading` and draws nothing; the status change at 300 ms makes the
    // observing view render again.
    expect(container.textContent).toBe('')
    await act(() => vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS))
    // The size it is drawn at is measured in a browser, by the ads harness's end-to-end test.
    expect(container.textContent).toBe('Test ad300 x 250')
  })
})
