// The one way into each page. Pages open one another only through these functions, never by
// importing each other; `page_modules.tsx` says which module holds which page, so that module
// is the only one that imports the pages and the only one to change to load them differently.
import type { ReactNode } from 'react'
import { PageStack, type BackInterceptorSource, type PageHandle } from '../toolkit/page_stack.tsx'
import type { ChatItem } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'

/** Every kind of page the app shows; a page's `data-page-kind` is its kind. */
export type PageKind = 'SplashPage' | 'TellavoUI' | 'NewChat' | 'FakeChatScreen' | 'VoiceCallScreen'

/** How to build each kind of page, with what it needs. */
export interface PageModules {
  SplashPage(): ReactNode
  TellavoUI(): ReactNode
  NewChat(): ReactNode
  FakeChatScreen(item: ChatItem): ReactNode
  VoiceCallScreen(receiverName: string, receiverPhoto: string): ReactNode
  /** Undefined when the page of `kind` can be built at once; else the fetch of its code. */
  loading(kind: PageKind): Promise<void> | undefined
  /** Fetches the code of every page not loaded yet; resolves once it is all in. */
  preload(): Promise<void>
}

let installed: PageModules | undefined

/** Makes `modules` the pages that navigation opens; start-up installs the app's own. */
export function installPageModules(modules: PageModules): void {
  installed = modules
}

function pages(): PageModules {
  if (!installed) throw new Error('The page modules have not been installed')
  return installed
}

/** The app's page stack, the splash screen its only page; `backInterceptors` take back first. */
export function startPageStack(
  leaveApp: () => void,
  backInterceptors: BackInterceptorSource,
): PageStack {
  const first = pages().SplashPage()
  return new PageStack(first, leaveApp, 'SplashPage' satisfies PageKind, backInterceptors)
}

/**
 * Fetches every page's code ahead of its first opening. Started once the splash is on screen:
 * before that the network serves only what the splash needs.
 */
export function preloadPages(): void {
  pages()
    .preload()
    .catch((error: unknown) => console.error('Loading the pages ahead failed:', error))
    .finally(() => markPagesPreloaded())
}

let markPagesPreloaded: () => void = () => undefined
const preloaded = new Promise<void>((resolve) => {
  markPagesPreloaded = resolve
})

/** Resolves once `preloadPages` has brought every page's code in (or given up on some). */
export function pagesPreloaded(): Promise<void> {
  return preloaded
}

/** Plain push of a home page on top of `page`. */
export function openHome(page: PageHandle): void {
  whenLoaded(page, 'TellavoUI', () => push(page, 'TellavoUI', pages().TellavoUI()))
}

/** A new home page in place of the page on top, unless a replace by kind put one there already. */
export function replaceWithHome(page: PageHandle): void {
  whenLoaded(page, 'TellavoUI', () =>
    page.stack.replaceByKind('TellavoUI' satisfies PageKind, pages().TellavoUI()),
  )
}

/** Plain push of the new-contact form. */
export function openNewChat(page: PageHandle): void {
  whenLoaded(page, 'NewChat', () => push(page, 'NewChat', pages().NewChat()))
}

/** Plain push of the conversation with the roster entry `item`. */
export function openConversation(page: PageHandle, item: ChatItem): void {
  whenLoaded(page, 'FakeChatScreen', () =>
    push(page, 'FakeChatScreen', pages().FakeChatScreen(item)),
  )
}

/** Push by kind of the staged call with `name` and the photo at `photo`. */
export function openCall(page: PageHandle, name: string, photo: string): void {
  whenLoaded(page, 'VoiceCallScreen', () =>
    page.pushByKind('VoiceCallScreen' satisfies PageKind, pages().VoiceCallScreen(name, photo)),
  )
}

let waitingForCode = false

/**
 * Runs `open` once the code of the page of `kind` is in: at once when it is loaded already, as
 * every page is soon after the splash comes up; else when the code comes, the user staying on
 * `page` meanwhile rather than on an empty one. Taps made while it comes open nothing more.
 */
function whenLoaded(page: PageHandle, kind: PageKind, open: () => void): void {
  if (waitingForCode) return
  const loading = pages().loading(kind)
  if (!loading) return open()
  waitingForCode = true
  loading
    .then(
      () => {
        if (page.isOnStack) open()
      },
      (error: unknown) => console.error(`Loading the ${kind} page failed:`, error),
    )
    .finally(() => {
      waitingForCode = false
    })
}

function push(page: PageHandle, kind: PageKind, element: ReactNode): void {
  page.push(element, kind)
}
