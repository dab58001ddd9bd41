// Tab and Shift+Tab going round inside a modal dialog, as WAI-ARIA's dialog pattern has them.
// What lies outside the dialog is inert already (the platform's modal dialog, or the page's
// `inert` under a dialog of the app's), so the one way out left is past the dialog's last
// control into the browser's own; this turns that step back to the dialog's first control.

/** What a keyboard's Tab reaches, in the order it reaches it. */
const TABBABLE = 'button, [href], input, select, textarea, [tabindex]'

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.getClientRects().length > 0 &&
      !element.closest('[inert]'),
  )
}

/**
 * A key-down handler's part for a modal dialog: Tab on the dialog's last control goes to its
 * first, Shift+Tab on its first control (or on the dialog itself) to its last.
 */
export function wrapFocus(
  event: { key: string; shiftKey: boolean; preventDefault(): void },
  dialog: HTMLElement,
): void {
  if (event.key !== 'Tab') return
  const inside = tabbables(dialog)
  const first = inside[0]
  const last = inside.at(-1)
  if (!first || !last) {
    event.preventDefault()
    return
  }
  const focused = dialog.ownerDocument.activeElement
  const at = inside.indexOf(focused as HTMLElement)
  if (event.shiftKey && at <= 0) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && focused === last) {
    event.preventDefault()
    first.focus()
  }
}
