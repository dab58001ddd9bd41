// Functions the checks run inside the page. Each stands alone (only its text reaches the page),
// so what they share is repeated in each rather than imported.

export interface Found {
  x: number
  y: number
  width: number
  height: number
  text: string
}

/**
 * The last visible element of `role` named `name` in the topmost page matching `root` (or the
 * whole document), by the names a user or assistive technology goes by: its label, its
 * placeholder, or else its text. `text` finds the innermost element showing exactly `name`.
 */
export function findIn(root: string | null, role: string, name: string): Found | null {
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"]',
    textbox: 'input:not([type]), input[type="text"], textarea, [role="textbox"]',
    tab: '[role="tab"]',
    listitem: 'li, [role="listitem"]',
    timer: '[role="timer"]',
    dialog: 'dialog, [role="dialog"]',
    text: 'body *',
  }
  const scopes = root ? Array.from(document.querySelectorAll(root)) : [document.body]
  const scope = scopes[scopes.length - 1]
  if (!scope) return null
  const labelOf = (element: Element): string => {
    const label = element.getAttribute('aria-label')
    if (label !== null) return label
    const by = element.getAttribute('aria-labelledby')
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
    const labels = (element as HTMLInputElement).labels
    if (labels && labels.length > 0) return labels[0]?.textContent ?? ''
    return element.getAttribute('placeholder') ?? element.textContent ?? ''
  }
  const shown = (element: Element) =>
    element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
  const candidates = Array.from(scope.querySelectorAll(ROLES[role] ?? role)).filter((element) => {
    if (!shown(element)) return false
    if (role !== 'text') return labelOf(element).replace(/\*$/, '').trim() === name
    const own = (element.textContent ?? '').trim()
    return (
      own === name &&
      !Array.from(element.children).some((child) => (child.textContent ?? '').trim() === name)
    )
  })
  const found = candidates[candidates.length - 1]
  if (!found) return null
  const { x, y, width, height } = found.getBoundingClientRect()
  return { x, y, width, height, text: (found as HTMLInputElement).value ?? found.textContent }
}

/** How many pages of the stack match `root`. */
export function countOf(root: string): number {
  return document.querySelectorAll(root).length
}

/** Whether no page slides or fades any more. */
export function atRest(): boolean {
  return document.getAnimations().every((animation) => animation.playState !== 'running')
}

/** The message field's height, its line height and its value. */
export function fieldShape(root: string, label: string) {
  const scopes = Array.from(document.querySelectorAll(root))
  const field = scopes[scopes.length - 1]?.querySelector<HTMLTextAreaElement>(
    `textarea[aria-label="${label}"]`,
  )
  if (!field) return null
  const style = getComputedStyle(field)
  return {
    height: field.getBoundingClientRect().height,
    lineHeight: parseFloat(style.lineHeight),
    value: field.value,
    focused: document.activeElement === field,
  }
}

/** The texts of the bubbles of the topmost page matching `root`, in order. */
export function bubbleTexts(root: string, bubbles: string): string[] {
  const scopes = Array.from(document.querySelectorAll(root))
  const scope = scopes[scopes.length - 1]
  return Array.from(scope?.querySelectorAll(bubbles) ?? [], (bubble) => {
    return `${bubble.getAttribute('data-testid')}: ${bubble.textContent ?? ''}`
  })
}

/**
 * Stands in for the system's photo picker: the next file input the app opens is answered with a
 * small generated PNG, as if the user had picked it.
 */
export function answerNextPickWithPhoto(): void {
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== 'file') return HTMLElement.prototype.click.call(this)
    Reflect.deleteProperty(HTMLInputElement.prototype, 'click')
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#466ea0'
    context.fillRect(0, 0, 64, 64)
    canvas.toBlob((blob) => {
      if (!blob) return
      const transfer = new DataTransfer()
      transfer.items.add(new File([blob], 'photo.png', { type: 'image/png' }))
      this.files = transfer.files
      this.dispatchEvent(new Event('change', { bubbles: true }))
    }, 'image/png')
  }
}

/**
 * Holds every animation whose `id` is `id` at `time` ms of its way and waits until a frame has
 * been painted so, for a screenshot to show it; gives how many it holds. One argument, so that
 * Playwright's `page.evaluate` can run it as the engines' runner does.
 */
export async function holdAnimations({ id, time }: { id: string; time: number }): Promise<number> {
  const held = document.getAnimations().filter((animation) => animation.id === id)
  for (const animation of held) {
    animation.pause()
    animation.currentTime = time
  }
  for (let frame = 0; frame < 2; frame += 1)
    await new Promise((painted) => requestAnimationFrame(painted))
  return held.length
}

/** Lets the animations `holdAnimations` held run on. */
export function releaseAnimations(id: string): void {
  for (const animation of document.getAnimations()) if (animation.id === id) animation.play()
}

/**
 * The colours of one row of a PNG screenshot (`base64`), from the page's `x`, `y` to the window's
 * right edge, each as [red, green, blue]. The page's Content-Security-Policy allows the blob.
 */
export async function screenshotRow({
  base64,
  x,
  y,
}: {
  base64: string
  x: number
  y: number
}): Promise<[number, number, number][]> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
  // A screenshot may be taken at the screen's pixel density rather than in CSS pixels.
  const scale = bitmap.width / innerWidth
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  context.drawImage(bitmap, 0, 0)
  const from = Math.round(x * scale)
  const data = context.getImageData(from, Math.round(y * scale), bitmap.width - from, 1).data
  const row: [number, number, number][] = []
  for (let at = 0; at < data.length; at += 4) row.push([data[at]!, data[at + 1]!, data[at + 2]!])
  return row
}
