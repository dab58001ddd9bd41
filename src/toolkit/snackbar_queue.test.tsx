/*
 * Runs the queue together with its host on a fake clock, since each needs the other: the queue's
 * timer closes a snackbar, and the host's slide reports when it is out, which brings up the next.
 * Time therefore moves in steps, one for the duration and one for the closing animation. The tests
 * read what is on screen by the alert role, and the last one also checks colours and edge.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventLoopTimers } from '../platform/shared/event_loop_timers.ts'
import { SnackbarHost } from './snackbar_host.tsx'
import edges from './snackbar.module.css'
import { SnackbarQueue, type SnackbarRequest } from './snackbar_queue.ts'

const request = (overrides: Partial<SnackbarRequest> = {}): SnackbarRequest => ({
  title: 'Message',
  message: 'first',
  textColor: '#FFFFFF',
  background: '#2FD28D',
  position: 'top',
  durationMs: 3000,
  ...overrides,
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounts while the fake clock is still in place, so a slide's pending timer is cleared on the
  // clock that made it.
  cleanup()
  vi.useRealTimers()
})

// React commits a step's updates when its act ends, and only then starts the closing animation's timer.
const advance = (...steps: number[]) => {
  for (const ms of steps) {
    act(() => {
      vi.advanceTimersByTime(ms)
    })
  }
}
/**
 * Title and message run together in `textContent`, hence 'Messagefirst'.
 */
const shown = () => screen.queryAllByRole('alert').map((alert) => alert.textContent)

describe('the snackbar queue', () => {
  it('shows requests one after another, each for its own duration after its closing animation', () => {
    const queue = new SnackbarQueue(eventLoopTimers)
    render(<SnackbarHost queue={queue} />)
    // The first request goes straight to `current`; the other two wait in order.
    act(() => {
      queue.show(request({ message: 'first' }))
      queue.show(request({ message: 'second', durationMs: 1000 }))
      queue.show(request({ message: 'third' }))
    })
    expect(shown()).toEqual(['Messagefirst'])

    advance(2900)
    expect(shown()).toEqual(['Messagefirst'])
    // The first step reaches 3000 ms and closes the snackbar; the second outlasts the 195 ms
    // slide. A single step of 400 would not do, as the slide's timer starts only once the closing
    // has rendered.
    advance(100, 300)
    expect(shown()).toEqual(['Messagesecond'])

    // The second snackbar came up 195 ms into the last step, so 105 ms of its 1000 have already
    // passed.
    advance(1000, 300)
    expect(shown()).toEqual(['Messagethird'])
    advance(3000, 300)
    expect(shown()).toEqual([])
    expect(queue.current).toBeNull()
  })

  it('shows a request at once when the queue has run dry', () => {
    const queue = new SnackbarQueue(eventLoopTimers)
    render(<SnackbarHost queue={queue} />)
    act(() => queue.show(request({ message: 'first' })))
    advance(3000, 300)
    // With `current` back to null, `show` advances the queue itself instead of waiting for an
    // exit.
    act(() => queue.show(request({ message: 'later' })))
    expect(shown()).toEqual(['Messagelater'])
  })

  it.each([
    { position: 'top', other: 'bottom' },
    { position: 'bottom', other: 'top' },
  ] as const)(
    'draws the request in its own colours, held to the $position of the screen',
    ({ position, other }) => {
      const queue = new SnackbarQueue(eventLoopTimers)
      render(<SnackbarHost queue={queue} />)
      act(() => queue.show(request({ textColor: '#FFFFFF', background: '#2FD28D', position })))
      const alert = screen.getByRole('alert')
      // Computed colours come back in rgb form: 2F, D2 and 8D are 47, 210 and 141.
      expect(getComputedStyle(alert).backgroundColor).toBe('rgb(47, 210, 141)')
      expect(getComputedStyle(alert).color).toBe('rgb(255, 255, 255)')
      // Where it is drawn is the stylesheet's work, which the end-to-end checks measure; here,
      // that the request's edge is the one asked for and only that one.
      expect(alert.closest(`.${edges[position]}`)).not.toBeNull()
      expect(alert.closest(`.${edges[other]}`)).toBeNull()
    },
  )
})
