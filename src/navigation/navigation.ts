// The one way into each page. Pages open one another only through the navigator, never by
// importing each other. The table of pages names every kind with what its page is built from
// (here, where the pages can see it) and with the module that holds it (`page_modules.tsx`, the
// only module that imports the pages and the only one to change to load them differently).
import { autorun } from 'mobx'
import { createContext, createElement, useContext, type ReactNode } from 'react'
import { reportUncaught } from '../platform/shared/debug_console.ts'
import type { LazyComponent } from '../toolkit/lazy_component.tsx'
import {
  PageStack,
  type BackInterceptorSource,
  type PageEntry,
  type PageHandle,
} from '../toolkit/page_stack/page_stack.tsx'
import type { ChatItem } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'

/** What a page that needs nothing is built from. */
type NoParams = Record<never, never>

/**
 * The table of pages: every kind of page the app shows, with the parameters its page is built
 * from, which are its component's props; `page_modules.tsx` gives each kind its module, row for
 * row. A page's `data-page-kind` is its kind.
 */
export interface PageParams {
  SplashPage: NoParams
  TellavoUI: NoParams
  NewChat: NoParams
  /** `contactImage` is the path of the contact's photo. */
  FakeChatScreen: { contactName: string; contactImage: string | null }
  /** `receiverPhoto` is the path of the photo shown. */
  VoiceCallScreen: { receiverName: string; receiverPhoto: string }
}

/** Every kind of page the app shows. */
export type PageKind = keyof PageParams

/** One row of a table of pages: the module that holds the page. */
export interface PageRow<P> {
  readonly module: LazyComponent<P>
}

/** The modules a navigator builds its pages from: the app's, or a test's, row for row. */
export type PageModules = { readonly [K in PageKind]: PageRow<PageParams[K]> }

/** The page of `row`, built from `params`. */
function pageOf<P extends object>(row: PageRow<P>, params: P): ReactNode {
  return createElement(row.module.Component, params)
}

/** A conversation page built ahead has no contact until the push that shows it gives it one. */
const NO_CONTACT: PageParams['FakeChatScreen'] = { contactName: '', contactImage: null }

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
        this.homeAhead = this.stack.buildAhead(this.build('TellavoUI', {}), 'TellavoUI')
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
        const page = this.build('FakeChatScreen', NO_CONTACT)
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
    return this.pages[kind].module.loaded
  }

  /** A page of `kind`, built from `params`. */
  private build<K extends PageKind>(kind: K, params: PageParams[K]): ReactNode {
    return pageOf(this.pages[kind], params)
  }

  /**
   * Fetches every page's code ahead of its first opening. Started once the splash is on screen:
   * before that the network serves only what the splash needs.
   */
  preloadPages(): void {
    const { pages } = this
    // The home page first: it is the one due when the splash's time is up.
    void pages.TellavoUI.module
      .load()
      .then(() => Promise.allSettled(Object.values(pages).map((row) => row.module.load())))
      // A page whose code did not come is fetched again when it is opened.
      .catch(() => undefined)
      .finally(() => this.markPagesPreloaded())
  }

  /** Resolves once `preloadPages` has brought every page's code in (or given up on some). */
  pagesPreloaded(): Promise<void> {
    return this.preloaded
  }

  /**
   * Plain push of a home page on top of `from`: the one built ahead, if there is one. Given
   * `startsAt`, the push is made ahead of its moment and its motion starts then
   * (`PageTransition`).
   */
  openHome({ from, startsAt }: { from: PageHandle; startsAt?: number }): void {
    this.homeOpened = true
    const ahead = this.homeAhead
    if (ahead && from.isOnStack) {
      this.homeAhead = undefined
      this.stack.pushAhead(ahead, ahead.element, startsAt)
      return
    }
    this.whenLoaded(from, 'TellavoUI', () =>
      from.push(this.build('TellavoUI', {}), 'TellavoUI', startsAt),
    )
  }

  /** A new home page in place of the page on top, unless a replace by kind put one there already. */
  replaceWithHome({ from }: { from: PageHandle }): void {
    this.whenLoaded(from, 'TellavoUI', () =>
      from.stack.replaceByKind('TellavoUI' satisfies PageKind, this.build('TellavoUI', {})),
    )
  }

  /** Plain push of the new-contact form. */
  openNewChat({ from }: { from: PageHandle }): void {
    this.whenLoaded(from, 'NewChat', () => from.push(this.build('NewChat', {}), 'NewChat'))
  }

  /**
   * Plain push of the conversation with the roster entry `item`: the page built ahead, given
   * `item` as it is pushed, if there is one, else a new page.
   */
  openConversation({ from, item }: { from: PageHandle; item: ChatItem }): void {
    const ahead = this.conversationAhead
    const page = this.build('FakeChatScreen', { contactName: item.name, contactImage: item.image })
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
        this.build('VoiceCallScreen', { receiverName: name, receiverPhoto: photo }),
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
    const { module } = this.pages[kind]
    if (module.loaded) return open()
    this.waitingForCode = true
    module
      .load()
      .then(() => {
        if (page.isOnStack) open()
      }, reportUncaught)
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
  const first = createElement(pages.SplashPage.module.Component)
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
