import { services } from '../../../services/services.ts'
import type { PageHandle } from '../../../toolkit/page_stack/page_stack.tsx'
import { type ChatItem, TellavoMainUIController } from '../controller/tellavo_main_controller.ts'
import { YesNoDialog } from './yes_no_dialog.tsx'

/**
 * Asks whether to delete `item` from the roster, over `page`; returns at once. `afterDelete`
 * gives what takes the focus once a Yes has taken the row that had it.
 */
export function showDeleteConfirmationDialog(
  page: PageHandle,
  item: ChatItem,
  afterDelete?: () => HTMLElement | null,
): void {
  const store = services().controllers.find(TellavoMainUIController)
  // Another window's change may replace the entry objects while the dialog is open; where the
  // entry stood then tells which of several equal ones it was.
  const at = store.chatList.indexOf(item)
  void page.showDialog(
    (close) => (
      <YesNoDialog
        title="Confirm Delete"
        content="Are you sure you want to delete this chat?"
        onNo={() => close()}
        onYes={() => {
          // The row goes at once; the stored copy follows in the background, and a failure to
          // remove it is left uncaught, for the platform's handler of uncaught errors.
          void store.removeChatItem(item, at)
          close()
        }}
        onDismiss={() => close()}
      />
    ),
    { refocus: afterDelete },
  )
}
