// The one way into each page. Pages open one another only through these functions, never by
// importing each other; `page_modules.tsx` says which module holds which page, so that module
// is the only one that imports the pages and the only one to change to load them differently.
import type { ReactNode } from 'react'
import { PageStack, type PageHandle } from '../../platform/toolkit/page_stack.tsx'
import type { ChatItem } from './controller/tellavo_main_controller.ts'

/** Every kind of page the app shows; a page's `data-page-kind` is its kind. */
export type PageKind = 'SplashPage' | 'TellavoUI' | 'NewChat' | 'FakeChatScreen' | 'VoiceCallScreen'

/** How to build each kind of page, with what it needs. */
export interface PageModules {
  SplashPage(): ReactNode
  TellavoUI(): ReactNode
  NewChat(): ReactNode
  FakeChatScreen(item: ChatItem): ReactNode
  VoiceCallScreen(receiverName: string, receiverPhoto: string): ReactNode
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

/** The app's page stack, the splash screen its only page. */
export function startPageStack(leaveApp: () => void): PageStack {
  return new PageStack(pages().SplashPage(), leaveApp, 'SplashPage' satisfies PageKind)
}

/** Plain push of a home page on top of `page`. */
export function openHome(page: PageHandle): void {
  push(page, 'TellavoUI', pages().TellavoUI())
}

/** A new home page in place of the page on top, unless a replace by kind put one there already. */
export function replaceWithHome(page: PageHandle): void {
  page.stack.replaceByKind('TellavoUI' satisfies PageKind, pages().TellavoUI())
}

/** Plain push of the new-contact form. */
export function openNewChat(page: PageHandle): void {
  push(page, 'NewChat', pages().NewChat())
}

/** Plain push of the conversation with the roster entry `item`. */
export function openConversation(page: PageHandle, item: ChatItem): void {
  push(page, 'FakeChatScreen', pages().FakeChatScreen(item))
}

/** Push by kind of the staged call with `name` and the photo at `photo`. */
export function openCall(page: PageHandle, name: string, photo: string): void {
  page.pushByKind('VoiceCallScreen' satisfies PageKind, pages().VoiceCallScreen(name, photo))
}

function push(page: PageHandle, kind: PageKind, element: ReactNode): void {
  page.push(element, kind)
}
