/*
 * Drives the ad gates and the banner placement against a scripted ad service, so that a test
 * decides when a load succeeds or fails and when a shown ad ends. A run starts a gate on a pushed
 * page with its own ad holder, and the test then settles the recorded loads by index. The results
 * are read from the service's list of releases, the holder, the captured console lines and the
 * numbers of the continuations that ran. The service must be installed before a gate starts,
 * because the gate is not handed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, type PageHandle } from '../toolkit/page_stack/page_stack.tsx'
import { settings } from '../settings.ts'
import { installTestPlatform } from '../test_support.ts'
import { type AdGate, startAdGate } from './ad_gates.ts'
import type { FullScreenAd } from '../platform/interfaces/ad_service.ts'
import { AdSize } from '../platform/interfaces/ad_service.ts'
import { placeBanner } from './banner_placement.tsx'
import { ScriptedAdService } from './testing/scripted_ad_service.ts'

/**
 * The interstitial gate keeps its ad in the first slot; both rewarded gates use the second.
 */
type Holder = { interstitial: FullScreenAd | null; rewarded: FullScreenAd | null }

interface Run {
  fake: ScriptedAdService
  host: PageHandle
  holder: Holder
  /**
   * Start numbers in the order their continuations ran, so a continuation that runs twice shows up
   * as a repeated number.
   */
  continued: number[]
  /** Starts the gate once more; its continuation counts under its own number. */
  trigger(): void
}

let fake: ScriptedAdService
let log: string[]

// A new service for each test makes its loads count from index 0 again.
beforeEach(() => {
  fake = new ScriptedAdService()
  installTestPlatform(undefined, { ads: fake })
  log = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line))
})

afterEach(() => vi.restoreAllMocks())

function hostPage(): PageHandle {
  const stack = new PageStack('root page', () => undefined)
  // The host lies above a root page, so a test can pop it and still leave a page on the stack.
  stack.push('host page')
  return stack.top!.handle
}

/**
 * Puts `earlier` into both slots, so one call suits a gate of either kind. The first start happens
 * before this returns, so `fake.loads[0]` is already there for the test to settle.
 */
function startRun(gate: AdGate, earlier: FullScreenAd | null = null): Run {
  const host = hostPage()
  const holder: Holder = { interstitial: earlier, rewarded: earlier }
  const continued: number[] = []
  let starts = 0
  const trigger = () => {
    // Fixed per start, before the gate runs: the first continuation reports 0 and the second 1,
    // whichever finishes first.
    const start = starts++
    startAdGate(gate, host, holder, () => continued.push(start))
  }
  trigger()
  return { fake, host, holder, continued, trigger }
}

/**
 * An ad that did not come from the scripted loads, standing for what a previous pass left in the
 * holder.
 */
const earlierAd: FullScreenAd = { kind: 'interstitial', unitId: 'earlier', contentHandlers: null }

const REWARDED_GATES = ['afterCreate', 'hangUp'] as const
const ALL_GATES = ['interstitial', ...REWARDED_GATES] as const

describe('ad gates over the outcome table', () => {
  it.each(ALL_GATES)(
    '%s: loaded, then dismissed: shows the ad, releases it and continues once',
    (gate) => {
      const run = startRun(gate)
      expect(run.continued).toEqual([])
      const ad = fake.loads[0]!.succeed()
      expect(run.holder[gate === 'interstitial' ? 'interstitial' : 'rewarded']).toBe(ad)
      expect(fake.shows.map((show) => show.ad)).toEqual([ad])
      // Showing the ad is not enough to continue; that waits for the dismissal.
      expect(run.continued).toEqual([])
      fake.dismiss(ad)
      expect(fake.isReleased(ad)).toBe(true)
      expect(run.continued).toEqual([0])
      // A repeated dismissal from the service cannot navigate twice.
      fake.dismiss(ad)
      expect(run.continued).toEqual([0])
      expect(log).toEqual([])
    },
  )

  it.each(ALL_GATES)('%s: loaded, then failed to show: releases the ad and stays', (gate) => {
    const run = startRun(gate)
    const ad = fake.loads[0]!.succeed()
    fake.failToShow(ad)
    expect(fake.isReleased(ad)).toBe(true)
    expect(run.continued).toEqual([])
    expect(log).toEqual([])
    // The trigger can be used again and runs a load of its own.
    run.trigger()
    fake.loads[1]!.succeed()
    fake.dismiss(fake.loads[1]!.ad!)
    // Start 0 ended with the failed show, so only the second start's number appears.
    expect(run.continued).toEqual([1])
  })

  it('interstitial: failed to load releases the ad of an earlier pass and continues silently', () => {
    const run = startRun('interstitial', earlierAd)
    fake.loads[0]!.fail('No fill')
    // The failed load produced no ad, so the earlier one is the only release.
    expect(fake.releases).toEqual([earlierAd])
    expect(run.continued).toEqual([0])
    expect(log).toEqual([])
  })

  it.each(REWARDED_GATES)(
    '%s: failed to load writes the message and continues, leaving the earlier ad alone',
    (gate) => {
      const run = startRun(gate, earlierAd)
      fake.loads[0]!.fail('Network error')
      expect(log).toEqual(['Network error'])
      expect(run.continued).toEqual([0])
      expect(run.holder.rewarded).toBe(earlierAd)
      expect(fake.releases).toEqual([])
    },
  )

  it.each(REWARDED_GATES)(
    '%s: reward earned before dismissal writes the amount, then continues',
    (gate) => {
      const run = startRun(gate)
      const ad = fake.loads[0]!.succeed()
      fake.earnReward(ad, { amount: 10, type: 'coins' })
      expect(log).toEqual(['My Reward Amount -> 10'])
      // Earning the reward only writes the line; the continuation still waits for the dismissal.
      expect(run.continued).toEqual([])
      fake.dismiss(ad)
      expect(run.continued).toEqual([0])
    },
  )

  it.each(REWARDED_GATES)(
    '%s: dismissal without reward writes nothing and still continues',
    (gate) => {
      const run = startRun(gate)
      fake.dismiss(fake.loads[0]!.succeed())
      expect(log).toEqual([])
      expect(run.continued).toEqual([0])
    },
  )

  // Two loads overlap, so the holder has the second ad when the first one ends. 'event' is the ad
  // that ended and 'held' the one in the holder, listed in order of release. Dismissing the first
  // interstitial gives [second, first], a failed show gives [first, second], and the rewarded
  // gates release the first alone.
  it.each([
    ['interstitial', 'dismiss', ['held', 'event']],
    ['interstitial', 'failToShow', ['event', 'held']],
    ['afterCreate', 'dismiss', ['event']],
    ['afterCreate', 'failToShow', ['event']],
    ['hangUp', 'dismiss', ['event']],
    ['hangUp', 'failToShow', ['event']],
  ] as const)('%s: on %s of an earlier ad, releases %j', (gate, outcome, released) => {
    const run = startRun(gate)
    run.trigger()
    const first = fake.loads[0]!.succeed()
    const second = fake.loads[1]!.succeed()
    expect(run.holder[gate === 'interstitial' ? 'interstitial' : 'rewarded']).toBe(second)
    fake[outcome](first)
    expect(fake.releases).toEqual(released.map((which) => (which === 'held' ? second : first)))
  })

  it.each(ALL_GATES)(
    '%s: a second trigger while the first load is pending runs its own load and outcome',
    (gate) => {
      const run = startRun(gate)
      run.trigger()
      expect(fake.loads).toHaveLength(2)
      const first = fake.loads[0]!.succeed()
      const second = fake.loads[1]!.succeed()
      // The held ad is the one that loaded last.
      expect(run.holder[gate === 'interstitial' ? 'interstitial' : 'rewarded']).toBe(second)
      // For the interstitial gate this also releases the held second ad, yet the second start
      // still continues on its own dismissal.
      fake.dismiss(first)
      expect(run.continued).toEqual([0])
      fake.dismiss(second)
      expect(run.continued).toEqual([0, 1])
    },
  )
})

describe('ad gates whose host page has gone', () => {
  it.each(ALL_GATES)(
    '%s: an ad that loads after the host left is released, not shown, and nothing runs',
    (gate) => {
      const run = startRun(gate)
      // The host leaves while the load is pending, so the ad arrives with no page to show it on
      // and must not stay in the holder.
      run.host.pop()
      const ad = fake.loads[0]!.succeed()
      expect(fake.shows).toEqual([])
      expect(fake.releases).toEqual([ad])
      expect(run.holder).toEqual({ interstitial: null, rewarded: null })
      expect(run.continued).toEqual([])
    },
  )

  it.each(ALL_GATES)('%s: a failed load after the host left runs no continuation', (gate) => {
    const run = startRun(gate)
    run.host.pop()
    fake.loads[0]!.fail('No fill')
    expect(run.continued).toEqual([])
  })

  it.each(ALL_GATES)(
    '%s: an ad dismissed after its host left releases the ad and runs nothing',
    (gate) => {
      const run = startRun(gate)
      const ad = fake.loads[0]!.succeed()
      // Here the ad is already showing when the host leaves: its release is still due, but the
      // continuation is dropped.
      run.host.pop()
      fake.dismiss(ad)
      expect(fake.isReleased(ad)).toBe(true)
      expect(run.continued).toEqual([])
    },
  )
})

describe('ad requests', () => {
  it('loads full-screen ads with an empty request and their own unit', () => {
    startRun('interstitial')
    startRun('hangUp')
    // Only these three fields are compared, in the order the gates were started.
    expect(fake.loads.map(({ kind, unitId, request }) => ({ kind, unitId, request }))).toEqual([
      { kind: 'interstitial', unitId: settings.interstitialUnitId, request: {} },
      { kind: 'rewarded', unitId: settings.rewardedUnitId, request: {} },
    ])
  })

  it('places a banner with the non-personalised flag set to false, loads it and reloads on failure and close', () => {
    const { bannerRequest, banner } = placeBanner(AdSize.mediumRectangle)
    expect(bannerRequest).toEqual({ nonPersonalizedAds: false })
    const created = fake.banners[0]!
    expect(created).toMatchObject({
      unitId: settings.bannerUnitId,
      size: { width: 300, height: 250 },
      request: bannerRequest,
    })
    expect(created).toBe(banner)
    expect(created.loadRequests).toBe(1)
    created.handlers.onFailedToLoad(created, { message: 'No fill' })
    created.handlers.onClosed(created)
    // One load from the placement, one after the failure and one after the close make 3.
    expect(created.loadRequests).toBe(3)
  })
})
