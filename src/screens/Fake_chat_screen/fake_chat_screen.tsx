// The staged conversation with one contact: its header, the message list and the composer.
// Nothing of a conversation is stored; popping the page drops its state with every message.
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw'
import call from '@material-design-icons/svg/filled/call.svg?raw'
import emojiEmotions from '@material-design-icons/svg/filled/emoji_emotions.svg?raw'
import mic from '@material-design-icons/svg/filled/mic.svg?raw'
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw'
import send from '@material-design-icons/svg/filled/send.svg?raw'
import videocam from '@material-design-icons/svg/filled/videocam.svg?raw'
import attachFile from '@material-design-icons/svg/round/attach_file.svg?raw'
import cameraAlt from '@material-design-icons/svg/round/camera_alt.svg?raw'
import { action, autorun, makeObservable, observable, observableShallow } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react'
import { VList } from 'virtua'
import type { PageParams } from '../../navigation/navigation.ts'
import { useFileImage } from '../../toolkit/file_image.ts'
import { services } from '../../services/services.ts'
import { Icon } from '../../toolkit/icon.tsx'
import { IconButton } from '../../toolkit/icon_button.tsx'
import { usePage } from '../../toolkit/page_stack/page_stack.tsx'
import { usePageState } from '../../toolkit/page_stack/page_state.ts'
import { usePageHeading } from '../../toolkit/page_focus.ts'
import { useRipple } from '../../toolkit/ripple.tsx'
import { TextEditingController } from '../../toolkit/text_editing.tsx'
import touch from '../../toolkit/touch_area.module.css'
import hidden from '../../toolkit/visually_hidden.module.css'
import { ChatBubble, messageSide } from './chat_bubble.tsx'
import { ChatMessage, messageTimeText, trimWhiteSpace } from './chat_message.ts'
import styles from './fake_chat_screen.module.css'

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
}: PageParams['FakeChatScreen']) {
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
  const heading = usePageHeading(contactName)
  return (
    <header className={styles.header}>
      {/* The arrow sits 8 px from the edge and 4 px before the avatar; its touch area grows away
          from the screen's edge, over the edge of the avatar, which takes no taps. */}
      <IconButton
        label="Back"
        onClick={() => page.pop()}
        className={`${styles.backButton} ${touch.growRight}`}
      >
        <Icon svg={arrowBack} />
      </IconButton>
      <HeaderAvatar contactImage={contactImage} />
      <div className={styles.gap8} />
      <div className={styles.titles}>
        {/* The page's heading, drawn as the plain line of the name it is. */}
        <h1 ref={heading} tabIndex={-1} className={styles.name}>
          {contactName}
        </h1>
        <div className={styles.status}>Online</div>
      </div>
      {/* The titles take the free space before the first icon, whose wider touch area grows
          over it; the icons beside it, 40 px apart, can only grow in height. */}
      <IconButton
        label="Video call"
        onClick={ignoreTap}
        className={`${styles.white} ${touch.growLeft}`}
      >
        <Icon svg={videocam} />
      </IconButton>
      <IconButton
        label="Call"
        onClick={ignoreTap}
        className={`${styles.white} ${touch.heightOnly}`}
      >
        <Icon svg={call} />
      </IconButton>
      <IconButton
        label="More options"
        onClick={ignoreTap}
        className={`${styles.white} ${touch.heightOnly}`}
      >
        <Icon svg={moreVert} />
      </IconButton>
    </header>
  )
}

/**
 * The contact's photo in a disc; an empty grey disc while there is none, and once a picture
 * turns out not to be one.
 */
function HeaderAvatar({ contactImage }: { contactImage: string | null }) {
  const photo = useFileImage(contactImage, services().images)
  const [broken, setBroken] = useState<string>()
  const shown = photo !== undefined && photo !== broken
  return (
    // Beside the name it pictures, it tells a screen reader nothing more.
    <div
      aria-hidden="true"
      data-testid="avatar"
      className={shown ? styles.headerAvatar : `${styles.headerAvatar} ${styles.emptyAvatar}`}
    >
      {shown && (
        <img src={photo} alt="" className={styles.avatarPhoto} onError={() => setBroken(photo)} />
      )}
    </div>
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

/** The list takes the height between header and composer; its own inline height gives way only to inline style. */
const LIST_STYLE: CSSProperties = { flex: 1, minHeight: 0, height: 'auto' }

/** The messages, built on demand: only the rows in view are rendered, and it never scrolls by itself. */
const MessageList = observer(function MessageList({
  messages,
}: {
  messages: readonly ChatMessage[]
}) {
  // The rows read their messages inside the list's own render, out of this observer's sight:
  // reading the length here is what redraws the list after an add.
  const count = messages.length
  const added = messages[count - 1]
  return (
    <>
      {/* A log, as a chat's history is; focusable so that the keyboard can scroll it. It tells
          nothing itself: it draws only the rows in view, so a row that scrolls in would be told
          as new and a new one below the view not at all. */}
      <VList
        data={messages}
        role="log"
        aria-live="off"
        aria-label="Messages"
        tabIndex={0}
        style={LIST_STYLE}
      >
        {(message) => (
          <ChatBubble text={message.text} isSentByMe={message.isSentByMe} time={message.time} />
        )}
      </VList>
      {/* Each message added is told once, with its side, text and time; keyed by its place, so
          that a line like the one before is told again. */}
      <div role="status" className={hidden.visuallyHidden}>
        {added && (
          <span key={count}>
            {`${messageSide(added.isSentByMe)}: ${added.text}, ${added.time}`}
          </span>
        )}
      </div>
    </>
  )
})

const Composer = observer(function Composer({ state }: { state: _FakeChatScreenState }) {
  const { hasText } = state
  return (
    // The field grows without a line limit; once it would push the composer off the page, the
    // composer takes what is left below the header and the field scrolls inside its box.
    <div className={styles.composer}>
      <div className={styles.composerBox}>
        {/* The field follows flush on the right; the box's padding on the left takes the growth. */}
        <IconButton
          label="Emoji"
          onClick={ignoreTap}
          className={`${styles.emojiButton} ${touch.growLeft}`}
        >
          <Icon svg={emojiEmotions} />
        </IconButton>
        <MessageField state={state} />
        {hasText ? (
          <ReceiveButton onReceive={() => state.receiveMessage()} />
        ) : (
          <div className={styles.idleIcons}>
            <span data-testid="attach-icon" className={styles.idleIcon}>
              <Icon svg={attachFile} />
            </span>
            <span data-testid="camera-icon" className={styles.idleIcon}>
              <Icon svg={cameraAlt} />
            </span>
          </div>
        )}
      </div>
      <div className={styles.gap10} />
      {hasText ? (
        // Its touch area grows to the screen's edge, 13 px away.
        <IconButton
          label="Send"
          onMouseDown={keepFocus}
          onClick={() => state.sendMessage()}
          className={`${styles.sendButton} ${touch.growRight}`}
        >
          <Icon svg={send} />
        </IconButton>
      ) : (
        <div className={styles.micDisc}>
          <IconButton label="Voice message" onClick={ignoreTap} className={styles.white}>
            <Icon svg={mic} />
          </IconButton>
        </div>
      )}
    </div>
  )
})

/**
 * The composer's text field. It keeps its text itself, as a plain textarea does: the user's edit
 * hands the new text to the page's state and makes React redraw nothing, so a key costs what it
 * costs a plain textarea whatever the length of the text; only the program's own change (the
 * clear after an add) is written into the field.
 */
function MessageField({ state }: { state: _FakeChatScreenState }) {
  const fieldRef = useRef<HTMLTextAreaElement>(null)
  // The text the field holds, as it last handed it over or was given it: while the state's text
  // is that very string, there is nothing to write back.
  const held = useRef<string | null>(null)
  // Whether the field's height is set from its lines: an engine without content sizing.
  const fitted = useRef(false)
  useEffect(() => {
    const field = fieldRef.current
    if (!field) return
    const { messageController } = state
    fitted.current = getComputedStyle(field).getPropertyValue('field-sizing') !== 'content'
    const show = (text: string) => {
      held.current = text
      field.value = text
      if (fitted.current) fitToLines(field)
    }
    const stopFollowing = autorun(() => {
      const text = messageController.text
      if (text !== held.current) show(text)
    })
    if (!fitted.current) return stopFollowing
    // Its lines wrap anew when its width changes: with the composer's mode, or the window's.
    let width = field.clientWidth
    const resizes = new ResizeObserver(() => {
      if (field.clientWidth === width) return
      width = field.clientWidth
      fitToLines(field)
    })
    resizes.observe(field)
    return () => {
      stopFollowing()
      resizes.disconnect()
    }
  }, [state])
  return (
    <label className={styles.field}>
      {/* One row when empty: without it a textarea is two rows high where the engine cannot
          size it to its content. */}
      <textarea
        ref={fieldRef}
        className={styles.fieldText}
        rows={1}
        placeholder="Type a message"
        aria-label="Message"
        onChange={(event) => {
          const text = event.target.value
          held.current = text
          if (fitted.current) fitToLines(event.target)
          state.onMessageChanged(text)
        }}
      />
    </label>
  )
}

/**
 * Sets `field`'s height to that of its lines, from the layout its edit makes anyway. It is let go
 * to nothing for the measure, which would scroll the box that holds it back to its top; the box's
 * place is put back before anything is drawn.
 */
function fitToLines(field: HTMLTextAreaElement): void {
  const box = field.parentElement
  const scrolled = box?.scrollTop ?? 0
  field.style.height = '0'
  field.style.height = `${field.scrollHeight}px`
  if (box) box.scrollTop = scrolled
}

/**
 * The receive disc, with the ink from where it is pressed. The field sits flush on its left; the
 * touch area grows into the box's padding and the gap before Send. Keyboard focus draws nothing
 * over the disc, so it takes no `rippleHost`: the touch area's rule places the ripple's layer.
 */
function ReceiveButton({ onReceive }: { onReceive: () => void }) {
  const ripple = useRipple()
  return (
    <button
      type="button"
      aria-label="Receive"
      className={`${styles.receiveButton} ${touch.touchArea} ${touch.growRight}`}
      onMouseDown={keepFocus}
      onClick={onReceive}
      {...ripple.handlers}
    >
      <img src="assets/icons/svgs/recive.svg" alt="" />
      {ripple.layer}
    </button>
  )
}
