// Material's slide: a view comes in from off the screen's edge and leaves the same way. The
// distance is measured from where the view lies, so it is set on the element as it moves; the
// end of the leaving is timed, as Material's is, so a test clock governs it.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react'

/** `down`: from above the screen; `up`: from below it. */
export type SlideDirection = 'up' | 'down'

const ENTER = 'transform 225ms var(--ease-decelerate) 0ms'
const EXIT = 'transform 195ms var(--ease-sharp) 0ms'
const EXIT_MS = 195

/** The translation that puts `node` just beyond the screen's edge on the side it comes from. */
function offScreen(direction: SlideDirection, node: HTMLElement): string {
  const { transition, transform } = node.style
  // Measured where it lies at rest, not where a previous slide left it.
  node.style.transition = ''
  node.style.transform = ''
  const box = node.getBoundingClientRect()
  node.style.transition = transition
  node.style.transform = transform
  return direction === 'up'
    ? `translateY(${window.innerHeight - box.top}px)`
    : `translateY(-${box.top + box.height}px)`
}

/**
 * Slides the element that `children` draws with the ref in while `shown` and out when it goes
 * false; `onExited` runs once it is out, and the element is then no longer drawn.
 */
export function Slide({
  shown,
  direction,
  onExited,
  children,
}: {
  shown: boolean
  direction: SlideDirection
  onExited?: () => void
  children: (ref: RefObject<HTMLDivElement | null>) => ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const [drawn, setDrawn] = useState(shown)
  if (shown && !drawn) setDrawn(true)
  const exited = useRef(onExited)
  useLayoutEffect(() => {
    exited.current = onExited
  })

  useLayoutEffect(() => {
    const node = ref.current
    if (!node || !drawn) return
    if (shown) {
      node.style.transition = ''
      node.style.transform = offScreen(direction, node)
      // Lay out at the start, so the browser runs the transition from there.
      node.getBoundingClientRect()
      node.style.transition = ENTER
      node.style.transform = 'none'
      return
    }
    node.style.transition = EXIT
    node.style.transform = offScreen(direction, node)
    const timer = setTimeout(() => {
      setDrawn(false)
      exited.current?.()
    }, EXIT_MS)
    return () => clearTimeout(timer)
  }, [shown, drawn, direction])

  return drawn ? children(ref) : null
}
