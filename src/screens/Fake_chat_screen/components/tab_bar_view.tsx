import TouchRippleComponent, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple'
import useLazyRipple from '@mui/material/useLazyRipple'
import {
  memo,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
} from 'react'
import { VList } from 'virtua'
import { useFileImage } from '../../../toolkit/file_image.ts'
import { services } from '../../../services/services.ts'
import { useLongPress } from '../../../toolkit/long_press.ts'
import type { ObservableList } from '../../../toolkit/observable.ts'
import { usePage } from '../../../toolkit/page_stack.tsx'
import type { ChatItem } from '../controller/tellavo_main_controller.ts'
import { useNavigator } from '../../../navigation/navigation.ts'
import { CallsPage } from './calls_page.tsx'
import { showDeleteConfirmationDialog } from './confirm_delete_dialogue.tsx'
import styles from './tab_bar_view.module.css'

/**
 * The home screen's three tab pages, in tab order: Chats, Status, Calls. Called while an
 * observer builds, it reads the whole roster, so every change of `chatList` rebuilds them.
 */
export function tabBarView(chatList: ObservableList<ChatItem>): readonly ReactNode[] {
  const items = chatList.toArray()
  return [
    <ChatsPage key="chats" items={items} />,
    <StatusPage key="status" />,
    <CallsPage key="calls" />,
  ]
}

/** The roster as a list that builds only the rows on screen. */
export function ChatsPage({ items }: { items: readonly ChatItem[] }) {
  return (
    <VList data={items} style={{ flex: 1, minHeight: 0 }} role="list" aria-label="Chats">
      {(item) => <ChatRow key={rowKey(item)} item={item} />}
    </VList>
  )
}

/** How a row is deleted, told to assistive technology. */
const DELETE_HINT = 'Hold, or press Delete or the menu key, to delete this chat'

/** The keys that open a row's delete dialog, as `aria-keyshortcuts` names them. */
const DELETE_SHORTCUTS = 'Delete ContextMenu Shift+F10'

function StatusPage() {
  return <div style={{ flex: 1 }} />
}

// Rows are keyed by the entry object itself, so two equal entries stay two rows and a removal
// does not hand one row's photo to the next.
const rowKeys = new WeakMap<ChatItem, number>()
let lastRowKey = 0

function rowKey(item: ChatItem): number {
  let key = rowKeys.get(item)
  if (key === undefined) {
    key = ++lastRowKey
    rowKeys.set(item, key)
  }
  return key
}

/**
 * One contact. Memoised on its entry, so a row renders when it scrolls into view and not again
 * while it stays; its look comes from fixed class rules, so nothing about it is computed per frame.
 */
const ChatRow = memo(function ChatRow({ item }: { item: ChatItem }) {
  const page = usePage()
  const navigator = useNavigator()
  const press = useLongPress(() => showDeleteConfirmationDialog(page, item), services().timers)
  const ripple = useRipple()
  return (
    <div role="listitem">
      {/* The hint is told as a description, which keeps it out of the row's own text. */}
      {/* eslint-disable-next-line jsx-a11y/role-supports-aria-props -- aria-description is ARIA 1.3's, newer than the rule's role table; browsers and axe know it */}
      <div
        role="button"
        tabIndex={0}
        className={styles.row}
        {...press}
        {...ripple.handlers}
        onContextMenu={(event) => {
          press.onContextMenu(event)
          ripple.stop(event)
        }}
        onClick={() => navigator.openConversation({ from: page, item })}
        onKeyDown={(event) => {
          if (isDeleteKey(event)) {
            // Taken before the browser turns the menu key into a context menu of its own.
            event.preventDefault()
            showDeleteConfirmationDialog(page, item)
          } else activateByKey(event)
        }}
        onKeyUp={activateByKey}
        aria-keyshortcuts={DELETE_SHORTCUTS}
        aria-description={DELETE_HINT}
      >
        <div className={styles.avatarBox}>
          <RowAvatar path={item.image} />
        </div>
        <div className={item.isTyping ? `${styles.text} ${styles.twoLines}` : styles.text}>
          <span className={styles.name}>{item.name}</span>
          {item.isTyping && <p className={styles.typing}>Typing...</p>}
        </div>
        {ripple.element}
      </div>
    </div>
  )
})

/** The contact's photo in a disc; a missing or unreadable file leaves the bare default disc. */
function RowAvatar({ path }: { path: string | null }) {
  const photo = useFileImage(path, services().images)
  const [failed, setFailed] = useState<string>()
  const shown = photo !== undefined && photo !== failed ? photo : undefined
  return (
    <div
      className={shown ? styles.avatar : `${styles.avatar} ${styles.noPicture}`}
      role="img"
      aria-label="Photo"
    >
      {shown && (
        <img src={shown} alt="" className={styles.picture} onError={() => setFailed(shown)} />
      )}
    </div>
  )
}

/**
 * The keyboard's own ways to the press-and-hold of a finger: Delete, and the context-menu key or
 * Shift+F10 as on a desktop.
 */
function isDeleteKey(event: KeyboardEvent<HTMLElement>): boolean {
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey)
    return false
  if (event.key === 'F10') return event.shiftKey
  return event.key === 'Delete' || event.key === 'ContextMenu'
}

/** Enter on key down and Space on key up press the row, as they press a button. */
function activateByKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return
  if (event.type === 'keydown' && event.key === ' ') event.preventDefault()
  else if (
    (event.type === 'keydown' && event.key === 'Enter') ||
    (event.type === 'keyup' && event.key === ' ' && !event.defaultPrevented)
  ) {
    event.preventDefault()
    event.currentTarget.click()
  }
}

// MUI types its ripple as the render function it wraps; what it exports is the forwardRef component.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions | null>
>

/**
 * MUI's touch ripple for a plain element, started and stopped by the same events as on MUI's
 * buttons; the ripple itself is only built at the first press.
 */
function useRipple() {
  const ripple = useLazyRipple()
  const start = (event: SyntheticEvent) => ripple.start(event)
  const stop = (event: SyntheticEvent) => ripple.stop(event)
  return {
    stop,
    handlers: {
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onDragLeave: stop,
      onTouchEnd: stop,
      onTouchMove: stop,
      onBlur: stop,
    },
    element: ripple.shouldMount ? <TouchRipple ref={ripple.ref} /> : null,
  }
}
