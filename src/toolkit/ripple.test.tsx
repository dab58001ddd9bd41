/*
 * Checks the ripple in two parts: the geometry as a pure function, then the life of a ripple on a
 * rendered icon button. In the second part a press adds a ripple, letting go marks it as leaving,
 * and the end of its animation removes it. No animation runs by itself here, so each test sends
 * the end event by hand, and a ripple stays until it does.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { IconButton } from './icon_button.tsx'
import { rippleSpot } from './ripple.tsx'

describe('rippleSpot', () => {
  it.each([
    // An icon button's disc: round the control, one px wider when its size is even.
    {
      size: [46, 46],
      press: { x: 2, y: 40 },
      center: true,
      spot: { size: 47 },
    },
    { size: [40, 40], press: null, center: true, spot: { size: 41 } },
    // A press in a corner reaches the farthest corner.
    {
      size: [100, 40],
      press: { x: 0, y: 0 },
      center: false,
      spot: { size: 218.01 },
    },
    // A keyboard press has no point: from the centre.
    {
      size: [100, 40],
      press: null,
      center: false,
      spot: { size: 110.31 },
    },
  ] as const)('$size.0 x $size.1 from $press, centred $center', ({ size, press, center, spot }) => {
    // For 100 x 40 pressed at (0, 0) the sides are 100 * 2 + 2 = 202 and 40 * 2 + 2 = 82, whose
    // diagonal is 218.01. From the centre (50, 20) they are 102 and 42, giving 110.31.
    const found = rippleSpot(size[0], size[1], press, center)
    expect(found.size).toBeCloseTo(spot.size, 1)
    // Half the size added back to the left edge gives the point the ripple grows from.
    expect(found.left + found.size / 2).toBeCloseTo(
      center || !press ? Math.round(size[0] / 2) : press.x,
      5,
    )
    expect(found.top + found.size / 2).toBeCloseTo(
      center || !press ? Math.round(size[1] / 2) : press.y,
      5,
    )
  })
})

/** Ends `element`'s animation; jsdom has no AnimationEvent, so React may listen for the prefixed name. */
function endAnimation(element: Element | null | undefined): void {
  if (!element) throw new Error('no ripple')
  act(() => {
    for (const name of ['animationend', 'webkitAnimationEnd']) {
      // It must bubble, because React listens at the root container rather than on the element.
      element.dispatchEvent(new Event(name, { bubbles: true }))
    }
  })
}

describe('the ripple of a control', () => {
  afterEach(cleanup)

  function setup() {
    const { getByRole } = render(<IconButton label="Speaker">x</IconButton>)
    const button = getByRole('button', { name: 'Speaker' })
    // Queried afresh on each call; the child combinator counts only the outer span of each ripple,
    // not the animated one inside it.
    const ripples = () => [...button.querySelectorAll('[aria-hidden="true"] > span')]
    return { button, ripples }
  }

  it('grows while held, fades once let go and goes when its fade has ended', () => {
    const { button, ripples } = setup()
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 })
    expect(ripples()).toHaveLength(1)
    const child = () => ripples()[0]?.firstElementChild as Element
    const fadingBefore = child().className
    fireEvent.pointerUp(button)
    expect(child().className).not.toBe(fadingBefore)
    // The end handler is attached only while the ripple is leaving, so this must follow the
    // release.
    endAnimation(child())
    expect(ripples()).toHaveLength(0)
  })

  it.each(['pointerLeave', 'pointerCancel', 'blur', 'contextMenu'] as const)(
    '%s lets go too',
    (event) => {
      const { button, ripples } = setup()
      fireEvent.pointerDown(button)
      fireEvent[event](button)
      // Removal proves the release: a ripple still held would ignore this event and stay.
      endAnimation(ripples()[0]?.firstElementChild)
      expect(ripples()).toHaveLength(0)
    },
  )

  it('keeps a ripple per press until each has faded', () => {
    const { button, ripples } = setup()
    fireEvent.pointerDown(button)
    fireEvent.pointerUp(button)
    fireEvent.pointerDown(button)
    expect(ripples()).toHaveLength(2)
  })
})
