/** Cancels a timer; cancelling twice does nothing. */
export type CancelTimer = () => void

/** One-shot and periodic timers on the event loop. */
export interface Timers {
  oneShot(milliseconds: number, callback: () => void): CancelTimer
  periodic(milliseconds: number, callback: () => void): CancelTimer
}
