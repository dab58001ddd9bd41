// The page stack as observable state: which pages are on it, which dialogs each page has open,
// which transition is running, and where the system back action goes. It draws nothing; the
// view (`page_stack_view.tsx`) and the dialogs' focus (`dialog_focus.tsx`) read it, and the view
// reports back only that a transition has ended.
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx'
import type { ReactNode } from 'react'
import type { BackInterceptors } from './back_interceptors.ts'
import { reducedMotion, type PageMotion } from './page_transition.ts'

/** A page's back handler: resolves true to let the page be popped, false to keep it. */
export type BackHandler = () => Promise<boolean>

/** Whatever takes the system back action before the stack does (a full-screen ad). */
export type BackInterceptorSource = Pick<BackInterceptors, 'latest'>

const NOTHING_INTERCEPTS: BackInterceptorSource = { latest: () => undefined }

export interface PageEntry {
  readonly id: number
  readonly element: ReactNode
  readonly kind: string | undefined
  /** Whether a push or replace by kind put this page there. */
  readonly byKind: boolean
  readonly handle: PageHandle
  backHandler: BackHandler | undefined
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
}

/**
 * The app's one page stack. Every page stays mounted, with its state, until it is popped or
 * replaced; only the top one is shown, and during a transition the page it came from too. A
 * dialog belongs to the page that opened it and is shown and answers back only while that page
 * is on top.
 */
export class PageStack {
  pages: PageEntry[] = []
  dialogs: DialogEntry[] = []
  transition: PageTransition | null = null
  private nextId = 1

  constructor(
    firstPage: ReactNode,
    private readonly leaveApp: () => void,
    firstKind?: string,
    private readonly backInterceptors: BackInterceptorSource = NOTHING_INTERCEPTS,
  ) {
    makeObservable<PageStack, 'add'>(this, {
      pages: observableShallow,
      dialogs: observableShallow,
      transition: observableRef,
      top: computed,
      layers: computed,
      add: action,
      pop: action,
      replaceByKind: action,
      endTransition: action,
      showDialogOver: action,
    })
    this.add(firstPage, firstKind, false)
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Plain push of a new page on top. */
  push(element: ReactNode, kind?: string): void {
    this.add(element, kind, false)
  }

  /** Pushes unless the page on top is a page of `kind` that a push or replace by kind put there. */
  pushByKind(kind: string, element: ReactNode): void {
    if (this.topIsByKind(kind)) return
    this.add(element, kind, true)
  }

  /** Puts a new page in place of the top one, with the same skip rule as `pushByKind`. */
  replaceByKind(kind: string, element: ReactNode): void {
    if (this.topIsByKind(kind)) return
    const replaced = this.pages.pop()
    if (replaced) this.dropDialogsOf(replaced)
    this.add(element, kind, true, replaced)
  }

  /** Removes the top page; the last page is never popped. */
  pop(): void {
    if (this.pages.length < 2) return
    const popped = this.pages.pop() as PageEntry
    this.dropDialogsOf(popped)
    this.begin('pop', popped)
  }

  /**
   * The pages to draw, bottom to top: the stack, with a page that a running transition is
   * taking away still in the place it had, until the transition ends.
   */
  get layers(): PageEntry[] {
    const from = this.transition?.from
    if (!from || this.pages.includes(from)) return this.pages
    // A popped page was on top; a replaced one lay just beneath the page that replaced it.
    const at = this.transition?.motion === 'pop' ? this.pages.length : this.pages.length - 1
    return [...this.pages.slice(0, at), from, ...this.pages.slice(at)]
  }

  /** Whether `page` is drawn: it is on top, or a running transition moves it. */
  isShown(page: PageEntry): boolean {
    const transition = this.transition
    return page === this.top || page === transition?.from || page === transition?.to
  }

  /** What `page` does in the running transition, if it takes part. */
  motionOf(page: PageEntry): PageMotion | undefined {
    const transition = this.transition
    if (!transition) return undefined
    if (page === transition.to) return transition.motion === 'push' ? 'enter' : 'uncover'
    if (page === transition.from) return transition.motion === 'push' ? 'cover' : 'exit'
    return undefined
  }

  /** Ends transition `id` when it is still the running one: the page it came from is hidden or gone. */
  endTransition(id: number): void {
    if (this.transition?.id === id) this.transition = null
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
  showDialog<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.showDialogOver(this.top?.id ?? 0, build)
  }

  /**
   * Opens a modal dialog over page `pageId`. `build` gets the function that closes it with an
   * answer; back, closing without an answer, or the page leaving the stack resolves undefined.
   */
  showDialogOver<T>(
    pageId: number,
    build: (close: (answer?: T) => void) => ReactNode,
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
      this.dialogs.push({ id, pageId, element: build(close), close: () => close(), opener })
    })
  }

  /** The open dialogs of page `pageId`, the latest last. */
  dialogsOf(pageId: number): DialogEntry[] {
    return this.dialogs.filter((dialog) => dialog.pageId === pageId)
  }

  setBackHandler(id: number, handler: BackHandler | undefined): void {
    const page = this.pages.find((entry) => entry.id === id)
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
  ): void {
    const id = this.nextId++
    this.pages.push({
      id,
      element,
      kind,
      byKind,
      handle: new PageHandle(this, id),
      backHandler: undefined,
    })
    if (from) this.begin('push', from)
  }

  private begin(motion: PageTransition['motion'], from: PageEntry): void {
    // With less motion asked for, the page changes at once, in the tap's own frame.
    if (reducedMotion()) {
      this.transition = null
      return
    }
    const to = this.top as PageEntry
    this.transition = { id: this.nextId++, motion, from, to }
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

  /** Whether this page is the one shown; observable. */
  get isTop(): boolean {
    return this.stack.top?.id === this.id
  }

  push(element: ReactNode, kind?: string): void {
    if (this.isOnStack) this.stack.push(element, kind)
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
  showDialog<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.stack.showDialogOver(this.id, build)
  }
}
