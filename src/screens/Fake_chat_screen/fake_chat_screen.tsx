// The staged conversation with one contact: its header, the message list and the composer.
// Nothing of a conversation is stored; popping the page drops its state with every message.
import ArrowBack from '@mui/icons-material/ArrowBack'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import Call from '@mui/icons-material/Call'
import CameraAltRounded from '@mui/icons-material/CameraAltRounded'
import EmojiEmotions from '@mui/icons-material/EmojiEmotions'
import Mic from '@mui/icons-material/Mic'
import MoreVert from '@mui/icons-material/MoreVert'
import Send from '@mui/icons-material/Send'
import Videocam from '@mui/icons-material/Videocam'
import Avatar from '@mui/material/Avatar'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { action, makeObservable, observable, observableShallow } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { VList } from 'virtua'
import { DARK_GREEN } from '../../core/app_colors.ts'
import { useFileImage } from '../../toolkit/file_image.ts'
import { services } from '../../services/services.ts'
import { usePage } from '../../toolkit/page_stack.tsx'
import { usePageState } from '../../toolkit/page_state.ts'
import { INSET_TOP } from '../../toolkit/system_insets.ts'
import { TextEditingController } from '../../toolkit/text_editing.tsx'
import { touchBox, touchTarget } from '../../toolkit/touch_target.ts'
import { ChatBubble } from './chat_bubble.tsx'
import { ChatMessage, messageTimeText, trimWhiteSpace } from './chat_message.ts'
import styles from './fake_chat_screen.module.css'

const TEAL = '#009688'

/** The conversation page's state: the composer mode, the messages and the composer text. */
export class _FakeChatScreenState {
  /** Composing mode (true) or idle mode; only the user's edits change it. */
  hasText = false
  /** Oldest first; only ever appended to. */
  readonly messages: ChatMessage[] = []
  readonly messageController = new TextEditingController()

  constructor() {
    makeObservable(this, {
      hasText: observable,
      messages: observableShallow,
      onMessageChanged: action,
      sendMessage: action,
      receiveMessage: action,
    })
  }

  /** The composer's edit handler; runs for the user's edits only, never for a clear after an add. */
  onMessageChanged(text: string): void {
    this.messageController.setText(text)
    this.hasText = text.length > 0
  }

  /** Adds the composer text as the user's message. */
  sendMessage(): void {
    this._addMessage(true)
  }

  /** Adds the composer text as the contact's message. */
  receiveMessage(): void {
    this._addMessage(false)
  }

  private _addMessage(isSentByMe: boolean): void {
    const text = trimWhiteSpace(this.messageController.text)
    if (text === '') return
    this.messages.push(new ChatMessage(text, isSentByMe, messageTimeText(new Date())))
    // Leaves `hasText` as it is: the composer stays in composing mode until the user's next edit.
    this.messageController.clear()
  }
}

/** The conversation page with one contact; `contactImage` is the path of the contact's photo. */
export const FakeChatScreen = observer(function FakeChatScreen({
  contactImage,
  contactName,
}: {
  contactImage: string | null
  contactName: string
}) {
  // Nothing to start: the conversation lives in memory alone.
  const state = usePageState(() => new _FakeChatScreenState())
  return (
    <div className={styles.page}>
      <ChatHeader contactImage={contactImage} contactName={contactName} />
      <MessageList messages={state.messages} />
      <Composer state={state} />
    </div>
  )
})

function ChatHeader({
  contactImage,
  contactName,
}: {
  contactImage: string | null
  contactName: string
}) {
  const page = usePage()
  const photo = useFileImage(contactImage, services().images)
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        // The 40 px are the header's room for the status bar; a taller inset takes more.
        paddingTop: `max(40px, ${INSET_TOP})`,
        background: DARK_GREEN,
        boxShadow: '0 3px 5px 2px rgba(158, 158, 158, 0.5)',
      }}
    >
      {/* The arrow sits 8 px from the edge and 4 px before the avatar; its touch area grows away
          from the screen's edge, over the edge of the avatar, which takes no taps. */}
      <IconButton
        aria-label="Back"
        onClick={() => page.pop()}
        className={styles.backButton}
        style={touchTarget(36, 40, { grow: 'right' })}
      >
        <ArrowBack />
      </IconButton>
      {/* An empty child keeps the disc empty where MUI would draw a person. */}
      <Avatar
        src={photo}
        alt={contactName}
        role="img"
        aria-label="Photo"
        className={styles.headerAvatar}
      >
        <span />
      </Avatar>
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ color: '#FFFFFF', minWidth: 0, marginBottom: 5 }}>
        <div
          style={{
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {contactName}
        </div>
        <div style={{ fontSize: 14 }}>Online</div>
      </div>
      <div style={{ flex: 1 }} />
      {/* The flexible space before the first icon takes its wider touch area; the icons beside
          it, 40 px apart, can only grow in height. */}
      <IconButton
        aria-label="Video call"
        onClick={ignoreTap}
        className={styles.white}
        style={touchTarget(40, 40, { grow: 'left' })}
      >
        <Videocam />
      </IconButton>
      <IconButton
        aria-label="Call"
        onClick={ignoreTap}
        className={styles.white}
        style={touchTarget(48, 40)}
      >
        <Call />
      </IconButton>
      <IconButton
        aria-label="More options"
        onClick={ignoreTap}
        className={styles.white}
        style={touchTarget(48, 40)}
      >
        <MoreVert />
      </IconButton>
    </header>
  )
}

/** The decorative controls react to a tap, as buttons do, and change nothing. */
function ignoreTap(): void {}

/**
 * A press on an add button leaves the focus where it is: in the field, the soft keyboard stays
 * up for the next line. A finger's tap reaches the page as this mouse event too.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault()
}

/** The messages, built on demand: only the rows in view are rendered, and it never scrolls by itself. */
const MessageList = observer(function MessageList({
  messages,
}: {
  messages: readonly ChatMessage[]
}) {
  // The rows read their messages inside the list's own render, out of this observer's sight:
  // reading the length here is what redraws the list after an add.
  void messages.length
  return (
    // A log, as a chat's history is; focusable so that the keyboard can scroll it.
    <VList
      data={messages}
      role="log"
      aria-label="Messages"
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, height: 'auto' }}
    >
      {(message) => (
        <ChatBubble text={message.text} isSentByMe={message.isSentByMe} time={message.time} />
      )}
    </VList>
  )
})

const Composer = observer(function Composer({ state }: { state: _FakeChatScreenState }) {
  const { hasText, messageController } = state
  return (
    // The field grows without a line limit; once it would push the composer off the page, the
    // composer takes what is left below the header and the field scrolls inside its box.
    <div className={styles.composer}>
      <div className={styles.composerBox}>
        {/* The field follows flush on the right; the box's padding on the left takes the growth. */}
        <IconButton
          aria-label="Emoji"
          onClick={ignoreTap}
          style={touchTarget(40, 40, { grow: 'left' })}
        >
          <EmojiEmotions />
        </IconButton>
        <label className={styles.field}>
          {/* One row when empty: without it a textarea is two rows high where the engine cannot
              size it to its content. */}
          <textarea
            className={styles.fieldText}
            rows={1}
            placeholder="Type a message"
            aria-label="Message"
            value={messageController.text}
            onChange={(event) => state.onMessageChanged(event.target.value)}
          />
          {/* The text again, for engines without content sizing: the browser lays it out with the
              field's wrapping and the field takes its height from it, so no edit measures
              anything. The space lets a trailing line break open its line. */}
          <span className={styles.fieldMirror} aria-hidden="true">
            {`${messageController.text} `}
          </span>
        </label>
        {hasText ? (
          <ButtonBase
            aria-label="Receive"
            onMouseDown={keepFocus}
            onClick={() => state.receiveMessage()}
            className={styles.receiveButton}
            // The field sits flush on its left; the touch area grows into the box's padding and
            // the gap before Send.
            style={touchBox(35, 35, { grow: 'right' })}
          >
            <img src="assets/icons/svgs/recive.svg" alt="" />
          </ButtonBase>
        ) : (
          <div className={styles.idleIcons}>
            <AttachFileRounded data-testid="attach-icon" />
            <CameraAltRounded data-testid="camera-icon" />
          </div>
        )}
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      {hasText ? (
        <IconButton
          aria-label="Send"
          onMouseDown={keepFocus}
          onClick={() => state.sendMessage()}
          className={styles.sendButton}
          // Its touch area grows to the screen's edge, 13 px away, and the 1 px left over towards
          // Receive, whose own area stops short of it.
          style={touchBox(35, 35, { margin: { right: 5 }, grow: { left: 1 } })}
        >
          <Send />
        </IconButton>
      ) : (
        <div
          style={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', background: TEAL }}
        >
          <IconButton
            aria-label="Voice message"
            onClick={ignoreTap}
            className={styles.micButton}
            style={touchBox(40)}
          >
            <Mic />
          </IconButton>
        </div>
      )}
    </div>
  )
})
