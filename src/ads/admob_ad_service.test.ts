/*
 * Drives AdMobAdService against an in-memory plugin, checking what it asks of the plugin and what
 * it tells the app's handlers. A test starts the service, loads or places an ad, then plays the
 * native side by hand: it settles a parked promise or emits an event. Outcomes are read back from
 * the plugin's call log and from the handlers' event list. Many steps depend on when microtasks
 * run, so the place of each flush is part of what is tested.
 */
import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobRewardItem,
} from '@capacitor-community/admob'
import { describe, expect, it, vi } from 'vitest'
import type {
  AdError,
  FullScreenAd,
  LoadHandlers,
  Reward,
} from '../platform/interfaces/ad_service.ts'
import { AdSize } from '../platform/interfaces/ad_service.ts'
import { AdMobAdService, type AdMobApi } from './admob_ad_service.tsx'

type Listener = (data?: unknown) => void

/** A stand-in for the plugin: every call is recorded; the test settles its promises. */
function fakePlugin() {
  // Several listeners may share one event name; they are kept and called in order of registration.
  const listeners = new Map<string, Listener[]>()
  const calls: string[] = []
  // Settlers are parked in call order, so index 0 belongs to the first load or show of the test,
  // whichever kind of ad it was.
  const pending = {
    load: [] as { resolve: () => void; reject: (error: unknown) => void }[],
    show: [] as { resolve: (reward?: AdMobRewardItem) => void; reject: (error: unknown) => void }[],
  }
  // The promise executor runs inside the call, so the log entry and the parked settlers exist as
  // soon as the service has called the plugin, with no flush needed first.
  const settleLater = (name: string, list: 'load' | 'show') =>
    vi.fn(
      (options?: unknown) =>
        new Promise((resolve, reject) => {
          calls.push(`${name} ${JSON.stringify(options)}`)
          pending[list].push({ resolve: resolve as () => void, reject })
        }),
    )
  // A call without options is logged as its bare name, which is why hideBanner appears without a
  // JSON part in the expected lists.
  const immediate = (name: string) =>
    vi.fn(
      async (options?: unknown) =>
        void calls.push(options ? `${name} ${JSON.stringify(options)}` : name),
    )
  const plugin = {
    initialize: immediate('initialize'),
    showBanner: immediate('showBanner'),
    hideBanner: immediate('hideBanner'),
    resumeBanner: immediate('resumeBanner'),
    removeBanner: immediate('removeBanner'),
    prepareInterstitial: settleLater('prepareInterstitial', 'load'),
    showInterstitial: settleLater('showInterstitial', 'show'),
    prepareRewardVideoAd: settleLater('prepareRewardVideoAd', 'load'),
    showRewardVideoAd: settleLater('showRewardVideoAd', 'show'),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      return { remove: async () => undefined }
    }),
  }
  // Listeners run synchronously, so what an event handler does directly can be checked on the next
  // line; banner work it queues still needs a flush.
  const emit = (event: string, data?: unknown) =>
    listeners.get(event)?.forEach((listener) => listener(data))
  // The double cast turns off shape checking: a method added to AdMobApi but not to this object
  // gives no type error here, only a failure when the service calls it.
  return { plugin: plugin as unknown as AdMobApi, calls, pending, emit }
}

/**
 * A zero timer fires after the microtask queue has drained, so whole chains of settled promises,
 * such as the service's banner queue, have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Start must be awaited because it registers the event listeners; an event emitted earlier would
 * reach nobody. It also leaves initialize as the first entry in the call log.
 */
async function startedService() {
  const fake = fakePlugin()
  const service = new AdMobAdService(fake.plugin)
  await service.start()
  return { fake, service }
}

function recorder() {
  const events: string[] = []
  const loaded: FullScreenAd[] = []
  const handlers: LoadHandlers = {
    onLoaded: (ad) => void (events.push('loaded'), loaded.push(ad)),
    onFailedToLoad: (error: AdError) => void events.push(`failed to load: ${error.message}`),
  }
  // Content handlers sit on the ad object, which a test only gets once onLoaded has delivered it,
  // so they are attached separately from the load handlers.
  const listen = (ad: FullScreenAd) => {
    ad.contentHandlers = {
      onDismissed: () => void events.push('dismissed'),
      onFailedToShow: (_ad, error) => void events.push(`failed to show: ${error.message}`),
    }
  }
  return { events, loaded, handlers, listen }
}

describe('AdMob full-screen ads', () => {
  it('a failed load that both rejects and fires its event yields one outcome', async () => {
    const { fake, service } = await startedService()
    const record = recorder()
    service.loadRewarded('rewarded-unit', {}, record.handlers)
    // The empty request leaves the npa key out altogether instead of sending it as false.
    expect(fake.calls.at(-1)).toBe('prepareRewardVideoAd {"adId":"rewarded-unit"}')
    // The service registers no listener for this event, so the single outcome comes from the
    // rejection below.
    fake.emit(RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' })
    fake.pending.load[0]!.reject({ code: 3, message: 'No fill' })
    await flush()
    expect(record.events).toEqual(['failed to load: No fill'])
  })

  it('an interstitial reports its end by the dismissed event, not by the resolved show', async () => {
    const { fake, service } = await startedService()
    const record = recorder()
    service.loadInterstitial('interstitial-unit', {}, record.handlers)
    fake.pending.load[0]!.resolve()
    await flush()
    const ad = record.loaded[0]!
    service.show(ad)
    // Attached after the show, as the ad gates do; the service looks the handlers up when the
    // event arrives, not when show is called.
    record.listen(ad)
    fake.pending.show[0]!.resolve()
    await flush()
    expect(record.events).toEqual(['loaded'])
    fake.emit(InterstitialAdPluginEvents.Dismissed)
    // The first event cleared the ad on screen, so the repeat finds none of its kind and is
    // dropped.
    fake.emit(InterstitialAdPluginEvents.Dismissed)
    expect(record.events).toEqual(['loaded', 'dismissed'])
  })

  it.each([
    ['closed early', false, []],
    ['watched to the end', true, [{ amount: 10, type: 'coins' }]],
  ] as const)(
    'a rewarded ad %s is dismissed by its event and pays only when earned',
    async (_name, earned, rewards) => {
      const { fake, service } = await startedService()
      const record = recorder()
      const paid: Reward[] = []
      service.loadRewarded('rewarded-unit', {}, record.handlers)
      fake.pending.load[0]!.resolve()
      await flush()
      const ad = record.loaded[0]!
      service.show(ad, (_ad, reward) => paid.push(reward))
      record.listen(ad)
      // For the early close the promise stays pending, so the reward callback never runs and paid
      // stays empty.
      if (earned) fake.pending.show[0]!.resolve({ amount: 10, type: 'coins' })
      await flush()
      // The show promise of an early close never settles; only the event ends the ad.
      fake.emit(RewardAdPluginEvents.Dismissed)
      expect(record.events).toEqual(['loaded', 'dismissed'])
      expect(paid).toEqual(rewards)
    },
  )

  it('a failed show reported by event and by rejection yields one outcome, and frees the screen', async () => {
    const { fake, service } = await startedService()
    const record = recorder()
    service.loadInterstitial('interstitial-unit', {}, record.handlers)
    service.loadInterstitial('interstitial-unit', {}, record.handlers)
    fake.pending.load.forEach((load) => load.resolve())
    await flush()
    const [first, second] = record.loaded as [FullScreenAd, FullScreenAd]
    service.show(first)
    record.listen(first)
    // The event moves the ad from showing to over, and the rejection that follows is ignored
    // because the ad is no longer showing.
    fake.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Not ready' })
    fake.pending.show[0]!.reject({ code: 1, message: 'Not ready' })
    await flush()
    expect(record.events).toEqual(['loaded', 'loaded', 'failed to show: Not ready'])
    // Had the first ad still counted as on screen, this show would be refused and the plugin would
    // have been called only once.
    service.show(second)
    expect(fake.plugin.showInterstitial).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'released',
      (service: AdMobAdService, ad: FullScreenAd) => service.release(ad),
      'The ad has been released',
    ],
    [
      'already shown',
      (service: AdMobAdService, ad: FullScreenAd) => service.show(ad),
      'The ad is not ready to show',
    ],
  ] as const)(
    'showing an ad that was %s fails later, without asking the plugin',
    async (_name, before, message) => {
      const { fake, service } = await startedService()
      const record = recorder()
      service.loadInterstitial('interstitial-unit', {}, record.handlers)
      fake.pending.load[0]!.resolve()
      await flush()
      const ad = record.loaded[0]!
      record.listen(ad)
      before(service, ad)
      // Counted after the preparing step, since the already shown case has made one plugin call by
      // now and the released case none.
      const shownBefore = fake.pending.show.length
      service.show(ad)
      // The refusal is queued as a microtask, so right after show returns the handler has not been
      // told yet.
      expect(record.events).toEqual(['loaded'])
      await flush()
      expect(record.events).toEqual(['loaded', `failed to show: ${message}`])
      expect(fake.pending.show).toHaveLength(shownBefore)
    },
  )
})

describe('AdMob banners', () => {
  // Both handlers ask for a reload, as the app's banner placement does. The banner must be loaded
  // before it is presented to appear, because the service shows only banners it holds.
  function placed(service: AdMobAdService, size: AdSize = AdSize.banner) {
    const failures: string[] = []
    const banner = service.createBanner(
      'banner-unit',
      size,
      { nonPersonalizedAds: false },
      {
        onFailedToLoad: (held, error) => {
          failures.push(error.message)
          service.loadBanner(held)
        },
        onClosed: (held) => service.loadBanner(held),
      },
    )
    service.loadBanner(banner)
    return { banner, failures }
  }

  function viewAt(top: number, height: number): HTMLElement {
    const view = document.createElement('div')
    // Supplies just the three fields the service reads to choose the edge and the margin.
    view.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect
    return view
  }

  it('lays the banner of the page on top over its view, hides it when covered and brings it back', async () => {
    const { fake, service } = await startedService()
    fake.calls.length = 0
    const home = placed(service)
    const form = placed(service, AdSize.mediumRectangle)
    const innerHeight = window.innerHeight
    // The bottom lies at innerHeight - 51 + 50, one pixel above the window's edge, which gives
    // BOTTOM_CENTER with margin 1.
    const leaveHome = service.present(home.banner, viewAt(innerHeight - 51, 50))
    await flush()
    // No flush between leaving and presenting: the queued work runs when the form is already
    // presented, so the home banner is removed directly without being hidden first.
    leaveHome()
    const leaveForm = service.present(form.banner, viewAt(80, 250))
    await flush()
    leaveForm()
    await flush()
    service.present(home.banner, viewAt(innerHeight - 51, 50))
    await flush()
    expect(fake.calls).toEqual([
      'showBanner {"adId":"banner-unit","npa":false,"adSize":"BANNER","position":"BOTTOM_CENTER","margin":1}',
      'removeBanner',
      'showBanner {"adId":"banner-unit","npa":false,"adSize":"MEDIUM_RECTANGLE","position":"TOP_CENTER","margin":80}',
      'hideBanner',
      'removeBanner',
      'showBanner {"adId":"banner-unit","npa":false,"adSize":"BANNER","position":"BOTTOM_CENTER","margin":1}',
    ])
  })

  it('resumes the same banner after a dialog, without a new load', async () => {
    const { fake, service } = await startedService()
    const home = placed(service)
    const view = viewAt(700, 50)
    const leave = service.present(home.banner, view)
    await flush()
    leave()
    // Lets the hide happen before the view returns; without this flush both steps would merge and
    // neither hideBanner nor resumeBanner would be called.
    await flush()
    service.present(home.banner, view)
    await flush()
    // The slice drops initialize, and showBanner is matched by its prefix because its margin
    // depends on the window's height.
    expect(fake.calls.slice(1)).toEqual([
      expect.stringMatching(/^showBanner /),
      'hideBanner',
      'resumeBanner',
    ])
  })

  it('a banner that failed reports once, ignores the reload and is not shown again', async () => {
    const { fake, service } = await startedService()
    const home = placed(service)
    const view = viewAt(700, 50)
    const leave = service.present(home.banner, view)
    await flush()
    // The failure handler asks for a reload at once, but the banner is already held, so the
    // service returns early and no loop starts.
    fake.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' })
    await flush()
    leave()
    // The failed mark outlives the presentation, so presenting the banner again makes no second
    // showBanner call.
    service.present(home.banner, view)
    await flush()
    expect(home.failures).toEqual(['No fill'])
    expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1)
  })
})
