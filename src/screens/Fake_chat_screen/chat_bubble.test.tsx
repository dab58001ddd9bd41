import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ChatBubble } from './chat_bubble.tsx'

afterEach(cleanup)

// Where a bubble lies, its colours and which edge its text keeps to are drawn results, measured in
// a browser by the end-to-end conversation tests; here, what a bubble shows of its message.

function renderBubble({ text = 'Hello there', isSentByMe = true, time = '9:30 AM' } = {}) {
  render(<ChatBubble text={text} isSentByMe={isSentByMe} time={time} />)
  return screen.getByTestId(isSentByMe ? 'sent-bubble' : 'received-bubble')
}

describe('ChatBubble', () => {
  it.each([
    { side: "the user's", isSentByMe: true, text: 'On my way', time: '1:07 PM', ticks: ['Read'] },
    { side: "the contact's", isSentByMe: false, text: 'See you', time: '11:59 PM', ticks: [] },
  ])('shows $side message with its time, and the read tick only when sent', (message) => {
    const bubble = renderBubble(message)
    expect(bubble.textContent).toBe(`${message.text}${message.time}`)
    expect(screen.getByText(message.time)).toBeDefined()
    expect(screen.queryAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(
      message.ticks,
    )
  })

  it("draws the read tick from the app's own icon", () => {
    renderBubble({ isSentByMe: true })
    expect(screen.getByRole('img', { name: 'Read' })).toHaveProperty(
      'src',
      expect.stringMatching(/assets\/icons\/svgs\/read\.svg$/),
    )
  })

  it.each(['first line\nsecond', '  padded  ', '😀😀😀😀😀'])(
    'shows the text %j exactly as given, line breaks and spaces kept',
    (text) => {
      renderBubble({ text })
      expect(screen.queryAllByText(text, { normalizer: (shown) => shown })).toHaveLength(1)
    },
  )
})
