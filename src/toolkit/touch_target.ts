// A control whose drawn size the screen fixes below the 48 px touch minimum still gets a 48 px
// hit area: a transparent border grows its box, and a negative margin of the same width gives the
// space back, so neither the control as drawn nor anything laid out around it moves. The
// background is clipped to the padding box and MUI's ripple fills the padding box only, so the
// border stays invisible when the control is pressed or hovered too.
import type { CSSProperties } from 'react'

/** The smallest touch target, in CSS px, on each side. */
export const MIN_TOUCH_TARGET = 48

/**
 * The growth on each side of one axis that brings `drawn` up to the minimum, in whole px: the
 * browser rounds a border's width down to whole device pixels.
 */
function growth(drawn: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - drawn) / 2))
}

/** A control's own margin, in px, per side; the negative margin is added to it. */
export interface OwnMargin {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface TouchTargetOptions {
  /** The control's own margin. */
  margin?: OwnMargin
  /**
   * Where the width grows: evenly on both sides, all of it to one side, away from a neighbour
   * that sits flush against the control or from the screen's edge, or `{ left }` px of it on the
   * left and the rest on the right, where the room on either side is too small for half of it.
   */
  grow?: 'both' | 'left' | 'right' | { left: number }
}

/** The width's growth as px on the left and on the right. */
function split(total: number, grow: NonNullable<TouchTargetOptions['grow']>): [number, number] {
  if (grow === 'both') return [total / 2, total / 2]
  if (grow === 'left') return [total, 0]
  if (grow === 'right') return [0, total]
  const left = Math.min(total, Math.max(0, grow.left))
  return [left, total - left]
}

/**
 * Style (usable as MUI `sx` or inline `style`) that makes a control drawn `width` by `height`
 * hit-testable over at least 48 x 48. Margins are set only on the axes that grow, so a margin
 * the control has on the other axis (a gap between dialog buttons) stays. A control whose
 * border-box size is set takes `touchBox`.
 */
export function touchTarget(
  width: number,
  height: number = width,
  { margin = {}, grow = 'both' }: TouchTargetOptions = {},
): CSSProperties {
  const y = growth(height)
  const x = growth(width)
  const [left, right] = split(2 * x, grow)
  const style: CSSProperties = {
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: `${y}px ${right}px ${y}px ${left}px`,
    backgroundClip: 'padding-box',
  }
  if (y > 0) {
    style.marginTop = `${(margin.top ?? 0) - y}px`
    style.marginBottom = `${(margin.bottom ?? 0) - y}px`
  }
  if (x > 0) {
    style.marginLeft = `${(margin.left ?? 0) - left}px`
    style.marginRight = `${(margin.right ?? 0) - right}px`
  }
  return style
}

/** `touchTarget` for a control whose border-box size is set: that box grows to the minimum. */
export function touchBox(
  width: number,
  height: number = width,
  options: TouchTargetOptions = {},
): CSSProperties {
  return {
    ...touchTarget(width, height, options),
    width: width + 2 * growth(width),
    height: height + 2 * growth(height),
  }
}

/**
 * MUI's one-line text field draws its input 32 px high; this grew that input's hit area. The
 * toolkit's own field (`text_editing.tsx`) has its 48 px of its own and ignores this.
 */
export const oneLineFieldTouchTarget = {
  '& .MuiInputBase-input': touchTarget(MIN_TOUCH_TARGET, 32),
} as const
