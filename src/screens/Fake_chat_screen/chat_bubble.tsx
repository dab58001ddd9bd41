import { memo } from 'react'

/** From this many UTF-16 code units on, a bubble's text and footer lie against its right edge. */
const RIGHT_ALIGNED_FROM = 9

const BUBBLE_COLORS = {
  sent: { fill: '#69F0AE', time: '#9E9E9E' },
  received: { fill: '#FFFFFF', time: '#000000' },
} as const

/**
 * One message of a conversation, drawn from its three fields alone. Memoised so that a
 * redraw of the list after an add renders only the bubble that is new.
 */
export const ChatBubble = memo(function ChatBubble({
  text,
  isSentByMe,
  time,
}: {
  text: string
  isSentByMe: boolean
  time: string
}) {
  const colors = isSentByMe ? BUBBLE_COLORS.sent : BUBBLE_COLORS.received
  const alignment = text.length < RIGHT_ALIGNED_FROM ? 'flex-start' : 'flex-end'
  return (
    // Padding on the row stands in for the bubble's outer margin, so the list measures it with the row.
    <div
      style={{
        display: 'flex',
        justifyContent: isSentByMe ? 'flex-end' : 'flex-start',
        padding: '8px 16px',
      }}
    >
      <div
        data-testid={isSentByMe ? 'sent-bubble' : 'received-bubble'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: alignment,
          minWidth: 0,
          maxWidth: '100%',
          padding: 12,
          borderRadius: 16,
          background: colors.fill,
        }}
      >
        <div
          style={{
            color: '#000000',
            fontSize: 16,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            maxWidth: '100%',
          }}
        >
          {text}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 12, color: colors.time }}>{time}</span>
          <span style={{ width: 10, flexShrink: 0 }} />
          {isSentByMe && <img src="assets/icons/svgs/read.svg" alt="Read" />}
        </div>
      </div>
    </div>
  )
})
