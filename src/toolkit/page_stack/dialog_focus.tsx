// A page's dialogs as the user reaches them: drawn in the page's own layer, with the page
// beneath them out of reach, Tab going round inside the latest, the focus back where it was when
// the last one closes, and on the dialog again when a page that covered it goes.
import { createContext, Fragment, useContext, useEffect, useLayoutEffect, useRef } from 'react'
import type { DialogEntry } from './model.ts'
import { wrapFocus } from '../focus_wrap.ts'

const DialogContainerContext = createContext<HTMLElement | null>(null)

/**
 * The element a dialog of the calling page goes into (a portal's container): inside the page's
 * own layer, so that pages pushed later cover it, and its modal marks reach only that page,
 * never what lies above the whole app (a full-screen ad).
 */
export function useDialogContainer(): HTMLElement | null {
  return useContext(DialogContainerContext)
}

/** Whether the page under `dialogs` is inert: while any of them is open, shown or covered. */
export function underDialog(dialogs: readonly DialogEntry[]): boolean {
  return dialogs.length > 0
}

/** Draws a page's open dialogs, each portalling itself into `container`, the page's layer. */
export function PageDialogs({
  dialogs,
  container,
}: {
  dialogs: readonly DialogEntry[]
  container: HTMLElement | null
}) {
  return (
    <DialogContainerContext.Provider value={container}>
      {container && dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.element}</Fragment>)}
    </DialogContainerContext.Provider>
  )
}

/**
 * Moves the focus for a page's dialogs: back to what had it when the last one opened, once it
 * has closed; onto the open one when the page takes input again after a page covered it.
 */
export function useDialogFocus(
  dialogs: readonly DialogEntry[],
  takesInput: boolean,
  container: HTMLElement | null,
): void {
  useFocusBackFromDialogs(dialogs)
  useRefocusDialog(takesInput && dialogs.length > 0, container)
  useTabRoundDialog(dialogs.length > 0, container)
}

/** Tab and Shift+Tab go round inside a page's open dialog, the latest one. */
function useTabRoundDialog(open: boolean, container: HTMLElement | null): void {
  useEffect(() => {
    if (!open || !container) return undefined
    const onKeyDown = (event: KeyboardEvent) => {
      const dialog = [...container.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)
      if (dialog && !event.defaultPrevented) wrapFocus(event, dialog)
    }
    container.addEventListener('keydown', onKeyDown)
    return () => container.removeEventListener('keydown', onKeyDown)
  }, [open, container])
}

/**
 * Gives the focus back to what had it when a page's last dialog opened, once that dialog has
 * closed and the page is in reach again (a layout effect, after the page has left inert); to
 * what the dialog named instead when its answer took that away.
 */
function useFocusBackFromDialogs(dialogs: readonly DialogEntry[]): void {
  const open = useRef<readonly DialogEntry[]>([])
  useLayoutEffect(() => {
    const closed = open.current.filter((dialog) => !dialogs.includes(dialog))
    open.current = dialogs
    const last = closed.at(-1)
    if (dialogs.length > 0 || !last) return
    const target = last.opener?.isConnected ? last.opener : last.refocus?.()
    target?.focus({ preventScroll: true })
  }, [dialogs])
}

/** Gives the focus back to a page's open dialog when the page takes input again. */
function useRefocusDialog(dialogShown: boolean, container: HTMLElement | null): void {
  const wasShown = useRef(dialogShown)
  useEffect(() => {
    const returned = dialogShown && !wasShown.current
    wasShown.current = dialogShown
    if (!returned || !container) return
    const dialog = [...container.querySelectorAll('[role="dialog"]')].at(-1)
    dialog?.closest<HTMLElement>('[tabindex]')?.focus()
  }, [dialogShown, container])
}
