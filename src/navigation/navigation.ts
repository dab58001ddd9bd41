// The one way into each page. Pages open one another only through the navigator, never by
// importing each other; `page_modules.tsx` says which module holds which page, so that module
// is the only one that imports the pages and the only one to change to load them differently.
import { autorun } from 'mobx'
import { createContext, useContext, type ReactNode } from 'react'
import {
  PageStack,
  type BackInterceptorSource,
  type PageEntry,
  type PageHandle,
} from '../toolkit/page_stack.tsx'
import type { ChatItem } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'

/** Every kind of page the app shows; a page's `data-page-kind` is its kind. */
export type PageKind = 'SplashPage' | 'TellavoUI' | 'NewChat' | 'FakeChatScreen' | 'VoiceCallScreen'

/** How to build each kind of page, with what it needs. */
export interface PageModules {
  SplashPage(): ReactNode
  TellavoUI(): ReactNode
  NewChat(): ReactNode
  /** `item` is null for a page built ahead, whose contact comes with its push. */
  FakeChatScreen(args: { item: ChatItem | null }): ReactNode
  VoiceCallScreen(args: { name: string; photo: string }): ReactNode
  /** Undefined when the page of `kind` can be built at once; else the fetch of its code. */
  loading(kind: PageKind): Promise<void> | undefined
  /** Fetches the code of every page not loaded yet; resolves once it is all in. */
  preload(): Promise<void>
}

/**
 * The route table of one page stack: one method per way into a page, each from the page `from`
 * that asks for it. The app has one, made with its page stack; a test makes its own.
 */
export class Navigator {
  readonly stack: PageStack
  private readonly pages: PageModules
  private waitingForCode = false
  private markPagesPreloaded: () => void = () => undefined
  private readonly preloaded = new Promise<void>((resolve) => {
    this.markPagesPreloaded = resolve
  })

  /** The first home page, built ahead for the splash's push (`buildAhead`). */
  private homeAhead: PageEntry | undefined
  private homeAheadReadied = false
  private homeOpened = false
  /** A conversation page built ahead, without a contact until a tap gives it one. */
  private conversationAhead: PageEntry | undefined
  private stopConversationsAhead: (() => void) | undefined

  constructor({ pages, stack }: { pages: PageModules; stack: PageStack }) {
    this.pages = pages
    this.stack = stack
  }

  /**
   * Builds pages ahead of the moments they are asked for, so that opening one only shows it:
   * once the pages' code is in, the first home page (readied by `readyHomeAhead`, pushed by
   * `openHome`), and from then on, for the whole run, one conversation page, readied whenever a
   * home page is on top and at rest, and built again after each use. Gives the function that
   * drops the home page built ahead, if it has not been pushed.
   */
  buildAhead(): () => void {
    let stopped = false
    void this.pagesPreloaded().then(() => {
      // The splash may have gone by now (the code came late), but conversations are still due.
      if (!stopped && !this.homeOpened && this.loaded('TellavoUI')) {
        this.homeAhead = this.stack.buildAhead(this.pages.TellavoUI(), 'TellavoUI')
        if (this.homeAheadReadied) this.stack.readyAhead(this.homeAhead)
      }
      if (this.loaded('FakeChatScreen')) this.keepConversationAhead()
    })
    return () => {
      stopped = true
      this.dropHomeAhead()
    }
  }

  /** Stops building pages ahead and drops those built: nothing of them stays behind. */
  dropPagesAhead(): void {
    this.dropHomeAhead()
    this.stopConversationsAhead?.()
    this.stopConversationsAhead = undefined
  }

  /**
   * Lays the first home page out ahead of its push, hidden and inert: shortly before it is due,
   * so that its push shows it at once, rows and all.
   */
  readyHomeAhead(): void {
    this.homeAheadReadied = true
    if (this.homeAhead) this.stack.readyAhead(this.homeAhead)
  }

  private dropHomeAhead(): void {
    const home = this.homeAhead
    this.homeAhead = undefined
    if (home) this.stack.discardAhead(home)
  }

  /** Keeps one conversation page built ahead, until `dropPagesAhead`. */
  private keepConversationAhead(): void {
    if (this.stopConversationsAhead) return
    const stop = autorun(() => {
      const { stack } = this
      // The page on top changes with every push and pop, the one that uses the page held too.
      const top = stack.top
      const held = this.conversationAhead
      // Built, as it is readied, only once nothing moves: the frames of a transition draw no
      // more than its two pages.
      const moving = stack.transition !== null
      if (!held) {
        if (moving) return
        const page = this.pages.FakeChatScreen({ item: null })
        this.conversationAhead = stack.buildAhead(page, 'FakeChatScreen')
        return
      }
      // Laid out only while a home page is up and nothing moves: never in the frames of a
      // transition, nor while a page over the home page is being used.
      if (top?.kind === 'TellavoUI' && !moving) stack.readyAhead(held)
    })
    this.stopConversationsAhead = () => {
      stop()
      const held = this.conversationAhead
      this.conversationAhead = undefined
      if (held) this.stack.discardAhead(held)
    }
  }

  private loaded(kind: PageKind): boolean {
    return this.pages.loading(kind) === undefined
  }

  /**
   * Fetches every page's code ahead of its first opening. Started once the splash is on screen:
   * before that the network serves only what the splash needs.
   */
  preloadPages(): void {
    this.pages
      .preload()
      .catch((error: unknown) => console.error('Loading the pages ahead failed:', error))
      .finally(() => this.markPagesPreloaded())
  }

  /** Resolves once `preloadPages` has brought every page's code in (or given up on some). */
  pagesPreloaded(): Promise<void> {
    return this.preloaded
  }

  /** Plain push of a home page on top of `from`: the one built ahead, if there is one. */
  openHome({ from }: { from: PageHandle }): void {
    this.homeOpened = true
    const ahead = this.homeAhead
    if (ahead && from.isOnStack) {
      this.homeAhead = undefined
      this.stack.pushAhead(ahead)
      return
    }
    this.whenLoaded(from, 'TellavoUI', () => from.push(this.pages.TellavoUI(), 'TellavoUI'))
  }

  /** A new home page in place of the page on top, unless a replace by kind put one there already. */
  replaceWithHome({ from }: { from: PageHandle }): void {
    this.whenLoaded(from, 'TellavoUI', () =>
      from.stack.replaceByKind('TellavoUI' satisfies PageKind, this.pages.TellavoUI()),
    )
  }

  /** Plain push of the new-contact form. */
  openNewChat({ from }: { from: PageHandle }): void {
    this.whenLoaded(from, 'NewChat', () => from.push(this.pages.NewChat(), 'NewChat'))
  }

  /**
   * Plain push of the conversation with the roster entry `item`: the page built ahead, given
   * `item` as it is pushed, if there is one, else a new page.
   */
  openConversation({ from, item }: { from: PageHandle; item: ChatItem }): void {
    const ahead = this.conversationAhead
    const page = this.pages.FakeChatScreen({ item })
    if (ahead && from.isOnStack && !this.waitingForCode) {
      this.conversationAhead = undefined
      this.stack.pushAhead(ahead, page)
      return
    }
    this.whenLoaded(from, 'FakeChatScreen', () => from.push(page, 'FakeChatScreen'))
  }

  /** Push by kind of the staged call with `name` and the photo at `photo`. */
  openCall({ from, name, photo }: { from: PageHandle; name: string; photo: string }): void {
    this.whenLoaded(from, 'VoiceCallScreen', () =>
      from.pushByKind(
        'VoiceCallScreen' satisfies PageKind,
        this.pages.VoiceCallScreen({ name, photo }),
      ),
    )
  }

  /**
   * Runs `open` once the code of the page of `kind` is in: at once when it is loaded already, as
   * every page is soon after the splash comes up; else when the code comes, the user staying on
   * `page` meanwhile rather than on an empty one. Taps made while it comes open nothing more.
   */
  private whenLoaded(page: PageHandle, kind: PageKind, open: () => void): void {
    if (this.waitingForCode) return
    const loading = this.pages.loading(kind)
    if (!loading) return open()
    this.waitingForCode = true
    loading
      .then(
        () => {
          if (page.isOnStack) open()
        },
        (error: unknown) => console.error(`Loading the ${kind} page failed:`, error),
      )
      .finally(() => {
        this.waitingForCode = false
      })
  }
}

/**
 * The navigator of the app's page stack, the splash screen its only page; `backInterceptors`
 * (a full-screen ad) take the system back action before the stack does.
 */
export function startNavigator({
  pages,
  leaveApp,
  backInterceptors,
}: {
  pages: PageModules
  leaveApp: () => void
  backInterceptors: BackInterceptorSource
}): Navigator {
  const first = pages.SplashPage()
  const stack = new PageStack(first, leaveApp, 'SplashPage' satisfies PageKind, backInterceptors)
  return new Navigator({ pages, stack })
}

/** Hands the pages beneath it their navigator. */
export const NavigatorContext = createContext<Navigator | null>(null)

/** The navigator of the page stack the calling component sits in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator outside a NavigatorContext')
  return navigator
}
