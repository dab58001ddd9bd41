/** Cancels a timer; cancelling twice does nothing. */
export type CancelTimer = () => void

/** One-shot and periodic timers on the event loop. */
export interface Timers {
  oneShot(milliseconds: number, callback: () => void): CancelTimer
  periodic(milliseconds: number, callback: () => void): CancelTimer
}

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
