/*
 * Runs the whole app under the fake clock, from the splash to the home page, and checks the order
 * of start-up. `startApp` wraps the timers and the controller registry so that each notable call
 * leaves a line in `steps`, and the tests compare those lines with the pages present in the
 * document. Calls still reach the real implementations, so the app behaves as usual while it is
 * watched.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MyApp } from './my_app.tsx'
import { HOME_PUSH_LEAD_MS } from './splash_screen.tsx'
import type { Timers } from './platform/interfaces/timers.ts'
import { eventLoopTimers } from './platform/shared/event_loop_timers.ts'
import { MemoryPreferenceBackend } from './platform/testing/memory_preferences.ts'
import { startNavigator } from './navigation/navigation.ts'
import { pageModules } from './navigation/page_modules.tsx'
import { installTestPlatform } from './test_support.ts'
import { installFakeViewport } from './viewport_test_support.ts'

// The pages' code, which the app fetches while the splash is up; the first load here has to
// transform every page, which takes longer than one test may.
beforeAll(() => Promise.all(Object.values(pageModules).map((row) => row.module.load())), 60_000)

let restoreViewport: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restoreViewport = installFakeViewport()
})
// Unmounting comes first, while the fake viewport and clock that the app started with are still in
// place.
afterEach(() => {
  cleanup()
  restoreViewport()
  vi.useRealTimers()
})

const SPLASH_MS = 5000
/**
 * Kinds come in document order, so a list of two also shows that the splash stays in place below
 * the home page.
 */
const pageKinds = () =>
  [...document.querySelectorAll('[data-page-kind]')].map((page) =>
    page.getAttribute('data-page-kind'),
  )

/** Starts the app over a stored roster of `names`, writing what it does to `steps`. */
function startApp(...names: string[]) {
  const steps: string[] = []
  const timers: Timers = {
    oneShot(ms, callback) {
      // The delay singles out the splash timer; others pass through unrecorded. The page list is
      // read at the moment of the request, which shows whether the splash was already in the
      // document.
      if (ms === SPLASH_MS - HOME_PUSH_LEAD_MS)
        steps.push(`splash timer, splash on screen: ${pageKinds().includes('SplashPage')}`)
      return eventLoopTimers.oneShot(ms, callback)
    },
    periodic: (ms, callback) => eventLoopTimers.periodic(ms, callback),
  }
  // The stored list is encoded twice: each entry is a JSON string of its own inside the outer JSON
  // array.
  const roster = JSON.stringify(
    names.map((name) => JSON.stringify({ name, image: '', isTyping: false })),
  )
  const { platform } = installTestPlatform(new MemoryPreferenceBackend({ chat_list: roster }), {
    timers,
  })
  const { controllers } = platform
  // Bound before the spies go in; calling `controllers.put` from inside its own replacement would
  // recurse without end.
  const put = controllers.put.bind(controllers)
  const find = controllers.find.bind(controllers)
  vi.spyOn(controllers, 'put').mockImplementation((controller) => {
    steps.push(`put ${controller.constructor.name}`)
    return put(controller)
  })
  vi.spyOn(controllers, 'find').mockImplementation((type) => {
    steps.push(`find ${type.name}`)
    return find(type)
  })
  const leaveApp = () => platform.chrome.leaveApp()
  const { backInterceptors } = platform
  const navigator = startNavigator({ pages: pageModules, leaveApp, backInterceptors })
  // The spy has to be in place before the render to count each push, and it still calls through.
  const opened = vi.spyOn(navigator, 'openHome')
  const startedAt = performance.now()
  render(<MyApp navigator={navigator} />)
  return { steps, opened, startedAt }
}

describe('start-up under StrictMode', () => {
  it('starts the splash timer only once the splash is on screen, and pushes one home page after it', async () => {
    const { steps, opened, startedAt } = startApp('Ann')
    expect(pageKinds()).toEqual(['SplashPage'])
    // StrictMode takes the splash down once and puts it back: the first timer is cancelled.
    expect(steps).toEqual([
      'splash timer, splash on screen: true',
      'splash timer, splash on screen: true',
    ])

    // The push is made a moment ahead, its motion starting once the five seconds are up.
    act(() => {
      vi.advanceTimersByTime(SPLASH_MS - HOME_PUSH_LEAD_MS - 1)
    })
    expect(pageKinds()).toEqual(['SplashPage'])
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(pageKinds()).toEqual(['SplashPage', 'TellavoUI'])
    expect(opened).toHaveBeenCalledOnce()
    // Without a start time the 0 makes the difference below zero or less, so the check fails.
    const startsAt = opened.mock.calls[0]?.[0].startsAt ?? 0
    // A precision of -1 accepts a difference of less than 5 ms.
    expect(startsAt - startedAt).toBeCloseTo(SPLASH_MS, -1)
    // Another 15 seconds would bring out a second home page if the timer cancelled by StrictMode's
    // remount had survived.
    await act(() => vi.advanceTimersByTimeAsync(3 * SPLASH_MS))
    expect(pageKinds()).toEqual(['SplashPage', 'TellavoUI'])
  })

  it('registers the roster store before the Chats page reads it, and shows the stored roster', async () => {
    const { steps } = startApp('Ann', 'Bob')
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS))
    // Keeps both the `put` and the `find` lines of this controller, so the first one tells which
    // came first.
    const rosterSteps = steps.filter((step) => step.endsWith('TellavoMainUIController'))
    expect(rosterSteps[0]).toBe('put TellavoMainUIController')
    expect(rosterSteps).toContain('find TellavoMainUIController')
    await act(() => vi.advanceTimersByTimeAsync(0))
    // `hidden: true` also counts rows that are outside the accessibility tree.
    expect(screen.getAllByRole('listitem', { hidden: true }).map((row) => row.textContent)).toEqual(
      ['Ann', 'Bob'],
    )
  })
})
