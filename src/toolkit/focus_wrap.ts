// Tab and Shift+Tab going round inside a modal dialog, as WAI-ARIA's dialog pattern has them.
// What lies outside the dialog is inert already (the platform's modal dialog, or the page's
// `inert` under a dialog of the app's), so the one way out left is past the dialog's last
// control into the browser's own; this turns that step back to the dialog's first control.

/** What a keyboard's Tab reaches in a dialog, in the order it reaches it. */
const TABBABLE = 'button:not(:disabled), [href], input:not(:disabled), textarea, [tabindex="0"]'

/**
 * A key-down handler's part for a modal dialog: Tab on the dialog's last control goes to its
 * first, Shift+Tab on its first control (or on the dialog itself) to its last.
 */
export function wrapFocus(
  event: { key: string; shiftKey: boolean; preventDefault(): void },
  dialog: HTMLElement,
): void {
  if (event.key !== 'Tab') return
  const inside = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)]
  const at = inside.indexOf(dialog.ownerDocument.activeElement as HTMLElement)
  const to = event.shiftKey
    ? at <= 0
      ? inside.at(-1)
      : null
    : at === inside.length - 1
      ? inside[0]
      : null
  if (to === null) return
  event.preventDefault()
  to?.focus()
}
