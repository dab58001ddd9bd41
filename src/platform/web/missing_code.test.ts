import { describe, expect, it, vi } from 'vitest'
import { restartWhenCodeIsMissing } from './missing_code.ts'

function makeWindow(now = 1_000_000) {
  const target = new EventTarget()
  const stored = new Map<string, string>()
  const host = {
    target,
    storage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
    reload: vi.fn(),
    now: () => now,
  }
  restartWhenCodeIsMissing(host)
  /** Vite's event for a chunk that failed; whether the failure was kept from its importer. */
  const chunkFails = () => {
    // Without `cancelable`, preventDefault() would do nothing and `defaultPrevented` would stay
    // false even when the window restarts.
    const event = new Event('vite:preloadError', { cancelable: true })
    target.dispatchEvent(event)
    return event.defaultPrevented
  }
  // `at` reassigns the parameter that `host.now` closes over, so the clock moves for listeners
  // already registered.
  return { host, stored, chunkFails, at: (time: number) => (now = time) }
}

describe('a chunk that cannot be fetched', () => {
  it('restarts a window nobody has used yet, and keeps the failure from its importer', () => {
    const { host, chunkFails } = makeWindow()
    expect(chunkFails()).toBe(true)
    expect(host.reload).toHaveBeenCalledOnce()
  })

  it.each(['pointerdown', 'keydown'])(
    'leaves a window alone once the user has begun in it (%s), to be fetched again when needed',
    (input) => {
      const { host, chunkFails } = makeWindow()
      host.target.dispatchEvent(new Event(input))
      expect(chunkFails()).toBe(false)
      expect(host.reload).not.toHaveBeenCalled()
    },
  )

  it('restarts no more than once a minute, so a chunk that is really gone cannot loop', () => {
    const first = makeWindow(1_000_000)
    first.chunkFails()
    // The restarted window finds the note of the restart in its session's storage.
    const second = makeWindow(1_000_000 + 59_000)
    for (const [key, value] of first.stored) second.stored.set(key, value)
    // 59,000 ms is under the 60,000 ms limit. The refusal writes no new note, so the 61,000 ms
    // below still counts from the first restart.
    expect(second.chunkFails()).toBe(false)
    expect(second.host.reload).not.toHaveBeenCalled()
    second.at(1_000_000 + 61_000)
    expect(second.chunkFails()).toBe(true)
    expect(second.host.reload).toHaveBeenCalledOnce()
  })
})
