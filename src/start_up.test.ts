import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from './test_support.ts'
import { NAVIGATION_BAR_COLOR, ORIENTATION_GRACE_MS, startUp } from './start_up.ts'

/** A promise that the test settles by hand. */
function deferred() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Start-up is already running when this returns, but its promise is handed back unawaited, so the
 * test can act while it waits.
 */
function setUp({ barColourFails = false } = {}) {
  const ads = deferred()
  const orientation = deferred()
  const steps: string[] = []
  const { platform } = installTestPlatform(undefined, {
    chrome: {
      setPreferredOrientationsPortrait: () => {
        steps.push('orientation')
        return orientation.promise
      },
      setNavigationBarColor: async (argb) => {
        // The step is noted before the failure, so a refused colour request still appears in the
        // list.
        steps.push(`navigation bar ${argb.toString(16)}`)
        if (barColourFails) throw new Error('no bar')
      },
      leaveApp: () => undefined,
      reloadApp: () => undefined,
    },
  })
  const showRoot = vi.fn(() => void steps.push('root'))
  const started = startUp({
    platform,
    startAdService: () => {
      steps.push('ads')
      return ads.promise
    },
    showRoot,
  })
  return { ads, orientation, steps, showRoot, started }
}

/** Every console call from here on, of any kind, silenced. */
function consoleSpies() {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => undefined),
  )
  return () => spies.flatMap((spy) => spy.mock.calls)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start-up', () => {
  it('waits for the ad service, then shows the root once the orientation request completes', async () => {
    const { ads, orientation, steps, showRoot, started } = setUp()
    // The grace timer starts only after the ad service has answered, so even ten seconds, five
    // times the grace, bring neither the orientation request nor the root.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(steps).toEqual(['ads'])
    ads.resolve()
    await started
    expect(steps).toEqual([
      'ads',
      'orientation',
      `navigation bar ${NAVIGATION_BAR_COLOR.toString(16)}`,
    ])
    expect(showRoot).not.toHaveBeenCalled()
    orientation.resolve()
    // Advancing by nothing still runs the pending promise callbacks, here the ones that show the
    // root.
    await vi.advanceTimersByTimeAsync(0)
    expect(showRoot).toHaveBeenCalledOnce()
    // Going well past the grace period would reveal a second showing by the timer.
    await vi.advanceTimersByTimeAsync(ORIENTATION_GRACE_MS * 2)
    expect(showRoot).toHaveBeenCalledOnce()
  })

  it.each([
    [
      'fails',
      (orientation: ReturnType<typeof deferred>) => orientation.reject(new Error('refused')),
      0,
    ],
    ['never completes', () => undefined, ORIENTATION_GRACE_MS],
  ] as const)(
    'shows the root anyway, writing nothing, when the orientation request %s',
    async (_case, settle, wait) => {
      const written = consoleSpies()
      const { ads, orientation, showRoot, started } = setUp()
      ads.resolve()
      await started
      // A refusal needs no time to pass, while the silent request is left pending and the root
      // comes when the 2000 ms of grace run out.
      settle(orientation)
      await vi.advanceTimersByTimeAsync(wait)
      expect(showRoot).toHaveBeenCalledOnce()
      expect(written()).toEqual([])
    },
  )

  it('hands a failed navigation bar request to the handler of uncaught errors, and shows the root', async () => {
    const written = consoleSpies()
    const reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
    const { ads, orientation, showRoot, started } = setUp({ barColourFails: true })
    ads.resolve()
    await started
    orientation.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(showRoot).toHaveBeenCalledOnce()
    expect(reported.mock.calls).toEqual([[new Error('no bar')]])
    expect(written()).toEqual([])
  })
})
