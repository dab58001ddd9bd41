import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from '../toolkit/page_stack.tsx'
import { ChatItem } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import { Navigator, type PageKind, type PageModules } from './navigation.ts'

/** Page modules whose code comes only when the test says so, or fails when it says so. */
function modulesWithCodeOnDemand() {
  let pending: { arrive(): void; fail(error: Error): void } | undefined
  let loaded = false
  const fetches: PageKind[] = []
  const modules: PageModules = {
    SplashPage: () => 'splash',
    TellavoUI: () => 'home',
    NewChat: () => 'new chat',
    FakeChatScreen: () => 'conversation',
    VoiceCallScreen: () => 'call',
    loading(kind) {
      if (loaded) return undefined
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
    preload: async () => undefined,
  }
  return {
    modules,
    fetches,
    arrive: () => pending?.arrive(),
    fail: (error: Error) => pending?.fail(error),
  }
}

const kinds = (stack: PageStack) => stack.pages.map((page) => page.kind)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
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
    code.fail(new Error('offline'))
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled())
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
      pages: { ...slow.modules, loading: () => undefined },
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
    const built: unknown[] = []
    const pages: PageModules = {
      ...modulesWithCodeOnDemand().modules,
      loading: () => undefined,
      FakeChatScreen: (args) => void built.push(args),
      VoiceCallScreen: (args) => void built.push(args),
    }
    const navigator = new Navigator({
      pages,
      stack: new PageStack('home', () => undefined, 'TellavoUI'),
    })
    const item = new ChatItem('Ann', '/picked/ann.png', false)
    navigator.openConversation({ from: navigator.stack.top!.handle, item })
    navigator.openCall({ from: navigator.stack.top!.handle, name: 'Bo', photo: '/picked/bo.png' })
    expect(built).toEqual([{ item }, { name: 'Bo', photo: '/picked/bo.png' }])
    expect(kinds(navigator.stack)).toEqual(['TellavoUI', 'FakeChatScreen', 'VoiceCallScreen'])
  })
})

describe('pages built ahead', () => {
  /** Page modules whose code is in, noting what each page was built with. */
  function modulesNotingArguments() {
    const conversations: unknown[] = []
    const pages: PageModules = {
      ...modulesWithCodeOnDemand().modules,
      loading: () => undefined,
      FakeChatScreen: (args) => void conversations.push(args),
    }
    return { pages, conversations }
  }

  /** Ends the running transition, as the view does once its animations end. */
  function restAfterTransition(stack: PageStack) {
    if (stack.transition) stack.endTransition(stack.transition.id)
  }

  async function navigatorBuildingAhead(pages: PageModules) {
    const stack = new PageStack('splash', () => undefined, 'SplashPage')
    const navigator = new Navigator({ pages, stack })
    const drop = navigator.buildAhead()
    navigator.preloadPages()
    await vi.waitFor(() => expect(stack.ahead.map((page) => page.kind)).toContain('TellavoUI'))
    return { stack, navigator, drop }
  }

  it('push the home page built during the splash, and no other', async () => {
    const { pages } = modulesNotingArguments()
    const { stack, navigator } = await navigatorBuildingAhead(pages)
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
    const { pages, conversations } = modulesNotingArguments()
    const { stack, navigator } = await navigatorBuildingAhead(pages)
    const ahead = () => stack.ahead.filter((page) => page.kind === 'FakeChatScreen')
    expect(conversations).toEqual([{ item: null }])
    const first = ahead()[0]!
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
    expect(conversations).toEqual([{ item: null }, { item: ann }])
    expect(ahead()).toEqual([])
    restAfterTransition(stack)
    expect(conversations).toEqual([{ item: null }, { item: ann }, { item: null }])
    const second = ahead()[0]!
    expect(second.id).not.toBe(first.id)
    // Over the home page, the new one waits until the home page is back on top.
    expect(stack.isReadied(second)).toBe(false)
    stack.pop()
    restAfterTransition(stack)
    expect(stack.isReadied(second)).toBe(true)
  })

  it('keep the conversation page when the splash drops its home page, and leave nothing once dropped', async () => {
    const { pages } = modulesNotingArguments()
    const { stack, drop } = await navigatorBuildingAhead(pages)
    drop()
    expect(stack.ahead.map((page) => page.kind)).toEqual(['FakeChatScreen'])
  })

  it('leave nothing behind once dropped', async () => {
    const { pages } = modulesNotingArguments()
    const { stack, navigator } = await navigatorBuildingAhead(pages)
    navigator.dropPagesAhead()
    expect(stack.ahead).toEqual([])
    // Nothing comes back for the pages that follow, and the home page is made as it is asked for.
    navigator.openHome({ from: stack.top!.handle })
    expect(kinds(stack)).toEqual(['SplashPage', 'TellavoUI'])
    expect(stack.ahead).toEqual([])
  })
})
