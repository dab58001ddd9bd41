// Snackbars with a title, shown one at a time: a request made while one is up waits its turn.
// `SnackbarHost` (snackbar_host.tsx) draws the queue.
import { action, makeObservable, observable, observableRef } from 'mobx'
import type { Timers } from '../platform/interfaces/timers.ts'

/** What one snackbar shows, where and for how long. */
export interface SnackbarRequest {
  readonly title: string
  readonly message: string
  readonly textColor: string
  readonly background: string
  readonly position: 'top' | 'bottom'
  readonly durationMs: number
}

interface QueuedSnackbar extends SnackbarRequest {
  readonly id: number
}

/**
 * The queue behind the one snackbar host. A snackbar is `open` for its duration; once its host
 * has played the closing animation it reports `exited`, and the next request comes up.
 */
export class SnackbarQueue {
  current: QueuedSnackbar | null = null
  open = false
  private pending: QueuedSnackbar[] = []
  private nextId = 1

  constructor(private readonly timers: Timers) {
    makeObservable<SnackbarQueue, 'hide' | 'advance'>(this, {
      current: observableRef,
      open: observable,
      show: action,
      hide: action,
      exited: action,
      advance: action,
    })
  }

  /** Shows `request` now, or after every snackbar requested before it. */
  show(request: SnackbarRequest): void {
    this.pending.push({ ...request, id: this.nextId++ })
    if (!this.current) this.advance()
  }

  /** Starts closing the snackbar on screen, at the end of its duration. */
  private hide(): void {
    this.open = false
  }

  /** The host's closing animation of the current snackbar has finished. */
  exited(): void {
    if (this.open) return
    this.advance()
  }

  private advance(): void {
    const next = this.pending.shift() ?? null
    this.current = next
    this.open = next !== null
    if (next) this.timers.oneShot(next.durationMs, () => this.hide())
  }
}
