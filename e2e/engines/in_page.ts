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

/**
 * Pauses every animation of the page transition that starts next in the first frame that draws
 * it, for a check to hold it where it likes (`holdFrame`).
 */
export function holdNextTransition(id: string): void {
  const look = () => {
    const started = document.getAnimations().filter((animation) => animation.id === id)
    if (started.length === 0) return void requestAnimationFrame(look)
    for (const animation of started) animation.pause()
  }
  requestAnimationFrame(look)
}

/** How long the page transition under way lasts, in ms; 0 while none is. */
export function transitionLength(id: string): number {
  const ends = document
    .getAnimations()
    .filter((animation) => animation.id === id)
    .map((animation) => Number(animation.effect?.getComputedTiming().endTime ?? 0))
  return Math.max(0, ...ends)
}

/**
 * Holds the page transition at `time` ms of its way and every other animation of the page where
 * it is (a ripple still fading), so that frames taken one after the other show the same
 * instant; gives how many transition animations it holds.
 */
export async function holdFrame({ id, time }: { id: string; time: number }): Promise<number> {
  const all = document.getAnimations()
  for (const animation of all) animation.pause()
  const held = all.filter((animation) => animation.id === id)
  for (const animation of held) animation.currentTime = time
  // A compositor of its own (WebKit's) may put the instant on screen a few frames late.
  for (let frame = 0; frame < 4; frame += 1)
    await new Promise((painted) => requestAnimationFrame(painted))
  return held.length
}

/** Lets every animation that `holdFrame` held run on. */
export function releaseFrame(): void {
  for (const animation of document.getAnimations())
    if (animation.playState === 'paused') animation.play()
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Where the two pages of a transition stand and how opaque the one on top is. */
export interface PagesAt {
  beneath: Box
  top: Box
  topOpacity: number
}

/**
 * Shows both pages of the transition held now, or only one of them, over a backdrop of
 * `backdrop` (an `rgb()` colour; null gives the app's own back), and gives where they stand once
 * a frame has been drawn so. The pages are the two page layers on screen, bottom to top.
 */
export async function showPages({
  show,
  backdrop,
}: {
  show: 'both' | 'beneath' | 'top'
  backdrop: string | null
}): Promise<PagesAt> {
  const layers = Array.from(
    document.querySelectorAll('[data-page-kind]'),
    (page) => page.parentElement as HTMLElement,
  ).filter((layer) => getComputedStyle(layer).visibility !== 'hidden')
  const [beneath, top] = layers
  if (!beneath || !top || layers.length !== 2)
    throw new Error(`${layers.length} pages on screen, not the two of a transition`)
  document.body.style.background = backdrop ?? ''
  // Clipped away rather than hidden: an element inside may make itself visible again, and the
  // page on top has its opacity animated.
  for (const [layer, hidden] of [
    [beneath, show === 'top'],
    [top, show === 'beneath'],
  ] as const)
    layer.style.clipPath = hidden ? 'inset(50%)' : ''
  for (let frame = 0; frame < 2; frame += 1)
    await new Promise((painted) => requestAnimationFrame(painted))
  const box = (layer: HTMLElement): Box => {
    const { left, top, right, bottom } = layer.getBoundingClientRect()
    return { left, top, right, bottom }
  }
  return { beneath: box(beneath), top: box(top), topOpacity: Number(getComputedStyle(top).opacity) }
}

/** What `strayPixels` found in one held frame. */
export interface Strays {
  /** Whether the frame taken again last is the same drawing as the first take. */
  steady: boolean
  count: number
  /** A few of them, each with the frame's colour, the one the two pages give, and how much of what lies behind the pages shows. */
  examples: string[]
}

/**
 * The pixels of a held frame (`frame`, a PNG in base64) that belong to neither page of the
 * transition. `beneath` and `top` are the same instant with only that page shown, over the
 * backdrop `backdrop`, `again` the frame taken once more after them (not steady when it differs
 * from the first beyond antialiasing's jitter), and `pages` says where each stands. A page's own pixels are those inside
 * its box; the frame must be the page on top, at its opacity, over the page beneath, and nothing
 * of the backdrop may show through. At an edge that moves, one pixel a row may be a blend of its
 * two neighbours, as antialiasing draws it.
 */
export async function strayPixels({
  frame,
  again,
  beneath,
  top,
  backdrop,
  pages,
}: {
  frame: string
  again: string
  beneath: string
  top: string
  backdrop: [number, number, number]
  pages: PagesAt
}): Promise<Strays> {
  const TOLERANCE = 8
  const decode = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(0, 0, bitmap.width, bitmap.height)
  }
  const [seen, seenAgain, under, over] = await Promise.all([
    decode(frame),
    decode(again),
    decode(beneath),
    decode(top),
  ])
  const { width, height } = seen
  if (seenAgain.data.some((value, at) => Math.abs(value - seen.data[at]!) > TOLERANCE))
    return { steady: false, count: 0, examples: [] }
  const scale = width / innerWidth
  const inside = (box: Box, x: number, y: number) =>
    x >= box.left && x < box.right && y >= box.top && y < box.bottom
  const differs = (a: ArrayLike<number>, b: ArrayLike<number>) =>
    Math.max(...[0, 1, 2].map((channel) => Math.abs((a[channel] ?? 0) - (b[channel] ?? 0))))
  const moving = [pages.beneath, pages.top]
    .flatMap((box) => [box.left, box.right])
    .filter((edge) => edge > 0.01 && edge < innerWidth - 0.01)
  const atEdge = (x: number) =>
    moving.some((edge) => Math.abs((x + 0.5) / scale - edge) <= 1 / scale)
  const expected = new Float32Array(width * height * 3)
  const stray = new Uint8Array(width * height)
  const bare = new Float32Array(width * height)
  // A pixel the window's edge cuts (at a density that does not divide the window evenly) is
  // no pixel of a screen.
  const columns = Math.min(width, Math.floor(innerWidth * scale + 1e-6))
  const rows = Math.min(height, Math.floor(innerHeight * scale + 1e-6))
  for (let y = 0; y < rows; y += 1) {
    for (let x = 0; x < columns; x += 1) {
      const at = y * width + x
      const cssX = (x + 0.5) / scale
      const cssY = (y + 0.5) / scale
      const inBeneath = inside(pages.beneath, cssX, cssY)
      const inTop = inside(pages.top, cssX, cssY)
      const alpha = inTop ? pages.topOpacity : 0
      const underOwn = inBeneath ? under.data.subarray(at * 4, at * 4 + 3) : backdrop
      const overOwn = inTop ? over.data.subarray(at * 4, at * 4 + 3) : backdrop
      const beneathCovers = inBeneath && differs(underOwn, backdrop) > TOLERANCE
      bare[at] = (1 - alpha) * (beneathCovers ? 0 : 1)
      let off = 0
      for (let channel = 0; channel < 3; channel += 1) {
        const value = overOwn[channel]! + (1 - alpha) * (underOwn[channel]! - backdrop[channel]!)
        expected[at * 3 + channel] = value
        off = Math.max(off, Math.abs(seen.data[at * 4 + channel]! - value))
      }
      if (off > TOLERANCE || bare[at] > 0.02) stray[at] = 1
    }
  }
  let count = 0
  const examples: string[] = []
  const rgb = (values: ArrayLike<number>) =>
    `rgb(${[0, 1, 2].map((channel) => Math.round(values[channel] ?? 0)).join(', ')})`
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x
      if (!stray[at]) continue
      // Antialiasing: the only stray pixel of its row at an edge that moves, between its
      // neighbours' colours, with nothing of the backdrop in either.
      if (atEdge(x) && x > 0 && x < width - 1) {
        const lone = !stray[at - 1] && !stray[at + 1]
        const between = [0, 1, 2].every((channel) => {
          const left = seen.data[(at - 1) * 4 + channel]!
          const right = seen.data[(at + 1) * 4 + channel]!
          const value = seen.data[at * 4 + channel]!
          return (
            value >= Math.min(left, right) - TOLERANCE && value <= Math.max(left, right) + TOLERANCE
          )
        })
        if (lone && between && bare[at - 1]! <= 0.02 && bare[at + 1]! <= 0.02) continue
      }
      count += 1
      if (examples.length < 5)
        examples.push(
          `(${(x / scale).toFixed(1)}, ${(y / scale).toFixed(1)}): ${rgb(seen.data.subarray(at * 4))}` +
            ` where the pages give ${rgb(expected.subarray(at * 3))}` +
            ` with ${Math.round(bare[at]! * 100)} % of the backdrop`,
        )
    }
  }
  return { steady: true, count, examples }
}

/** One frame's time, and the first home page's opacity then, once it is on the stack. */
export interface HomeFrame {
  time: number
  home: number | null
}

/** Notes every frame's time and the first home page's opacity, until it has been at rest a while. */
export function sampleHomeFrames(): void {
  const frames: HomeFrame[] = []
  Object.assign(window, { homeFrames: frames })
  const sample = (time: number) => {
    const layer = document.querySelector('main[data-page-kind="TellavoUI"]')?.parentElement
    frames.push({ time, home: layer ? Number(getComputedStyle(layer).opacity) : null })
    if (frames.length < 3000) requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
}

/**
 * The frames `sampleHomeFrames` noted, and when the splash's five seconds were up: they count from
 * the first contentful paint, or from the splash page's taking over where the engine reports none.
 */
export function homeFramesAndDue(): { frames: HomeFrame[]; due: number } {
  const painted =
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
    performance.getEntriesByName('splash page shown')[0]?.startTime ??
    Number.NaN
  return {
    frames: (window as unknown as { homeFrames: HomeFrame[] }).homeFrames,
    due: painted + 5000,
  }
}
