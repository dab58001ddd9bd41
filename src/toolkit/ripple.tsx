// The ink ripple of every control that has one: the hook measures where a press lands and keeps
// the ripples of the presses still fading; ripple.module.css draws and times them.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import styles from './ripple.module.css'

/** One ripple: its box in the control, in px, and whether it is fading out. */
export interface RippleSpot {
  readonly id: number
  readonly top: number
  readonly left: number
  readonly size: number
  readonly leaving: boolean
}

/**
 * Where a ripple for a press at (`x`, `y`) within a `width` x `height` control is drawn.
 * `center`: from the control's centre, whatever the press (icon buttons), as wide as a circle
 * round the control; else from the press, reaching the control's farthest corner.
 */
export function rippleSpot(
  width: number,
  height: number,
  press: { x: number; y: number } | null,
  center: boolean,
): { top: number; left: number; size: number } {
  const fromCentre = center || press === null
  const x = fromCentre ? Math.round(width / 2) : Math.round(press.x)
  const y = fromCentre ? Math.round(height / 2) : Math.round(press.y)
  let size: number
  if (center) {
    size = Math.sqrt((2 * width ** 2 + height ** 2) / 3)
    // Chrome on phones can skip the animation of a disc of an even whole size.
    if (size % 2 === 0) size += 1
  } else {
    const sizeX = Math.max(Math.abs(width - x), x) * 2 + 2
    const sizeY = Math.max(Math.abs(height - y), y) * 2 + 2
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2)
  }
  return { top: y - size / 2, left: x - size / 2, size }
}

/** The pointer handlers a control spreads on itself, and the layer it draws its ripples in. */
export interface Ripple {
  readonly handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void
    onPointerUp: () => void
    onPointerLeave: () => void
    onPointerCancel: () => void
    onContextMenu: () => void
    onBlur: () => void
  }
  /** The ripples' layer: the control's last child; the control takes `rippleHost`. */
  readonly layer: ReactNode
}

/** The class a control with a ripple takes: it places the layer and shows keyboard focus. */
export const rippleHost = styles.host

/** With `rippleHost` on a control wider than high: its keyboard focus breathes a centred disc. */
export const rippleFocusDisc = styles.focusDisc

/**
 * A ripple for a control; `center` for icon buttons, whose ripple grows from their centre.
 * `inner`: the layer sits in a part of the control, and shows the control's keyboard focus there.
 */
export function useRipple({
  center = false,
  inner = false,
}: { center?: boolean; inner?: boolean } = {}): Ripple {
  const [spots, setSpots] = useState<readonly RippleSpot[]>([])
  const layer = useRef<HTMLSpanElement>(null)
  const nextId = useRef(0)

  const release = () =>
    setSpots((current) =>
      current.some((spot) => !spot.leaving)
        ? current.map((spot) => (spot.leaving ? spot : { ...spot, leaving: true }))
        : current,
    )
  const remove = (id: number) => setSpots((current) => current.filter((spot) => spot.id !== id))

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const element = layer.current
      if (!element) return
      const box = element.getBoundingClientRect()
      // A pointer event has fractional coordinates; a mouse press lands where the whole-pixel
      // mouse event says, as Material measures it.
      const whole = event.pointerType === 'mouse' ? Math.trunc : (value: number) => value
      const press = { x: whole(event.clientX) - box.left, y: whole(event.clientY) - box.top }
      const id = nextId.current++
      // Material sizes a ripple from a press by the layer's whole-pixel size.
      const [width, height] = center
        ? [box.width, box.height]
        : [element.clientWidth, element.clientHeight]
      const spot = rippleSpot(width, height, press, center)
      setSpots((current) => [...current, { id, ...spot, leaving: false }])
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onContextMenu: release,
    onBlur: release,
  }

  return {
    handlers,
    layer: (
      <span
        ref={layer}
        className={inner ? `${styles.root} ${styles.inner}` : styles.root}
        aria-hidden="true"
      >
        {spots.map((spot) => (
          <span
            key={spot.id}
            className={styles.ripple}
            // Measured at the press: the one truly dynamic style.
            style={{ top: spot.top, left: spot.left, width: spot.size, height: spot.size }}
          >
            <span
              className={spot.leaving ? `${styles.child} ${styles.leaving}` : styles.child}
              onAnimationEnd={spot.leaving ? () => remove(spot.id) : undefined}
            />
          </span>
        ))}
      </span>
    ),
  }
}
