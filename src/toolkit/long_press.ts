import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react'
import type { CancelTimer, Timers } from '../platform/interfaces/timers.ts'

// The platform's usual long-press duration, and how far a finger may drift before the press
// counts as the start of a scroll.
const LONG_PRESS_MS = 500
const PRESS_SLOP_PX = 10

/**
 * Runs `onLongPress` when a pointer (finger or mouse) stays down on the element long enough, as
 * `timers` count it.
 * The click that lifting it may still produce belongs to the press, not to the row (a tap) nor
 * to the dialog that has opened under the finger (a tap outside), so it is swallowed.
 */
export function useLongPress(onLongPress: () => void, timers: Timers) {
  const press = useRef<{ x: number; y: number; cancel: CancelTimer } | null>(null)
  useEffect(() => () => press.current?.cancel(), [])

  const release = () => {
    press.current?.cancel()
    press.current = null
  }
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return
      release()
      const pressed = event.currentTarget as HTMLElement
      // The press stays on record after it fires, until the pointer lifts: the browser's own
      // long-press menu may come just after it and must still be held back.
      const cancel = timers.oneShot(LONG_PRESS_MS, () => {
        swallowNextClick()
        // A finger, unlike the mouse, gives no focus until it lifts; the element takes it now, so
        // a dialog the press opens hands focus back to it when it closes.
        pressed.focus({ preventScroll: true })
        onLongPress()
      })
      press.current = { x: event.clientX, y: event.clientY, cancel }
    },
    onPointerMove(event: PointerEvent) {
      const start = press.current
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP_PX)
        release()
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu(event: MouseEvent) {
      // A held finger also asks for the context menu; the long press has that gesture.
      if (press.current) event.preventDefault()
    },
  }
}

/**
 * Swallows the click that ends the pointer's current press, if one comes. A new press means none
 * is coming, so it stands down then and leaves that press's own click alone.
 */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
    standDown()
  }
  const standDown = () => {
    document.removeEventListener('click', swallow, true)
    document.removeEventListener('pointerdown', standDown, true)
  }
  document.addEventListener('click', swallow, true)
  document.addEventListener('pointerdown', standDown, true)
}
