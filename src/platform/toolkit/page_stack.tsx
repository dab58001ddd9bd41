import { action, computed, makeObservable, observableShallow } from 'mobx'
import { observer } from 'mobx-react-lite'
import { Activity, createContext, useContext, useEffect, type ReactNode } from 'react'
import { platform } from '../platform.ts'

/** A page's back handler: resolves true to let the page be popped, false to keep it. */
export type BackHandler = () => Promise<boolean>

interface PageEntry {
  readonly id: number
  readonly element: ReactNode
  readonly kind: string | undefined
  /** Whether a push or replace by kind put this page there. */
  readonly byKind: boolean
  readonly handle: PageHandle
  backHandler: BackHandler | undefined
}

interface DialogEntry {
  readonly id: number
  /** The page that was on top when the dialog opened. */
  readonly page: PageHandle | null
  readonly element: ReactNode
  readonly close: () => void
}

/**
 * The app's one page stack. Every page stays mounted, with its state, until it is popped or
 * replaced; only the top one is shown. Dialogs lie above all pages and take the back action first.
 */
export class PageStack {
  pages: PageEntry[] = []
  dialogs: DialogEntry[] = []
  private nextId = 1

  constructor(
    firstPage: ReactNode,
    private readonly leaveApp: () => void,
    firstKind?: string,
  ) {
    makeObservable<PageStack, 'add'>(this, {
      pages: observableShallow,
      dialogs: observableShallow,
      top: computed,
      add: action,
      pop: action,
      replaceByKind: action,
      showDialog: action,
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
    this.pages.pop()
    this.add(element, kind, true)
  }

  /** Removes the top page; the last page is never popped. */
  pop(): void {
    if (this.pages.length > 1) this.pages.pop()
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
   * agrees. Back on the only page leaves the app.
   */
  async back(): Promise<void> {
    const interceptor = platform().backInterceptors.latest()
    if (interceptor) return interceptor()
    const dialog = this.dialogs[this.dialogs.length - 1]
    if (dialog) return dialog.close()
    const page = this.top
    if (!page) return
    const allowed = page.backHandler ? await page.backHandler() : true
    if (!allowed || this.top !== page) return
    if (this.pages.length > 1) this.pop()
    else this.leaveApp()
  }

  /** Leaves the app for good. */
  exit(): void {
    this.leaveApp()
  }

  /**
   * Opens a modal dialog above every page. `build` gets the function that closes it with an
   * answer; back, or closing without an answer, resolves undefined.
   */
  showDialog<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++
      const close = action((answer?: T) => {
        const index = this.dialogs.findIndex((dialog) => dialog.id === id)
        if (index < 0) return
        this.dialogs.splice(index, 1)
        resolve(answer)
      })
      const page = this.top?.handle ?? null
      this.dialogs.push({ id, page, element: build(close), close: () => close() })
    })
  }

  setBackHandler(id: number, handler: BackHandler | undefined): void {
    const page = this.pages.find((entry) => entry.id === id)
    if (page) page.backHandler = handler
  }

  private topIsByKind(kind: string): boolean {
    const top = this.top
    return top !== undefined && top.byKind && top.kind === kind
  }

  private add(element: ReactNode, kind: string | undefined, byKind: boolean): void {
    const id = this.nextId++
    this.pages.push({
      id,
      element,
      kind,
      byKind,
      handle: new PageHandle(this, id),
      backHandler: undefined,
    })
  }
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
}

const PageContext = createContext<PageHandle | null>(null)

/** The handle of the page the calling component sits in. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext)
  if (!handle) throw new Error('usePage outside a page of the page stack')
  return handle
}

/** Installs the page's back handler for as long as the calling component is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const page = usePage()
  useEffect(() => {
    page.stack.setBackHandler(page.id, handler)
    return () => page.stack.setBackHandler(page.id, undefined)
  }, [page, handler])
}

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const

/**
 * Draws the stack: every page mounted, the top one shown, the dialogs above them. A page beneath
 * keeps its state and its elements (text typed, scroll positions) but costs nothing while hidden:
 * it is out of the layout, its effects and subscriptions are taken down until it is shown again,
 * and React renders it only at idle priority; so a push costs the same however deep the stack.
 */
export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  const top = stack.top
  return (
    <>
      {stack.pages.map((page) => (
        <PageContext.Provider key={page.id} value={page.handle}>
          <Activity mode={page === top ? 'visible' : 'hidden'}>
            {/* The page on top is the screen's main content; the hidden ones are out of reach. */}
            <main style={pageStyle} data-page-kind={page.kind}>
              {page.element}
            </main>
          </Activity>
        </PageContext.Provider>
      ))}
      {stack.dialogs.map((dialog) => (
        <PageContext.Provider key={`dialog-${dialog.id}`} value={dialog.page}>
          {dialog.element}
        </PageContext.Provider>
      ))}
    </>
  )
})
