/*
 * Checks how the back button's listener and leaving the app work together through the history
 * state alone. Listening marks the landing entry and pushes the guard with the same mark; leaving
 * then reads the mark from the current entry and picks a history step or a window close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webBackButton } from './web_back_button.ts'
import { webSystemChrome } from './web_system_chrome.ts'

describe("the app's entries in the browser's history", () => {
  beforeEach(() => {
    // The mark is written only where none exists, so one left by an earlier test would decide the
    // next.
    history.replaceState(null, '')
    // The empty page that stands in when leaving fails is not the business of these tests.
    vi.useFakeTimers()
  })

  afterEach(() => vi.useRealTimers())

  it.each([
    ['the first page of its window', 1, false],
    ['reached from another page', 3, true],
  ] as const)(
    'as %s, leaving closes the window or goes back past both entries',
    (_case, length, before) => {
      vi.spyOn(history, 'length', 'get').mockReturnValue(length)
      const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
      const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
      const stop = webBackButton.listen(() => undefined)
      expect(history.state).toEqual({ morrowletBackGuard: true, morrowletEntriesBefore: before })
      webSystemChrome.leaveApp()
      stop()
      // Two steps cover the guard and the landing entry.
      if (before) expect(go).toHaveBeenCalledWith(-2)
      else expect(close).toHaveBeenCalledOnce()
      expect(before ? close : go).not.toHaveBeenCalled()
    },
  )

  it('keeps what it learnt about the entries beneath across a reload', () => {
    history.replaceState({ morrowletBackGuard: true, morrowletEntriesBefore: true }, '')
    // Measured afresh, a length of 1 would give false and close the window; the stored true must
    // win.
    vi.spyOn(history, 'length', 'get').mockReturnValue(1)
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    const stop = webBackButton.listen(() => undefined)
    webSystemChrome.leaveApp()
    stop()
    expect(go).toHaveBeenCalledWith(-2)
  })
})
