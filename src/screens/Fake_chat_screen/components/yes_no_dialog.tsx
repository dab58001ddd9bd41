import {
  useCallback,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react'
import { createPortal } from 'react-dom'
import { useDialogContainer } from '../../../toolkit/page_stack/page_stack.tsx'
import { TextButton } from '../../../toolkit/text_button.tsx'
import styles from './yes_no_dialog.module.css'

/**
 * A modal question with "No" and "Yes" text buttons, left to right. A tap outside the dialog
 * or Escape runs `onDismiss`; the system back action is the page stack's, which closes it too.
 * It lies in its page's layer, which keeps the page beneath out of reach while it is open and
 * gives the focus back when it closes, and where Tab goes round inside it, so what is left to the
 * dialog is its labels, its focus as it opens and Escape; it does not pull the focus back from
 * what lies above the whole app (a full-screen ad).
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
  const titleId = useId()
  const contentId = useId()
  // A tap on the dimmed area around the dialog, not a press that began on the dialog and was
  // let go outside it (the click then lands on the area, the two's common ancestor).
  const pressedOutside = useRef(false)
  // The dialog itself takes the focus as it comes, however it was opened (a finger's long press
  // leaves it where it was). Only then: it must not pull the focus back from a full-screen ad.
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
  // Only keys pressed on the dialog or its dimmed area: the focus is there while it is in reach.
  const escape = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    event.preventDefault()
    onDismiss()
  }
  if (!container) return null
  return createPortal(
    <div className={styles.root}>
      <div className={styles.backdrop} role="presentation" />
      <div
        className={styles.container}
        onPointerDown={pressOutside}
        onClick={tapOutside}
        onKeyDown={escape}
        role="presentation"
        // A press on the dimmed area keeps the focus with the dialog rather than on the page.
        tabIndex={-1}
      >
        <div
          ref={takeFocus}
          role="dialog"
          aria-labelledby={titleId}
          aria-describedby={contentId}
          tabIndex={-1}
          className={styles.paper}
        >
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <div className={styles.content}>
            <p id={contentId} className={styles.text}>
              {content}
            </p>
          </div>
          <div className={styles.actions}>
            <TextButton className={styles.button} onClick={onNo}>
              No
            </TextButton>
            <TextButton className={styles.button} onClick={onYes}>
              Yes
            </TextButton>
          </div>
        </div>
      </div>
    </div>,
    container,
  )
}
