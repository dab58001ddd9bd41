// The page transition: only the page on top moves. A push slides the new page in from the right
// while it fades in; a back slides the page on top out to the right while it fades out. The page
// beneath stays where it is, whole and opaque, so the two pages cover the screen at every frame
// by where they stand, and the page beneath is neither moved nor painted again. The curves and
// lengths are Material's for a page entering (emphasized decelerate) and leaving (emphasized
// accelerate). Only transform and opacity move, so the compositor runs it and the page's layout
// is done once, before the first frame.

/** What the page on top does in a transition: comes in (a push or replace), or leaves (a back). */
export type PageMotion = 'enter' | 'exit'

/** The `id` of every animation a page transition plays, for whoever waits for them to end. */
export const PAGE_ANIMATION_ID = 'page-transition'
const TRAVEL = '96px'
const ONE_FRAME_MS = 1000 / 60

interface Motion {
  readonly slide: readonly [string, string]
  readonly fade: readonly [number, number]
  readonly duration: number
  readonly easing: string
  readonly fadeMs: number
  readonly fadeDelayMs: number
}

const MOTIONS: Record<PageMotion, Motion> = {
  // The new page is opaque in the second frame after the tap: its fade is two frames long and
  // begins one frame early, so the frame that answers the tap already shows it half-way, and a
  // fade begun at zero would draw nothing new in that frame.
  enter: {
    slide: [TRAVEL, '0'],
    fade: [0, 1],
    duration: 300,
    easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
    fadeMs: 2 * ONE_FRAME_MS,
    fadeDelayMs: -ONE_FRAME_MS,
  },
  exit: {
    slide: ['0', TRAVEL],
    fade: [1, 0],
    duration: 200,
    easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
    fadeMs: 200,
    fadeDelayMs: 0,
  },
}

/** Whether the user asked the system for less motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * Plays `motion` on the page element and returns its animations, none when nothing is played
 * (less motion asked for, or no Web Animations in this browser). They start now, or at
 * `startsAt` (`performance.now()`'s clock), holding their first frame until then. They hold
 * their last frame until cancelled, so the page does not spring back for a frame between their
 * end and the page's next state.
 */
export function animatePage(
  element: HTMLElement,
  motion: PageMotion,
  startsAt?: number,
): Animation[] {
  if (reducedMotion() || typeof element.animate !== 'function') return []
  const { slide, fade, duration, easing, fadeMs, fadeDelayMs } = MOTIONS[motion]
  const animations = [
    // The curve goes on the keyframes: WebKit's compositor draws an animation's own easing as
    // linear, while its element's box follows the curve.
    element.animate(
      { transform: slide.map((x) => `translateX(${x})`), easing },
      { id: PAGE_ANIMATION_ID, duration, fill: 'both' },
    ),
    element.animate(
      { opacity: [...fade] },
      {
        id: PAGE_ANIMATION_ID,
        duration: fadeMs,
        delay: fadeDelayMs,
        easing: 'linear',
        fill: 'both',
      },
    ),
  ]
  if (startsAt !== undefined) for (const animation of animations) startAt(animation, startsAt)
  return animations
}

/**
 * Starts `animation` at `startsAt`. The document's timeline runs on `performance.now()`'s clock,
 * behind it by the time since the last frame began; when the two are further apart, the page's
 * clock is not the browser's (a test's stands in for it), and the wait is counted from the frame
 * the animation starts in instead.
 */
function startAt(animation: Animation, startsAt: number): void {
  const now = performance.now()
  const timeline = document.timeline.currentTime
  const lag = typeof timeline === 'number' ? now - timeline : Number.NaN
  if (lag >= 0 && lag < 1000) animation.startTime = startsAt
  else animation.currentTime = Math.min(0, now - startsAt)
}
