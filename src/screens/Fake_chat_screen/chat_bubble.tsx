import { memo } from 'react'
import hidden from '../../toolkit/visually_hidden.module.css'
import styles from './chat_bubble.module.css'

/** Which side a message is from, as a screen reader tells it. */
export function messageSide(isSentByMe: boolean): string {
  return isSentByMe ? 'Sent' : 'Received'
}

/** From this many UTF-16 code units on, a bubble's text and footer lie against its right edge. */
const RIGHT_ALIGNED_FROM = 9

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
  const side = isSentByMe ? styles.sent : styles.received
  const alignment = text.length < RIGHT_ALIGNED_FROM ? styles.alignStart : styles.alignEnd
  return (
    <div className={isSentByMe ? `${styles.row} ${styles.sentRow}` : styles.row}>
      {/* The side the bubble's place and colour show, said before its text. */}
      <span className={hidden.visuallyHidden}>{`${messageSide(isSentByMe)}: `}</span>
      <div
        data-testid={isSentByMe ? 'sent-bubble' : 'received-bubble'}
        className={`${styles.bubble} ${side} ${alignment}`}
      >
        <div className={styles.text}>{text}</div>
        <div className={styles.gap4} />
        <div className={styles.footer}>
          <span className={styles.time}>{time}</span>
          <span className={styles.gap10} />
          {isSentByMe && <img src="assets/icons/svgs/read.svg" alt="Read" />}
        </div>
      </div>
    </div>
  )
})
