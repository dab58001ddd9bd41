/*
 * Wraps setTimeout and setInterval so that each call hands back a function that clears the timer
 * it just started.
 */
import type { Timers } from '../interfaces/timers.ts'

/** The event loop's own timers. */
export const eventLoopTimers = {
  oneShot(milliseconds, callback) {
    const handle = setTimeout(callback, milliseconds)
    return () => clearTimeout(handle)
  },
  periodic(milliseconds, callback) {
    const handle = setInterval(callback, milliseconds)
    return () => clearInterval(handle)
  },
} satisfies Timers
