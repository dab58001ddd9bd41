/*
 * Covers two halves of moving a window to a new version. `AppUpdate` is driven by hand through
 * offer, accept, takeover and withdrawal, with spies for the reload and the activation, to pin
 * down which order of calls reloads the window. `takeOver` runs against a fake worker and fake
 * timers, so its retries and its giving up are measured without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppUpdate, takeOver } from './app_update.ts'

function makeUpdate() {
  const reload = vi.fn()
  const activate = vi.fn()
  return { update: new AppUpdate(reload), reload, activate }
}

describe('an update of the web app', () => {
  it('accepted here: the waiting version is asked to take over, and this window reloads once it has', () => {
    const { update, reload, activate } = makeUpdate()
    update.offer(activate)
    expect(update.state).toBe('waiting')
    update.accept()
    expect(activate).toHaveBeenCalledOnce()
    // Accepting only asks for the takeover; the reload waits for `tookOver`.
    expect(reload).not.toHaveBeenCalled()
    update.tookOver()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('taken in another window: this one keeps running and reloads only when its user accepts', () => {
    const { update, reload, activate } = makeUpdate()
    update.offer(activate)
    // No accept came first, so the takeover only moves the state to `active`; the later accept
    // then reloads directly, with nothing left to activate.
    update.tookOver()
    expect(update.state).toBe('active')
    expect(reload).not.toHaveBeenCalled()
    update.accept()
    expect(reload).toHaveBeenCalledOnce()
    expect(activate).not.toHaveBeenCalled()
  })

  it('not taken over in the time given: still offered, and a second tap asks again', () => {
    const { update, activate } = makeUpdate()
    update.offer(activate)
    update.accept()
    update.withdrawn(activate, { replaced: false })
    expect(update.state).toBe('waiting')
    update.accept()
    expect(activate).toHaveBeenCalledTimes(2)
  })

  // Withdrawal also forgets the earlier accept: the late `tookOver` is handled like one from
  // another window, giving `active` without a reload.
  it('not taken over in the time given: a takeover long after does not reload the window', () => {
    const { update, reload, activate } = makeUpdate()
    update.offer(activate)
    update.accept()
    update.withdrawn(activate, { replaced: false })
    update.tookOver()
    expect(reload).not.toHaveBeenCalled()
    expect(update.state).toBe('active')
  })

  it('replaced by a newer version: nothing is offered until that one waits', () => {
    const { update, activate } = makeUpdate()
    update.offer(activate)
    update.withdrawn(activate, { replaced: true })
    expect(update.state).toBe('current')
    update.accept()
    expect(activate).not.toHaveBeenCalled()
  })

  it('replaced once the newer version is offered already: the newer offer stands', () => {
    const { update, activate } = makeUpdate()
    const activateNewer = vi.fn()
    update.offer(activate)
    update.offer(activateNewer)
    // The callback passed to `withdrawn` identifies the offer meant. Here it is the older one, so
    // the newer offer keeps its `waiting` state and its own callback.
    update.withdrawn(activate, { replaced: true })
    expect(update.state).toBe('waiting')
    update.accept()
    expect(activateNewer).toHaveBeenCalledOnce()
    expect(activate).not.toHaveBeenCalled()
  })
})

/** A waiting worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed'
  readonly postMessage = vi.fn()

  moveTo(state: ServiceWorkerState): void {
    // The state is set before the event goes out, so a listener that reads `state` sees the new
    // value.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

describe('taking over', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // Loaded frames stay in the document, so they are cleared here to let the next test count from
    // zero.
    document.body.replaceChildren()
  })

  const emptyPagesLoaded = () =>
    document.querySelectorAll('iframe[src="__morrowlet-takeover"]').length

  function start() {
    const worker = new FakeWorker()
    const gaveUp = vi.fn()
    // The fake has just `state`, `postMessage` and events, hence the cast through `unknown`.
    takeOver(worker as unknown as ServiceWorker, gaveUp)
    return { worker, gaveUp }
  }

  it('asks the waiting worker to take over, and loads an empty page every 3 s meanwhile', () => {
    const { worker } = start()
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
    vi.advanceTimersByTime(2999)
    expect(emptyPagesLoaded()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(emptyPagesLoaded()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(emptyPagesLoaded()).toBe(2)
  })

  // One frame is loaded at 3 s, before the worker moves on; the count staying at 1 for ten more
  // minutes shows that the retries ended, and they end without reporting a failure.
  it.each(['activated', 'redundant'] as const)('stops once the new version is %s', (state) => {
    const { worker, gaveUp } = start()
    vi.advanceTimersByTime(3000)
    worker.moveTo(state)
    vi.advanceTimersByTime(600_000)
    expect(emptyPagesLoaded()).toBe(1)
    expect(gaveUp).not.toHaveBeenCalled()
  })

  it('gives up after a minute when the new version never takes over', () => {
    const { gaveUp } = start()
    vi.advanceTimersByTime(60_000)
    // 60 s at one frame every 3 s makes 20. Giving up falls on the following tick, at 63 s, which
    // adds no frame, so the count is still 20 at the end.
    expect(emptyPagesLoaded()).toBe(20)
    expect(gaveUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(gaveUp).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(600_000)
    expect(emptyPagesLoaded()).toBe(20)
  })
})
