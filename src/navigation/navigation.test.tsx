import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { PageStack } from '../toolkit/page_stack/page_stack.tsx'
import { ChatItem } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import type { ReactElement } from 'react'
import { loadedComponent } from '../toolkit/lazy_component.tsx'
import { PAGE_KINDS } from '../../e2e/pages/names.ts'
import { Navigator, type PageKind, type PageModules, type PageRow } from './navigation.ts'
import { pageModules } from './page_modules.tsx'

/** A row whose page draws `text`, its code in from the start. */
const rowOf = <P extends object>(text: string): PageRow<P> => ({
  module: loadedComponent<P>(() => text),
})

/** Rows whose code is in, each page drawing its kind's name. */
const loadedPages = (): PageModules => ({
  SplashPage: rowOf('splash'),
  TellavoUI: rowOf('home'),
  NewChat: rowOf('new chat'),
  FakeChatScreen: rowOf('conversation'),
  VoiceCallScreen: rowOf('call'),
})

/** Page modules whose code comes only when the test says so, or fails when it says so. */
function modulesWithCodeOnDemand() {
  let pending: { arrive(): void; fail(error: Error): void } | undefined
  let loaded = false
  const fetches: PageKind[] = []
  const onDemand = <P extends object>(kind: PageKind, text: string): PageRow<P> => ({
    module: {
      Component: () => text,
      get loaded() {
        return loaded
      },
      load() {
        fetches.push(kind)
        return new Promise<void>((resolve, reject) => {
          pending = {
            arrive() {
              loaded = true
              resolve()
            },
            fail: reject,
          }
        })
      },
    },
  })
  const modules: PageModules = {
    SplashPage: onDemand('SplashPage', 'splash'),
    TellavoUI: onDemand('TellavoUI', 'home'),
    NewChat: onDemand('NewChat', 'new chat'),
    FakeChatScreen: onDemand('FakeChatScreen', 'conversation'),
    VoiceCallScreen: onDemand('VoiceCallScreen', 'call'),
  }
  return {
    modules,
    fetches,
    arrive: () => pending?.arrive(),
    fail: (error: Error) => pending?.fail(error),
  }
}

/** The props that the page on `stack` at `index` was built with. */
const paramsAt = (stack: PageStack, index: number) =>
  (stack.pages[index]?.element as ReactElement).props

const kinds = (stack: PageStack) => stack.pages.map((page) => page.kind)

let reported: MockInstance<typeof reportError>
beforeEach(() => {
  reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('opening a page whose code is not in yet', () => {
  it('keeps the user where they are until the code comes, and ignores taps meanwhile', async () => {
    const code = modulesWithCodeOnDemand()
    const stack = new PageStack('home', () => undefined, 'TellavoUI')
    const navigator = new Navigator({ pages: code.modules, stack })
    const home = stack.top!.handle
    navigator.openNewChat({ from: home })
    navigator.openNewChat({ from: home })
    expect(kinds(stack)).toEqual(['TellavoUI'])
    code.arrive()
    await vi.waitFor(() => expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat']))
    expect(code.fetches).toEqual(['NewChat'])
    // Loaded now: the next opening happens at once, in the same event.
    navigator.openNewChat({ from: stack.top!.handle })
    expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat', 'NewChat'])
  })

  it('stays put when the code cannot be fetched, and tries again on the next tap', async () => {
    const code = modulesWithCodeOnDemand()
    const stack = new PageStack('home', () => undefined, 'TellavoUI')
    const navigator = new Navigator({ pages: code.modules, stack })
    const home = stack.top!.handle
    navigator.openNewChat({ from: home })
    const offline = new Error('offline')
    code.fail(offline)
    // Handed to the platform's handler of uncaught errors, not written by the app.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(offline))
    expect(kinds(stack)).toEqual(['TellavoUI'])
    navigator.openNewChat({ from: home })
    code.arrive()
    await vi.waitFor(() => expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat']))
    expect(code.fetches).toEqual(['NewChat', 'NewChat'])
  })
})

describe('navigators', () => {
  it('keep their own state: one waiting for a page code leaves another free to open pages', async () => {
    const slow = modulesWithCodeOnDemand()
    const waiting = new Navigator({
      pages: slow.modules,
      stack: new PageStack('home', () => undefined, 'TellavoUI'),
    })
    const ready = new Navigator({
      pages: loadedPages(),
      stack: new PageStack('home', () => undefined, 'TellavoUI'),
    })
    waiting.openNewChat({ from: waiting.stack.top!.handle })
    ready.openNewChat({ from: ready.stack.top!.handle })
    expect([kinds(waiting.stack), kinds(ready.stack)]).toEqual([
      ['TellavoUI'],
      ['TellavoUI', 'NewChat'],
    ])
    slow.arrive()
    await vi.waitFor(() => expect(kinds(waiting.stack)).toEqual(['TellavoUI', 'NewChat']))
  })

  it('build each page from the named arguments of its opening', () => {
    const navigator = new Navigator({
      pages: loadedPages(),
      stack: new PageStack('home', () => undefined, 'TellavoUI'),
    })
    const item = new ChatItem('Ann', '/picked/ann.png', false)
    navigator.openConversation({ from: navigator.stack.top!.handle, item })
    navigator.openCall({ from: navigator.stack.top!.handle, name: 'Bo', photo: '/picked/bo.png' })
    expect(kinds(navigator.stack)).toEqual(['TellavoUI', 'FakeChatScreen', 'VoiceCallScreen'])
    expect([paramsAt(navigator.stack, 1), paramsAt(navigator.stack, 2)]).toEqual([
      { contactName: 'Ann', contactImage: '/picked/ann.png' },
      { receiverName: 'Bo', receiverPhoto: '/picked/bo.png' },
    ])
  })
})

describe('pages built ahead', () => {
  /** Ends the running transition, as the view does once its animations end. */
  function restAfterTransition(stack: PageStack) {
    if (stack.transition) stack.endTransition(stack.transition.id)
  }

  async function navigatorBuildingAhead(pages: PageModules = loadedPages()) {
    const stack = new PageStack('splash', () => undefined, 'SplashPage')
    const navigator = new Navigator({ pages, stack })
    const drop = navigator.buildAhead()
    navigator.preloadPages()
    await vi.waitFor(() => expect(stack.ahead.map((page) => page.kind)).toContain('TellavoUI'))
    return { stack, navigator, drop }
  }

  it('push the home page built during the splash, and no other', async () => {
    const { stack, navigator } = await navigatorBuildingAhead()
    const home = stack.ahead.find((page) => page.kind === 'TellavoUI')!
    navigator.readyHomeAhead()
    expect(stack.isReadied(home)).toBe(true)
    navigator.openHome({ from: stack.top!.handle })
    expect(kinds(stack)).toEqual(['SplashPage', 'TellavoUI'])
    expect(stack.top?.id).toBe(home.id)
    // Later home pages are made as they are asked for.
    navigator.openHome({ from: stack.top!.handle })
    expect(kinds(stack)).toEqual(['SplashPage', 'TellavoUI', 'TellavoUI'])
    expect(stack.ahead.map((page) => page.kind)).toEqual(['FakeChatScreen'])
  })

  it('keep one conversation without a contact, laid out only under a home page at rest, and build another after each use', async () => {
    const { stack, navigator } = await navigatorBuildingAhead()
    const ahead = () => stack.ahead.filter((page) => page.kind === 'FakeChatScreen')
    const first = ahead()[0]!
    const noContact = { contactName: '', contactImage: null }
    expect((first.element as ReactElement).props).toEqual(noContact)
    // Not on the splash: laid out only while a home page is up.
    expect(stack.isReadied(first)).toBe(false)
    navigator.openHome({ from: stack.top!.handle })
    // Nor in the frames of the home page's push.
    expect(stack.isReadied(first)).toBe(false)
    restAfterTransition(stack)
    expect(stack.isReadied(first)).toBe(true)

    const ann = new ChatItem('Ann', '/picked/ann.png', false)
    navigator.openConversation({ from: stack.top!.handle, item: ann })
    expect(stack.top?.id).toBe(first.id)
    expect(stack.top?.kind).toBe('FakeChatScreen')
    // The page taken is given Ann as it is pushed; the one built in its place, once the push
    // has come to rest, has no contact.
    expect(paramsAt(stack, stack.pages.length - 1)).toEqual({
      contactName: 'Ann',
      contactImage: '/picked/ann.png',
    })
    expect(ahead()).toEqual([])
    restAfterTransition(stack)
    const second = ahead()[0]!
    expect((second.element as ReactElement).props).toEqual(noContact)
    expect(second.id).not.toBe(first.id)
    // Over the home page, the new one waits until the home page is back on top.
    expect(stack.isReadied(second)).toBe(false)
    stack.pop()
    restAfterTransition(stack)
    expect(stack.isReadied(second)).toBe(true)
  })

  it('keep the conversation page when the splash drops its home page, and leave nothing once dropped', async () => {
    const { stack, drop } = await navigatorBuildingAhead()
    drop()
    expect(stack.ahead.map((page) => page.kind)).toEqual(['FakeChatScreen'])
  })

  it('leave nothing behind once dropped', async () => {
    const { stack, navigator } = await navigatorBuildingAhead()
    navigator.dropPagesAhead()
    expect(stack.ahead).toEqual([])
    // Nothing comes back for the pages that follow, and the home page is made as it is asked for.
    navigator.openHome({ from: stack.top!.handle })
    expect(kinds(stack)).toEqual(['SplashPage', 'TellavoUI'])
    expect(stack.ahead).toEqual([])
  })
})

describe('the table of pages', () => {
  it('holds only kinds that the end-to-end checks know pages by', () => {
    const known: readonly string[] = PAGE_KINDS
    expect(Object.keys(pageModules).filter((kind) => !known.includes(kind))).toEqual([])
  })
})
