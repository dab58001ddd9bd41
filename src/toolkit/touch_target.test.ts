/*
 * Checks that the borders added around a small control and its negative margins cancel out on each
 * side, however the width's growth is shared between left and right.
 */
import { describe, expect, it } from 'vitest'
import { touchBox, touchTarget, type TouchTargetOptions } from './touch_target.ts'

/** The border widths top, right, bottom, left, in px. */
function borders(style: ReturnType<typeof touchTarget>): number[] {
  return String(style.borderWidth)
    .split(' ')
    .map((width) => parseFloat(width))
}

describe('where a touch area grows', () => {
  it.each([
    ['evenly', 'both', [7, 7, 7, 7]],
    ['all to the left', 'left', [7, 0, 7, 14]],
    ['all to the right', 'right', [7, 14, 7, 0]],
    ['1 px to the left, the rest to the right', { left: 1 }, [7, 13, 7, 1]],
    ['no more than the whole growth to the left', { left: 20 }, [7, 0, 7, 14]],
  ] as const satisfies readonly [string, NonNullable<TouchTargetOptions['grow']>, number[]][])(
    '%s: a 35 px control reaches 48 px and keeps its place',
    (_, grow, expected) => {
      // Each axis is 13 px short of 48; half of that, 6.5, rounds up to 7 a side, so the width
      // grows by 14 and `{ left: 20 }` is capped at 14.
      const style = touchTarget(35, 35, { grow })
      expect(borders(style)).toEqual(expected)
      const [top, right, bottom, left] = expected
      // The negative margins give back exactly what the border takes, side by side.
      expect(style).toMatchObject({
        marginTop: `${-top}px`,
        marginRight: `${-right}px`,
        marginBottom: `${-bottom}px`,
        marginLeft: `${-left}px`,
      })
    },
  )

  it("adds the control's own margin and sets the border-box size of a sized control", () => {
    // Of the 14 px of growth 1 goes left and 13 right, so the right margin is 5 - 13 = -8, and
    // each side measures 35 + 14 = 49.
    expect(touchBox(35, 35, { margin: { right: 5 }, grow: { left: 1 } })).toMatchObject({
      width: 49,
      height: 49,
      marginRight: '-8px',
      marginLeft: '-1px',
    })
  })
})
