// Android's own page transition, the one its activities open and close with since Android 13:
// both pages slide 96 dp sideways over 450 ms on the emphasized curve, the page on top fading in
// (open) or out (close) within the first frames, the opening page already seen in the first.
// Only transform and opacity move, so the compositor runs it and the page's layout is done once,
// before the first frame.

/** What a page does in a transition: comes in on top, leaves from the top, or lies beneath. */
export type PageMotion = 'enter' | 'exit' | 'cover' | 'uncover'

export const PAGE_TRANSITION_MS = 450
/** The `id` of every animation a page transition plays, for whoever waits for them to end. */
export const PAGE_ANIMATION_ID = 'page-transition'
const TRAVEL = '96px'
const FADE_MS = 83
// Android's close starts its fade 35 ms in; its open waits 50 ms, which would leave the first
// frames after a tap without the new page. Here the open's fade runs from the tap on, and the
// first frame it draws is already its second step: a fade begun at zero draws nothing new in
// the frame that answers the tap.
const EXIT_FADE_DELAY_MS = 35
const ONE_FRAME_MS = 1000 / 60
const ENTER_FADE_DELAY_MS = -ONE_FRAME_MS

/** One cubic Bézier segment of a path easing: start, two control points, end. */
type Segment = readonly [number, number, number, number, number, number, number, number]

/**
 * Android's `fast_out_extra_slow_in` (Material's emphasized easing) is a path of two cubic
 * Béziers, which no single `cubic-bezier()` matches; sampled into `linear()` it runs as drawn.
 */
export function pathEasing(segments: readonly Segment[], samplesPerSegment = 10): string {
  const at = (a: number, b: number, c: number, d: number, t: number) =>
    (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * b + 3 * (1 - t) * t ** 2 * c + t ** 3 * d
  const stops = ['0 0%']
  for (const [x0, y0, x1, y1, x2, y2, x3, y3] of segments) {
    for (let step = 1; step <= samplesPerSegment; step += 1) {
      const t = step / samplesPerSegment
      const x = at(x0, x1, x2, x3, t)
      const y = at(y0, y1, y2, y3, t)
      stops.push(`${+y.toFixed(4)} ${+(x * 100).toFixed(2)}%`)
    }
  }
  return `linear(${stops.join(', ')})`
}

export const EMPHASIZED = pathEasing([
  [0, 0, 0.05, 0, 0.133333, 0.06, 0.166666, 0.4],
  [0.166666, 0.4, 0.208333, 0.82, 0.25, 1, 1, 1],
])

const SLIDES: Record<PageMotion, [string, string]> = {
  enter: [TRAVEL, '0'],
  exit: ['0', TRAVEL],
  cover: ['0', `-${TRAVEL}`],
  uncover: [`-${TRAVEL}`, '0'],
}

/** Whether the user asked the system for less motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * Plays `motion` on the page element and returns its animations, none when nothing is played
 * (less motion asked for, or no Web Animations in this browser). They hold their last frame
 * until cancelled, so the page does not spring back for a frame between their end and the
 * page's next state.
 */
export function animatePage(element: HTMLElement, motion: PageMotion): Animation[] {
  if (reducedMotion() || typeof element.animate !== 'function') return []
  const [from, to] = SLIDES[motion]
  const slide = element.animate(
    { transform: [`translateX(${from})`, `translateX(${to})`] },
    { id: PAGE_ANIMATION_ID, duration: PAGE_TRANSITION_MS, easing: EMPHASIZED, fill: 'forwards' },
  )
  if (motion === 'enter' || motion === 'exit') {
    const fade = element.animate(
      { opacity: motion === 'enter' ? [0, 1] : [1, 0] },
      {
        id: PAGE_ANIMATION_ID,
        duration: FADE_MS,
        delay: motion === 'exit' ? EXIT_FADE_DELAY_MS : ENTER_FADE_DELAY_MS,
        easing: 'linear',
        fill: 'both',
      },
    )
    return [slide, fade]
  }
  return [slide]
}
