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
const shown = () => screen.queryAllByRole('alert').map((alert) => alert.textContent)

describe('the snackbar queue', () => {
  it('shows requests one after another, each for its own duration after its closing animation', () => {
    const queue = new SnackbarQueue(eventLoopTimers)
    render(<SnackbarHost queue={queue} />)
    act(() => {
      queue.show(request({ message: 'first' }))
      queue.show(request({ message: 'second', durationMs: 1000 }))
      queue.show(request({ message: 'third' }))
    })
    expect(shown()).toEqual(['Messagefirst'])

    advance(2900)
    expect(shown()).toEqual(['Messagefirst'])
    advance(100, 300)
    expect(shown()).toEqual(['Messagesecond'])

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
    act(() => queue.show(request({ message: 'later' })))
    expect(shown()).toEqual(['Messagelater'])
  })

  it('draws the request in its own colours at its edge of the screen', () => {
    const queue = new SnackbarQueue(eventLoopTimers)
    render(<SnackbarHost queue={queue} />)
    act(() => queue.show(request({ textColor: '#FFFFFF', background: '#2FD28D' })))
    const alert = screen.getByRole('alert')
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(47, 210, 141)')
    expect(getComputedStyle(alert).color).toBe('rgb(255, 255, 255)')
    expect(alert.closest(`.${edges.top}`)).not.toBeNull()
  })
})
