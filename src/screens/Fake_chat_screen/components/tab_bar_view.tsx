import {
  memo,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { VList } from 'virtua'
import type { CancelTimer, Timers } from '../../../platform/interfaces/timers.ts'
import { useFileImage } from '../../../toolkit/file_image.ts'
import { services } from '../../../services/services.ts'
import { useLongPress } from '../../../toolkit/long_press.ts'
import { useRipple } from '../../../toolkit/ripple.tsx'
import type { ObservableList } from '../../../toolkit/observable.ts'
import { usePage } from '../../../toolkit/page_stack/page_stack.tsx'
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
    // Focusable by script: it takes the focus when a delete leaves no row after the one deleted.
    <VList data={items} className={styles.list} role="list" aria-label="Chats" tabIndex={-1}>
      {(item) => <ChatRow key={rowKey(item)} item={item} />}
    </VList>
  )
}

/** How a row is deleted, told to assistive technology. */
const DELETE_HINT = 'Hold, or press Delete or the menu key, to delete this chat'

/** The keys that open a row's delete dialog, as `aria-keyshortcuts` names them. */
const DELETE_SHORTCUTS = 'Delete ContextMenu Shift+F10'

function StatusPage() {
  return <div className={styles.status} />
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
  const row = useRef<HTMLDivElement>(null)
  const askToDelete = () => showDeleteConfirmationDialog(page, item, focusAfterDelete(row.current))
  const press = useLongPress(askToDelete, services().timers)
  const ripple = useRowRipple(services().timers)
  return (
    <div role="listitem">
      {/* The hint is told as a description, which keeps it out of the row's own text. */}
      {/* eslint-disable-next-line jsx-a11y/role-supports-aria-props -- aria-description is ARIA 1.3's, newer than the rule's role table; browsers and axe know it */}
      <div
        ref={row}
        role="button"
        tabIndex={0}
        className={styles.row}
        onPointerDown={(event) => {
          press.onPointerDown(event)
          ripple.onPointerDown(event)
        }}
        onPointerMove={(event) => press.onPointerMove(event)}
        onPointerUp={() => {
          press.onPointerUp()
          ripple.onPointerUp()
        }}
        onPointerCancel={() => {
          press.onPointerCancel()
          ripple.onPointerCancel()
        }}
        onPointerLeave={() => {
          press.onPointerLeave()
          ripple.onPointerLeave()
        }}
        onContextMenu={(event) => {
          press.onContextMenu(event)
          ripple.onContextMenu()
        }}
        onBlur={ripple.onBlur}
        onClick={() => navigator.openConversation({ from: page, item })}
        onKeyDown={(event) => {
          if (isDeleteKey(event)) {
            // Taken before the browser turns the menu key into a context menu of its own.
            event.preventDefault()
            askToDelete()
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
        {ripple.layer}
      </div>
    </div>
  )
})

/**
 * What takes the focus once a delete has taken `row` away: the row that followed it, else the
 * list. Noted as the dialog opens, while the row is there to say which they are; a row that
 * follows keeps its element through the delete, since rows are keyed by their entries.
 */
function focusAfterDelete(row: HTMLElement | null): () => HTMLElement | null {
  const list = row?.closest<HTMLElement>('[role="list"]') ?? null
  const rows = [
    ...(list?.querySelectorAll<HTMLElement>('[role="listitem"] > [role="button"]') ?? []),
  ]
  const next = row ? rows[rows.indexOf(row) + 1] : undefined
  return () => (next?.isConnected ? next : list)
}

/** The contact's photo in a disc; a missing or unreadable file leaves the bare default disc. */
function RowAvatar({ path }: { path: string | null }) {
  const photo = useFileImage(path, services().images)
  const [failed, setFailed] = useState<string>()
  const shown = photo !== undefined && photo !== failed ? photo : undefined
  return (
    // The row's name is the contact's; its picture tells a screen reader nothing more.
    <div
      className={shown ? styles.avatar : `${styles.avatar} ${styles.noPicture}`}
      aria-hidden="true"
      data-testid="avatar"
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

// Material holds a finger's ripple back this long: a touch that turns into a scroll of the list
// within it draws none, while a tap shorter than it still draws its ripple when it lifts.
const TOUCH_RIPPLE_DELAY_MS = 80

/**
 * The toolkit's ripple for a row of a scrolling list: a mouse press draws it at once, a finger's
 * only once it has stayed down for the delay or lifted; a finger that starts a scroll first (the
 * browser cancels its pointer) draws none.
 */
function useRowRipple(timers: Timers) {
  const ripple = useRipple()
  const held = useRef<{ start: () => void; cancel: CancelTimer } | null>(null)
  useEffect(() => () => held.current?.cancel(), [])

  const settle = (draw: boolean) => {
    const touch = held.current
    held.current = null
    touch?.cancel()
    if (touch && draw) touch.start()
  }
  const { handlers } = ripple
  return {
    layer: ripple.layer,
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      settle(false)
      if (event.pointerType !== 'touch') {
        handlers.onPointerDown(event)
        return
      }
      const start = () => {
        held.current = null
        handlers.onPointerDown(event)
      }
      held.current = { start, cancel: timers.oneShot(TOUCH_RIPPLE_DELAY_MS, start) }
    },
    onPointerUp: () => {
      settle(true)
      handlers.onPointerUp()
    },
    onPointerCancel: () => {
      settle(false)
      handlers.onPointerCancel()
    },
    onPointerLeave: () => {
      settle(false)
      handlers.onPointerLeave()
    },
    onContextMenu: () => {
      settle(false)
      handlers.onContextMenu()
    },
    onBlur: () => {
      settle(false)
      handlers.onBlur()
    },
  }
}
