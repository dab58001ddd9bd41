import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from '../toolkit/page_stack.tsx'
import { installPageModules, openNewChat, type PageKind, type PageModules } from './navigation.ts'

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
    installPageModules(code.modules)
    const stack = new PageStack('home', () => undefined, 'TellavoUI')
    const home = stack.top!.handle
    openNewChat(home)
    openNewChat(home)
    expect(kinds(stack)).toEqual(['TellavoUI'])
    code.arrive()
    await vi.waitFor(() => expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat']))
    expect(code.fetches).toEqual(['NewChat'])
    // Loaded now: the next opening happens at once, in the same event.
    openNewChat(stack.top!.handle)
    expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat', 'NewChat'])
  })

  it('stays put when the code cannot be fetched, and tries again on the next tap', async () => {
    const code = modulesWithCodeOnDemand()
    installPageModules(code.modules)
    const stack = new PageStack('home', () => undefined, 'TellavoUI')
    const home = stack.top!.handle
    openNewChat(home)
    code.fail(new Error('offline'))
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled())
    expect(kinds(stack)).toEqual(['TellavoUI'])
    openNewChat(home)
    code.arrive()
    await vi.waitFor(() => expect(kinds(stack)).toEqual(['TellavoUI', 'NewChat']))
    expect(code.fetches).toEqual(['NewChat', 'NewChat'])
  })
})
