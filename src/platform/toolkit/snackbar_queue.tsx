// Snackbars with a title, shown one at a time: a request made while one is up waits its turn.
import Slide from '@mui/material/Slide'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { action, makeObservable, observable, observableRef } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { Timers } from '../interfaces/timers.ts'
import { INSET_BOTTOM, INSET_TOP } from './system_insets.ts'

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

/** Draws the queue's current snackbar; mounted once, above every page. */
export const SnackbarHost = observer(function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const snackbar = queue.current
  if (!snackbar) return null
  return (
    <Snackbar
      // A fresh snackbar for each request, so that one never takes over another's animation.
      key={snackbar.id}
      open={queue.open}
      anchorOrigin={{ vertical: snackbar.position, horizontal: 'center' }}
      // Clear of the system bar on its side, with the toolkit's own 8 px beyond it.
      sx={{
        [snackbar.position]: `calc(8px + ${snackbar.position === 'top' ? INSET_TOP : INSET_BOTTOM})`,
      }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { onExited: () => queue.exited() } }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          background: snackbar.background,
          color: snackbar.textColor,
          borderRadius: '8px',
          boxShadow: 'none',
        }}
        message={
          <>
            <div style={{ fontSize: 16, fontWeight: 700 }}>{snackbar.title}</div>
            <div style={{ fontSize: 14 }}>{snackbar.message}</div>
          </>
        }
      />
    </Snackbar>
  )
})
