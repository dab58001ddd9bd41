/*
 * Renders single bubbles and reads their inline styles, for both the user's and the contact's
 * side. Covered are the length at which the content moves to the right edge, the side and colours
 * of each sender, the read tick, and line breaks within a message.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ChatBubble } from './chat_bubble.tsx'

afterEach(cleanup)

function renderBubble({ text = 'Hello there', isSentByMe = true, time = '9:30 AM' } = {}) {
  render(<ChatBubble text={text} isSentByMe={isSentByMe} time={time} />)
  const box = screen.getByTestId(isSentByMe ? 'sent-bubble' : 'received-bubble')
  // The row, the box's parent, decides the side of the screen; the box itself aligns the text and
  // time within the bubble.
  return { box, row: box.parentElement as HTMLElement }
}

describe('ChatBubble', () => {
  // The cases sit on both sides of the limit of 9 code units. An emoji here takes two, so four
  // make 8 and stay left, while five make 10 and go right.
  it.each([
    ['eight ASCII code units', '12345678', 'flex-start'],
    ['nine ASCII code units', '123456789', 'flex-end'],
    ['four emoji, eight code units', '😀😀😀😀', 'flex-start'],
    ['five emoji, ten code units', '😀😀😀😀😀', 'flex-end'],
  ] as const)('%s align the text and the time to %s', (_, text, alignment) => {
    for (const isSentByMe of [true, false]) {
      const { box } = renderBubble({ text, isSentByMe })
      expect(box.style.alignItems).toBe(alignment)
      cleanup()
    }
  })

  it("draws the user's message on the right in green with grey time and the read tick", () => {
    const { box, row } = renderBubble({ text: 'On my way', isSentByMe: true, time: '1:07 PM' })
    expect(row.style.justifyContent).toBe('flex-end')
    // The style reads back in rgb form: #69F0AE is 105, 240, 174.
    expect(box.style.background).toBe('rgb(105, 240, 174)')
    expect(screen.getByText('1:07 PM').style.color).toBe('rgb(158, 158, 158)')
    expect(screen.getByRole('img', { name: 'Read' })).toHaveProperty(
      'src',
      expect.stringMatching(/assets\/icons\/svgs\/read\.svg$/),
    )
  })

  it("draws the contact's message on the left in white with black time, the gap and no tick", () => {
    const { box, row } = renderBubble({ text: 'See you', isSentByMe: false, time: '11:59 PM' })
    expect(row.style.justifyContent).toBe('flex-start')
    expect(box.style.background).toBe('rgb(255, 255, 255)')
    const time = screen.getByText('11:59 PM')
    expect(time.style.color).toBe('rgb(0, 0, 0)')
    // The gap follows the time even where no tick comes after it.
    expect((time.nextElementSibling as HTMLElement).style.width).toBe('10px')
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('keeps inner line breaks and aligns each line to the left', () => {
    renderBubble({ text: 'first line\nsecond' })
    const text = screen.getByText(/first line/)
    // Text queries collapse whitespace by default, so the line break is checked on the raw
    // content.
    expect(text.textContent).toBe('first line\nsecond')
    expect(text.style.whiteSpace).toBe('pre-wrap')
    expect(text.style.textAlign).toBe('left')
  })
})
