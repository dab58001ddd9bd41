// What the benchmark runs inside the page. Each function is sent to the browser as its source
// text, so it uses nothing from outside itself but the page's globals.

/** A moment to wait for: an element matching `selector` (the `minCount`th of them, holding `text` when given) drawn and shown. */
export interface Awaited {
  selector: string
  text?: string
  minCount?: number
}

/** When a moment came: the DOM showed it (`seen`) and the frame that shows it was drawn (`painted`), in ms since navigation; `tap` is the time stamp of the tap armed for it. */
export interface Mark {
  seen: number
  painted?: number
  tap?: number
}

/** The page's side of the benchmark, installed before any of the page's own scripts run. */
export interface BenchInPage {
  marks: Record<string, Mark>
  watch(name: string, awaited: Awaited): void
  /**
   * Times the next tap (or the next event of `type`, a press's `mousedown`, a key's `keydown`): up
   * to the frame that shows `awaited`, or without it, the next frame drawn.
   */
  armTap(name: string, awaited?: Awaited, type?: 'click' | 'mousedown' | 'keydown'): void
  painted(name: string): Promise<Mark>
  /** The Event Timing API's duration of the click at time stamp `tap` (to the paint after its handlers, in 8 ms steps), once reported. */
  clickDuration(tap: number): number | undefined
}

declare global {
  interface Window {
    bench: BenchInPage
  }
}

/**
 * Installs `window.bench`. A moment counts as painted once the frame after it was drawn: a
 * requestAnimationFrame callback runs just before the browser renders the frame, and a message
 * posted from it is handled only after that rendering task, so its time is when the main thread
 * finished the frame that shows the change.
 */
export function installBench(initial: Record<string, Awaited>): void {
  const marks: Record<string, Mark> = {}
  const pending = new Map<string, Awaited>()
  const waiting = new Map<string, (mark: Mark) => void>()
  const shown = ({ selector, text, minCount = 1 }: Awaited) => {
    const matches = [...document.querySelectorAll(selector)].filter(
      (element) => text === undefined || (element.textContent ?? '').includes(text),
    )
    const last = matches[matches.length - 1]
    return (
      matches.length >= minCount &&
      last !== undefined &&
      last.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    )
  }
  // A message posted from a frame's animation callbacks arrives once that frame is drawn.
  const afterThisFrame = (name: string, mark: Mark) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      mark.painted = performance.now()
      waiting.get(name)?.(mark)
    }
    channel.port2.postMessage(null)
  }
  const afterPaint = (name: string, mark: Mark) =>
    requestAnimationFrame(() => afterThisFrame(name, mark))
  // Seen between frames, marked from the next frame's first animation callback: the watch's own
  // (`everyFrame`), asked for before the page's code ran. A callback asked for only now would
  // run after the page's own, and its message after any task the page posts from them to run
  // once the frame is drawn, counting that task in the frame.
  const seenBetweenFrames = new Map<string, Mark>()
  const check = (inFrame = false) => {
    for (const [name, awaited] of pending) {
      if (!shown(awaited)) continue
      pending.delete(name)
      const mark: Mark = { ...marks[name], seen: performance.now() }
      marks[name] = mark
      if (inFrame) afterThisFrame(name, mark)
      else seenBetweenFrames.set(name, mark)
    }
    if (pending.size === 0) observer.disconnect()
  }
  const clickDurations = new Map<number, number>()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'click') clickDurations.set(entry.startTime, entry.duration)
    // The DOM types here do not know the Event Timing API's threshold yet.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  // Watching only while something is awaited keeps the observer out of the measured frames.
  const observer = new MutationObserver(() => check())
  // A page that fades or slides in becomes visible without any DOM change, so while something
  // is awaited each frame looks again too.
  const everyFrame = () => {
    for (const [name, mark] of seenBetweenFrames) afterThisFrame(name, mark)
    seenBetweenFrames.clear()
    if (pending.size === 0) return
    check(true)
    requestAnimationFrame(everyFrame)
  }
  const watch = (name: string, awaited: Awaited) => {
    pending.set(name, awaited)
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
    check()
    requestAnimationFrame(everyFrame)
  }
  window.bench = {
    marks,
    watch,
    armTap(name, awaited, type = 'click') {
      addEventListener(
        type,
        (event) => {
          // This listener runs before the page's own, so a frame asked for here comes after
          // all the work the tap set off in its task.
          if (awaited === undefined) {
            const mark = { seen: performance.now(), tap: event.timeStamp }
            marks[name] = mark
            afterPaint(name, mark)
            return
          }
          marks[name] = { ...marks[name], seen: Number.NaN, tap: event.timeStamp }
          watch(name, awaited)
        },
        { capture: true, once: true },
      )
    },
    clickDuration: (tap) => clickDurations.get(tap),
    painted(name) {
      const mark = marks[name]
      if (mark?.painted !== undefined) return Promise.resolve(mark)
      return new Promise((resolve) => waiting.set(name, resolve))
    },
  }
  for (const [name, awaited] of Object.entries(initial)) watch(name, awaited)
}

/** The first contentful paint, in ms since navigation, once there is one. */
export function firstContentfulPaint(): Promise<number> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0]
      if (entry) resolve(entry.startTime)
    }).observe({ type: 'paint', buffered: true })
  })
}

/**
 * Scrolls the element labelled `label` (or its nearest scrolling ancestor) down from the top
 * steadily at `speed` px/s for `duration` ms, as a fling would, and gives the intervals between the frames drawn.
 * The position follows the clock, not the frame count, so a slow frame jumps further, as a
 * real scroll does.
 */
export function scrollFrames({
  label,
  speed,
  duration,
}: {
  label: string
  speed: number
  duration: number
}): Promise<number[]> {
  let element: Element | null = document.querySelector(`[aria-label="${label}"]`)
  while (element && element.scrollHeight <= element.clientHeight) element = element.parentElement
  if (!element) throw new Error(`nothing labelled ${label} scrolls`)
  const scroller = element
  scroller.scrollTop = 0
  return new Promise((resolve) => {
    const frames: number[] = []
    // Two frames to settle on the start position before the clock starts.
    requestAnimationFrame(() =>
      requestAnimationFrame((first) => {
        frames.push(first)
        const step = (now: number) => {
          frames.push(now)
          scroller.scrollTop = speed * ((now - first) / 1000)
          if (now - first < duration) requestAnimationFrame(step)
          else resolve(frames.slice(1).map((time, index) => time - (frames[index] as number)))
        }
        requestAnimationFrame(step)
      }),
    )
  })
}

/** One line of a staged conversation. */
export interface Line {
  text: string
  received: boolean
}

/**
 * Adds `lines` to the conversation on top as the user would, with an edit of the field and a tap
 * on Send or Receive, but without letting the page draw between the lines of a batch, so that
 * thousands take seconds: the page draws once per batch.
 */
export async function fillConversation(lines: Line[]): Promise<void> {
  const pages = document.querySelectorAll('[data-page-kind="FakeChatScreen"]')
  const root = pages[pages.length - 1]
  const field = root?.querySelector<HTMLTextAreaElement | HTMLInputElement>(
    '[aria-label="Message"]',
  )
  if (!root || !field) throw new Error('no conversation on top')
  // The value setter of the element's own class: React watches the instance's and would miss the edit.
  // A descriptor's setter is called with the field as `this` below, never detached from it.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set
  const edit = (text: string) => {
    setValue?.call(field, text)
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
  const nextTask = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve()
      channel.port2.postMessage(null)
    })
  const BATCH = 250
  for (let start = 0; start < lines.length; start += BATCH) {
    // The first edit of a batch draws the composer's buttons; they stay until the batch is drawn.
    edit('…')
    await nextTask()
    const send = root.querySelector<HTMLElement>('[aria-label="Send"]')
    const receive = root.querySelector<HTMLElement>('[aria-label="Receive"]')
    if (!send || !receive) throw new Error('no Send and Receive buttons while composing')
    for (const line of lines.slice(start, start + BATCH)) {
      edit(line.text)
      ;(line.received ? receive : send).click()
    }
    await nextTask()
  }
}

/** A contact row as the plain page draws it. */
export interface PlainRow {
  name: string
  isTyping: boolean
}

/** Fills the plain page's list with rows shaped like the Chats tab's, with no framework. */
export function fillPlainRows(rows: PlainRow[]): void {
  const list = document.querySelector('[aria-label="Chats"]')
  if (!list) throw new Error('no list')
  const fragment = document.createDocumentFragment()
  for (const row of rows) {
    const item = document.createElement('div')
    item.setAttribute('role', 'listitem')
    item.className = 'row'
    item.innerHTML =
      '<span class="avatar"></span><span class="text"><span class="name"></span></span>'
    ;(item.querySelector('.name') as HTMLElement).textContent = row.name
    if (row.isTyping) {
      const typing = document.createElement('span')
      typing.className = 'typing'
      typing.textContent = 'Typing...'
      item.querySelector('.text')?.append(typing)
    }
    fragment.append(item)
  }
  list.append(fragment)
}

/** Fills the plain page's message list with bubbles shaped like the conversation's. */
export function fillPlainMessages(lines: Line[]): void {
  const list = document.querySelector('[aria-label="Messages"]')
  if (!list) throw new Error('no list')
  const fragment = document.createDocumentFragment()
  for (const line of lines) {
    const row = document.createElement('div')
    row.className = line.received ? 'line received' : 'line sent'
    row.innerHTML =
      '<div class="bubble"><div class="text"></div><div class="time">9:30 AM</div></div>'
    ;(row.querySelector('.text') as HTMLElement).textContent = line.text
    fragment.append(row)
  }
  list.append(fragment)
}

/** What changed in the DOM per tick of the call timer, over `ticks` ticks after the next one. */
export function mutationsPerTick(
  ticks: number,
): Promise<{ records: number[]; elements: number[] }> {
  const timer = document.querySelector('[role="timer"]')
  if (!timer) throw new Error('no call timer')
  return new Promise((resolve) => {
    const records: number[] = []
    const elements: number[] = []
    let counting = false
    let shownText = timer.textContent
    let batch: MutationRecord[] = []
    const close = () => {
      records.push(batch.length)
      elements.push(
        new Set(
          batch.map((record) =>
            record.type === 'characterData' ? record.target.parentElement : record.target,
          ),
        ).size,
      )
      batch = []
    }
    // A tick's changes run from one change of the timer's text up to the next.
    const observer = new MutationObserver((list) => {
      const ticked = timer.textContent !== shownText
      shownText = timer.textContent
      if (ticked && counting) close()
      if (ticked) counting = true
      if (counting) batch.push(...list)
      if (records.length === ticks) {
        observer.disconnect()
        resolve({ records, elements })
      }
    })
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
}

/** One React commit: how many components it rendered, and the call timer's text after it. */
export interface Commit {
  rendered: number
  timer: string | null
}

declare global {
  interface Window {
    benchCommits: Commit[]
  }
}

/**
 * Counts the components each React commit rendered, through the hook that React offers its
 * developer tools (it calls it in production builds too). A component counts when it ran its
 * render in the commit: mounted, or marked as having done work; subtrees that React skipped
 * whole keep their old fibres and are not walked, as the developer tools do it.
 */
export function installRenderCounter(): void {
  const FUNCTION = 0
  const CLASS = 1
  const FORWARD_REF = 11
  const SIMPLE_MEMO = 15
  const PERFORMED_WORK = 1
  interface Fiber {
    tag: number
    flags: number
    child: Fiber | null
    sibling: Fiber | null
    alternate: Fiber | null
  }
  const components = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO])
  const rendered = (fiber: Fiber | null): number => {
    let count = 0
    for (let node = fiber; node; node = node.sibling) {
      const previous = node.alternate
      const ran = previous === null || (node.flags & PERFORMED_WORK) !== 0
      if (components.has(node.tag) && ran) count += 1
      if (previous === null || node.child !== previous.child) count += rendered(node.child)
    }
    return count
  }
  window.benchCommits = []
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
        window.benchCommits.push({
          rendered: rendered(root.current.child),
          timer: document.querySelector('[role="timer"]')?.textContent ?? null,
        })
      },
    },
  })
}

/**
 * Puts `text` into the field labelled "Message" on the page (the conversation on top, where there
 * is one) as one edit of the user's, and the caret after it, in the field's focus.
 */
export function fillMessageField(text: string): void {
  // A conversation built ahead has a field too, but lies on no stack position, so no page kind.
  const pages = document.querySelectorAll('[data-page-kind="FakeChatScreen"]')
  const field = (pages[pages.length - 1] ?? document).querySelector<HTMLTextAreaElement>(
    'textarea[aria-label="Message"]',
  )
  if (!field) throw new Error('no message field')
  // As in fillConversation: the element's own setter, unseen by React's watch on the instance.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set
  setValue?.call(field, text)
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.focus()
  field.setSelectionRange(text.length, text.length)
}
