// The page stack as observable state: which pages are on it, which dialogs each page has open,
// which transition is running, and where the system back action goes. It draws nothing; the
// view (`view.tsx`) and the dialogs' focus (`dialog_focus.tsx`) read it, and the view
// reports back only that a transition's first frame has been drawn, and that it has ended.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx'
import type { ReactNode } from 'react'
import type { BackInterceptors } from '../back_interceptors.ts'
import { PageLife } from './page_life.ts'
import { PagesAhead } from './pages_ahead.ts'
import { reducedMotion, type PageMotion } from './transition.ts'

/** A page's back handler: resolves true to let the page be popped, false to keep it. */
export type BackHandler = () => Promise<boolean>

/** Whatever takes the system back action before the stack does (a full-screen ad). */
export type BackInterceptorSource = Pick<BackInterceptors, 'latest'>

const NOTHING_INTERCEPTS: BackInterceptorSource = { latest: () => undefined }

/** One page of the stack, from the moment it is built until it is gone. */
export class PageEntry extends PageLife {
  backHandler: BackHandler | undefined = undefined

  constructor(
    id: number,
    element: ReactNode,
    readonly kind: string | undefined,
    /** Whether a push or replace by kind put this page there. */
    readonly byKind: boolean,
    readonly handle: PageHandle,
    stage: 'ahead' | 'onStack',
  ) {
    super(id, element, stage)
  }
}

export interface DialogEntry {
  readonly id: number
  /** The page that opened the dialog: it lies above that page and beneath any page pushed later. */
  readonly pageId: number
  readonly element: ReactNode
  readonly close: () => void
  /**
   * What had the focus when the dialog opened. The page goes inert under its dialog, which
   * takes that focus away before the dialog itself could note it, so the stack keeps it.
   */
  readonly opener: HTMLElement | null
  /** Where the focus goes instead when the opener has gone with the dialog's answer. */
  readonly refocus?: () => HTMLElement | null
}

/** How a dialog hands the focus back when it closes (`showDialogOver`). */
export interface DialogFocusOptions {
  /** Gives what takes the focus when the opener has gone (the row a Yes deleted). */
  refocus?: () => HTMLElement | null
}

/**
 * A push (a replace looks like one) or a pop on its way: `from` was on top before, `to` is on
 * top now. Both are drawn until it ends, `from` even when it has left the stack.
 */
export interface PageTransition {
  readonly id: number
  readonly motion: 'push' | 'pop'
  readonly from: PageEntry
  readonly to: PageEntry
  /**
   * When its motion starts, in `performance.now()`'s time, for a push made ahead of the moment
   * it is due; until then its pages are drawn as they were before it.
   */
  readonly startsAt?: number
}

/**
 * The app's one page stack. Every page stays mounted, with its state, until it is popped or
 * replaced; only the top one is shown, and during a transition the page it came from too. A
 * dialog belongs to the page that opened it and is shown and answers back only while that page
 * is on top.
 */
export class PageStack {
  /**
   * Every page not gone, in the order they are drawn, bottom to top: those on the stack, with a
   * page leaving it still in the place it had; then the pages built ahead of their push, each in
   * an unseen, inert layer above the stack, on no stack position, so nothing takes it for the
   * page on top, and a push of one keeps its place in the view, and its state, as it joins.
   */
  private entries: PageEntry[] = []
  dialogs: DialogEntry[] = []
  transition: PageTransition | null = null
  /** The id of the running transition whose first frame has been drawn (`transitionDrawn`). */
  private drawnTransition: number | undefined = undefined
  private readonly building = new PagesAhead<PageEntry>({
    add: (element, kind) => {
      const entry = this.entry(element, kind, false, 'ahead')
      this.entries.push(entry)
      return entry
    },
    join: (page, startsAt) => {
      const from = this.top
      page.moveTo('onStack')
      this.placeOnTop(page)
      if (from) this.begin('push', from, startsAt)
    },
    remove: (page) => this.remove(page),
  })
  private nextId = 1

  constructor(
    firstPage: ReactNode,
    private readonly leaveApp: () => void,
    firstKind?: string,
    private readonly backInterceptors: BackInterceptorSource = NOTHING_INTERCEPTS,
  ) {
    makeObservable<PageStack, 'add' | 'entries' | 'drawnTransition'>(this, {
      entries: observableShallow,
      drawnTransition: observable,
      dialogs: observableShallow,
      transition: observableRef,
      pages: computed,
      ahead: computed,
      top: computed,
      layers: computed,
      add: action,
      buildAhead: action,
      readyAhead: action,
      pushAhead: action,
      discardAhead: action,
      pop: action,
      replaceByKind: action,
      endTransition: action,
      transitionDrawn: action,
      showDialogOver: action,
    })
    this.add(firstPage, firstKind, false)
  }

  /** The pages on the stack, bottom to top. */
  get pages(): PageEntry[] {
    return this.entries.filter((entry) => entry.stage === 'onStack')
  }

  /** The pages built ahead of their push (`buildAhead`), readied or not. */
  get ahead(): PageEntry[] {
    return this.entries.filter((entry) => entry.isAhead)
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Plain push of a new page on top, its motion starting at `startsAt` when given (`PageTransition`). */
  push(element: ReactNode, kind?: string, startsAt?: number): void {
    this.add(element, kind, false, this.top, startsAt)
  }

  /**
   * Builds a page ahead of its push, off the stack: it is rendered where nothing shows it and its
   * effects stay down until `readyAhead`. Push it with `pushAhead`; drop it with `discardAhead`.
   */
  buildAhead(element: ReactNode, kind?: string): PageEntry {
    return this.building.build(element, kind)
  }

  /**
   * Lays the page built ahead out and runs its effects, still unseen and inert: its push then
   * only shows it. What a page does only once it is on the stack waits for that (`usePageState`).
   */
  readyAhead(page: PageEntry): void {
    this.building.ready(page)
  }

  /** Whether the page built ahead is laid out, its effects up; observable. */
  isReadied(page: PageEntry): boolean {
    return page.stage === 'readied'
  }

  /** Whether `page` is built ahead and not on the stack yet; observable. */
  isAhead(page: PageEntry): boolean {
    return page.isAhead
  }

  /** Runs `work` when the page built ahead `id` is pushed; gives the function that calls it off. */
  onPushed(id: number, work: () => void): () => void {
    return this.building.onPushed(id, work)
  }

  /**
   * Plain push of a page built ahead, given `element` when what it shows is known only now: an
   * element of the same component, whose state and layout stay, with the props of this push;
   * its motion starts at `startsAt` when given (`PageTransition`). A page no longer held ahead is
   * left alone.
   */
  pushAhead(page: PageEntry, element: ReactNode = page.element, startsAt?: number): void {
    this.building.push(page, element, startsAt)
  }

  /** Drops a page built ahead that will not be shown: its effects end as it leaves the view. */
  discardAhead(page: PageEntry): void {
    this.building.discard(page)
  }

  /** Pushes unless the page on top is a page of `kind` that a push or replace by kind put there. */
  pushByKind(kind: string, element: ReactNode): void {
    if (this.topIsByKind(kind)) return
    this.add(element, kind, true)
  }

  /** Puts a new page in place of the top one, with the same skip rule as `pushByKind`. */
  replaceByKind(kind: string, element: ReactNode): void {
    if (this.topIsByKind(kind)) return
    const replaced = this.top
    if (replaced) this.leave(replaced)
    this.add(element, kind, true, replaced)
  }

  /** Removes the top page; the last page is never popped. */
  pop(): void {
    if (this.pages.length < 2) return
    const popped = this.top as PageEntry
    this.leave(popped)
    this.begin('pop', popped)
  }

  /**
   * The pages to draw, bottom to top: the stack, with a page that a running transition is
   * taking away still in the place it had, until the transition ends; then the pages built
   * ahead, so that a push of one keeps its place in the view, and its state, as it joins the stack.
   */
  get layers(): PageEntry[] {
    return [...this.entries]
  }

  /** Whether `page` is drawn: it is on top, or a running transition moves it. */
  isShown(page: PageEntry): boolean {
    const transition = this.transition
    return page === this.top || page === transition?.from || page === transition?.to
  }

  /**
   * What `page` does in the running transition: the page on top moves (the pushed one comes in,
   * the popped one leaves) and the page beneath it stays where it is.
   */
  motionOf(page: PageEntry): PageMotion | undefined {
    const transition = this.transition
    if (transition?.motion === 'push' && page === transition.to) return 'enter'
    if (transition?.motion === 'pop' && page === transition.from) return 'exit'
    return undefined
  }

  /**
   * Whether `page` takes input (the focus, taps, a screen reader's reading); observable. The page
   * on top takes it once the first frame of the transition that put it there has been drawn.
   * Until then, on a push, the page it covers keeps it, beneath the shield the view lays under
   * the moving page, which catches any tap: so the frame that answers a tap only shows the new
   * page, and the new page is not restyled for its change of role until the next frame, while the
   * motion plays on the compositor. A page leaving by a back takes none from the start.
   */
  takesInput(page: PageEntry): boolean {
    const transition = this.transition
    if (transition === null || transition.id === this.drawnTransition) return page === this.top
    return transition.motion === 'push' && page === transition.from
  }

  /**
   * Whether `page` is inert (out of reach of taps, the focus and a screen reader); observable.
   * Every page is but the one taking input, except the page a running transition draws beneath
   * the one on top: that one is open from the transition's start to its end. Making a page inert
   * or open again has Chromium paint the whole of it once more, so the page a push covers is left
   * as it is, under the shield the view lays under the moving page, until it goes out of the
   * layout at the end; and the page a back uncovers opens in the frame that lays it out anew,
   * rather than being painted twice.
   */
  isInert(page: PageEntry): boolean {
    const transition = this.transition
    const beneath = transition?.motion === 'push' ? transition.from : transition?.to
    return page !== beneath && !this.takesInput(page)
  }

  /** Notes that the first frame of transition `id` has been drawn. */
  transitionDrawn(id: number): void {
    if (this.transition?.id === id) this.drawnTransition = id
  }

  /** Ends transition `id` when it is still the running one: the page it came from is hidden or gone. */
  endTransition(id: number): void {
    if (this.transition?.id !== id) return
    this.transition = null
    this.removeLeaving()
  }

  /** Pops the page `id` when it is the one on top. */
  popPage(id: number): void {
    if (this.top?.id === id) this.pop()
  }

  contains(id: number): boolean {
    return this.pages.some((page) => page.id === id)
  }

  /**
   * The system back action: goes to whatever intercepts it, if anything does; else closes the top
   * dialog if one is open; else asks the top page's back handler and pops the page when it
   * agrees. Back on the only page leaves the app. A dialog of a page beneath the top one is
   * covered and never answers back.
   */
  async back(): Promise<void> {
    const interceptor = this.backInterceptors.latest()
    if (interceptor) return interceptor()
    const page = this.top
    if (!page) return
    const dialog = this.dialogsOf(page.id).at(-1)
    if (dialog) return dialog.close()
    const allowed = page.backHandler ? await page.backHandler() : true
    if (!allowed || this.top !== page) return
    if (this.pages.length > 1) this.pop()
    else this.leaveApp()
  }

  /** Leaves the app for good. */
  exit(): void {
    this.leaveApp()
  }

  /** Opens a modal dialog over the page on top; see `showDialogOver`. */
  showDialog<T>(
    build: (close: (answer?: T) => void) => ReactNode,
    options?: DialogFocusOptions,
  ): Promise<T | undefined> {
    return this.showDialogOver(this.top?.id ?? 0, build, options)
  }

  /**
   * Opens a modal dialog over page `pageId`. `build` gets the function that closes it with an
   * answer; back, closing without an answer, or the page leaving the stack resolves undefined.
   */
  showDialogOver<T>(
    pageId: number,
    build: (close: (answer?: T) => void) => ReactNode,
    { refocus }: DialogFocusOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      if (!this.contains(pageId)) return resolve(undefined)
      const id = this.nextId++
      const close = action((answer?: T) => {
        const index = this.dialogs.findIndex((dialog) => dialog.id === id)
        if (index < 0) return
        this.dialogs.splice(index, 1)
        resolve(answer)
      })
      const opener = focusOwner()
      this.dialogs.push({
        id,
        pageId,
        element: build(close),
        close: () => close(),
        opener,
        refocus,
      })
    })
  }

  /** The open dialogs of page `pageId`, the latest last. */
  dialogsOf(pageId: number): DialogEntry[] {
    return this.dialogs.filter((dialog) => dialog.pageId === pageId)
  }

  /** A page built ahead keeps its handler too, asked only once the page is on top. */
  setBackHandler(id: number, handler: BackHandler | undefined): void {
    const page = this.entries.find((entry) => entry.id === id && entry.stage !== 'leaving')
    if (page) page.backHandler = handler
  }

  private topIsByKind(kind: string): boolean {
    const top = this.top
    return top !== undefined && top.byKind && top.kind === kind
  }

  /** Pushes a page, moving away from `from`: the page on top, or the one a replace took off. */
  private add(
    element: ReactNode,
    kind: string | undefined,
    byKind: boolean,
    from: PageEntry | undefined = this.top,
    startsAt?: number,
  ): void {
    this.placeOnTop(this.entry(element, kind, byKind, 'onStack'))
    if (from) this.begin('push', from, startsAt)
  }

  private entry(
    element: ReactNode,
    kind: string | undefined,
    byKind: boolean,
    stage: 'ahead' | 'onStack',
  ): PageEntry {
    const id = this.nextId++
    return new PageEntry(id, element, kind, byKind, new PageHandle(this, id), stage)
  }

  /**
   * Draws a page that has just joined the stack above every page on it or leaving it (a
   * replaced page lies just beneath the page that replaced it), beneath the pages built ahead.
   */
  private placeOnTop(page: PageEntry): void {
    const others = this.entries.filter((entry) => entry !== page)
    const at = others.findLastIndex((entry) => !entry.isAhead) + 1
    this.entries = [...others.slice(0, at), page, ...others.slice(at)]
  }

  /** Takes the page on top off the stack, with its dialogs; it is drawn until its transition ends. */
  private leave(page: PageEntry): void {
    page.moveTo('leaving')
    this.dropDialogsOf(page)
  }

  private remove(page: PageEntry): void {
    page.moveTo('gone')
    this.entries = this.entries.filter((entry) => entry !== page)
  }

  /** Removes the pages that left the stack and that no running transition draws. */
  private removeLeaving(): void {
    const from = this.transition?.from
    for (const entry of this.entries) {
      if (entry.stage === 'leaving' && entry !== from) this.remove(entry)
    }
  }

  /**
   * Every change of the page on top after the first (a push, a push of a page built ahead, a
   * replace, a pop) comes through here, with the new top page already in place: the one place
   * that knows an entry has just become the top page.
   */
  private begin(motion: PageTransition['motion'], from: PageEntry, startsAt?: number): void {
    // With less motion asked for, the page changes at once, in the tap's own frame.
    const to = this.top as PageEntry
    this.transition = reducedMotion() ? null : { id: this.nextId++, motion, from, to, startsAt }
    this.removeLeaving()
  }

  private dropDialogsOf(page: PageEntry): void {
    for (const dialog of this.dialogsOf(page.id)) dialog.close()
  }
}

/** The element that has the focus, if any has it (the body having it means none does). */
function focusOwner(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const focused = document.activeElement
  return focused instanceof HTMLElement && focused !== document.body ? focused : null
}

/**
 * A page's place in the page stack. Navigation through it does nothing once the page has left
 * the stack, so a late continuation never lands on a page that is gone.
 */
export class PageHandle {
  constructor(
    readonly stack: PageStack,
    readonly id: number,
  ) {}

  get isOnStack(): boolean {
    return this.stack.contains(this.id)
  }

  /**
   * Runs `work` once this page is on the stack: at once when it is, else when a page built ahead
   * is pushed. Gives the function that calls it off.
   */
  whenOnStack(work: () => void): () => void {
    if (this.isOnStack) {
      work()
      return () => undefined
    }
    return this.stack.onPushed(this.id, work)
  }

  /** Whether this page is the one shown; observable. */
  get isTop(): boolean {
    return this.stack.top?.id === this.id
  }

  push(element: ReactNode, kind?: string, startsAt?: number): void {
    if (this.isOnStack) this.stack.push(element, kind, startsAt)
  }

  pushByKind(kind: string, element: ReactNode): void {
    if (this.isOnStack) this.stack.pushByKind(kind, element)
  }

  pop(): void {
    this.stack.popPage(this.id)
  }

  /** Whether a dialog of this page is open, shown or not; observable. */
  get hasDialog(): boolean {
    return this.stack.dialogsOf(this.id).length > 0
  }

  /** Opens a modal dialog over this page; see `PageStack.showDialogOver`. */
  showDialog<T>(
    build: (close: (answer?: T) => void) => ReactNode,
    options?: DialogFocusOptions,
  ): Promise<T | undefined> {
    return this.stack.showDialogOver(this.id, build, options)
  }
}
