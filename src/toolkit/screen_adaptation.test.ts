/*
 * Checks that widths and heights scale by separate factors, each the screen's side over the
 * design's.
 */
import { describe, expect, it } from 'vitest'
import { screenMetrics } from './screen_adaptation.tsx'

const DESIGN = { width: 360, height: 690 }

describe('the screen adaptation', () => {
  it.each([
    [{ width: 360, height: 690 }, 300, 300],
    [{ width: 411, height: 843 }, 342.5, 366.52],
    [{ width: 720, height: 345 }, 600, 150],
  ] as const)('on %o turns 300 design units into %d by %d', (screen, horizontal, vertical) => {
    // For 411 x 843: 300 * 411 / 360 = 342.5 and 300 * 843 / 690 = 366.52.
    const metrics = screenMetrics(screen, DESIGN)
    expect(metrics.w(300)).toBeCloseTo(horizontal, 2)
    expect(metrics.h(300)).toBeCloseTo(vertical, 2)
  })
})
