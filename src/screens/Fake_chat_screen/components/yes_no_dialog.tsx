import { Dialog } from '@base-ui/react/dialog'
import { useCallback, useRef, type MouseEvent, type PointerEvent } from 'react'
import { useDialogContainer } from '../../../toolkit/page_stack.tsx'
import { TextButton } from '../../../toolkit/text_button.tsx'
import styles from './yes_no_dialog.module.css'

/**
 * A modal question with "No" and "Yes" text buttons, left to right. A tap outside the dialog
 * or Escape runs `onDismiss`; the system back action is the page stack's, which closes it too.
 * It lies in its page's layer, which keeps the page beneath out of reach while it is open and
 * gives the focus back when it closes; it does not pull the focus back from what lies above the
 * whole app (a full-screen ad), so Base UI's dialog runs without its own trap and inert outside.
 */
export function YesNoDialog({
  title,
  content,
  onNo,
  onYes,
  onDismiss,
}: {
  title: string
  content: string
  onNo: () => void
  onYes: () => void
  onDismiss: () => void
}) {
  const container = useDialogContainer()
  // A tap on the dimmed area around the dialog, not a press that began on the dialog and was
  // let go outside it (the click then lands on the area, the two's common ancestor).
  const pressedOutside = useRef(false)
  // The dialog itself takes the focus as it comes, however it was opened: Base UI leaves it
  // where it was when a finger opened it (a long press). Only then: it must not pull the focus
  // back from a full-screen ad later.
  const takeFocus = useCallback((popup: HTMLDivElement | null) => {
    popup?.focus({ preventScroll: true })
  }, [])
  const pressOutside = (event: PointerEvent<HTMLElement>) => {
    pressedOutside.current = event.target === event.currentTarget
  }
  const tapOutside = (event: MouseEvent<HTMLElement>) => {
    if (pressedOutside.current && event.target === event.currentTarget) onDismiss()
    pressedOutside.current = false
  }
  return (
    <Dialog.Root
      open
      modal={false}
      // Taps outside are the dimmed area's, below; a full-screen ad that takes the focus
      // leaves the dialog open beneath it.
      disablePointerDismissal
      onOpenChange={(open) => {
        if (!open) onDismiss()
      }}
    >
      <Dialog.Portal container={container}>
        <div className={styles.root}>
          <Dialog.Backdrop className={styles.backdrop} forceRender />
          <div
            className={styles.container}
            onPointerDown={pressOutside}
            onClick={tapOutside}
            role="presentation"
            // A press on the dimmed area keeps the focus with the dialog rather than on the page.
            tabIndex={-1}
          >
            <Dialog.Popup
              ref={takeFocus}
              className={styles.paper}
              initialFocus={false}
              // The page stack gives the focus back, once the page beneath has left inert.
              finalFocus={false}
            >
              <Dialog.Title className={styles.title}>{title}</Dialog.Title>
              <div className={styles.content}>
                <Dialog.Description className={styles.text}>{content}</Dialog.Description>
              </div>
              <div className={styles.actions}>
                <TextButton className={styles.button} onClick={onNo}>
                  No
                </TextButton>
                <TextButton className={styles.button} onClick={onYes}>
                  Yes
                </TextButton>
              </div>
            </Dialog.Popup>
          </div>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
