import Avatar from '@mui/material/Avatar'
import ListItemAvatar from '@mui/material/ListItemAvatar'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { VList } from 'virtua'
import { useFileImage } from '../../../platform/toolkit/file_image.ts'
import { useLongPress } from '../../../platform/toolkit/long_press.ts'
import type { ObservableList } from '../../../platform/toolkit/observable.ts'
import { usePage } from '../../../platform/toolkit/page_stack.tsx'
import type { ChatItem } from '../controller/tellavo_main_controller.ts'
import { openConversation } from '../navigation.ts'
import { CallsPage } from './calls_page.tsx'
import { showDeleteConfirmationDialog } from './confirm_delete_dialogue.tsx'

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

// An entry without a photo shows the bare default circle, not a stand-in picture.
const NoPicture = () => null

function ChatRow({ item }: { item: ChatItem }) {
  const page = usePage()
  const photo = useFileImage(item.image)
  const press = useLongPress(() => showDeleteConfirmationDialog(page, item))
  return (
    <div role="listitem">
      <ListItemButton
        {...press}
        onClick={() => openConversation(page, item)}
        sx={{ px: 2, py: 1, userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <ListItemAvatar sx={{ minWidth: 76 }}>
          <Avatar
            src={photo}
            alt=""
            role="img"
            aria-label="Photo"
            slots={{ fallback: NoPicture }}
            sx={{ width: 60, height: 60 }}
          />
        </ListItemAvatar>
        <ListItemText
          primary={item.name}
          secondary={item.isTyping ? 'Typing...' : undefined}
          slotProps={{ primary: { sx: { fontWeight: 500 } } }}
        />
      </ListItemButton>
    </div>
  )
}
