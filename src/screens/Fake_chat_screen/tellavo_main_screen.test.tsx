/*
 * Runs the home page inside a real page stack over a test platform, with an in-memory preference
 * store holding the roster, and checks what stacked home pages share and what each keeps to
 * itself. A helper seeds the store, mounts the stack and waits for the load; the tests then push,
 * pop and change the roster, reading the result from the DOM by page kind. The last test starts
 * from a splash page instead, so that a home page can be built, readied and pushed as separate
 * steps.
 */
import { act, cleanup, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { services } from '../../services/services.ts'
import { MemoryPreferenceBackend } from '../../platform/testing/memory_preferences.ts'
import { renderPages } from '../../navigation/testing/render_pages.tsx'
import { PageStack } from '../../toolkit/page_stack/page_stack.tsx'
import type { ScriptedAdService } from '../../ads/testing/scripted_ad_service.ts'
import { installTestPlatform, settle } from '../../test_support.ts'
import { installFakeViewport } from '../../viewport_test_support.ts'
import { CallController } from './controller/call_controller.ts'
import { ChatItem, TellavoMainUIController } from './controller/tellavo_main_controller.ts'
import { TellavoUI } from './tellavo_main_screen.tsx'

let restoreViewport: () => void
beforeEach(() => {
  restoreViewport = installFakeViewport()
})
afterEach(() => {
  cleanup()
  restoreViewport()
})

/**
 * The roster is encoded twice: each contact is a JSON string of its own inside a JSON array of
 * strings. With 'Ann', the array's one element is the text
 * {"name":"Ann","image":"","isTyping":false}, not an object.
 */
const stored = (...names: string[]) => ({
  chat_list: JSON.stringify(
    names.map((name) => JSON.stringify({ name, image: '', isTyping: false })),
  ),
})

/** The app's stack with one home page on it, its roster loaded. */
async function homeOverRoster(...names: string[]) {
  const { backend } = installTestPlatform(new MemoryPreferenceBackend(stored(...names)))
  const stack = new PageStack(<TellavoUI />, () => undefined, 'TellavoUI')
  renderPages(stack)
  // The roster load is asynchronous, so without this wait a test could look for rows before they
  // are drawn.
  await act(settle)
  return { stack, backend }
}

/**
 * In document order, which the tests rely on: index 0 is the home page beneath and index 1 the one
 * pushed over it.
 */
const homePages = () => [...document.querySelectorAll<HTMLElement>('[data-page-kind="TellavoUI"]')]
/** The rows of a home page's Chats page, the first of its tab pages. */
const rowNames = (home: HTMLElement) =>
  within(within(home).getAllByRole('tabpanel', { hidden: true })[0]!)
    .queryAllByRole('listitem', { hidden: true })
    .map((row) => row.textContent)

const selectedTab = (home: HTMLElement) =>
  home.querySelector('[role="tab"][aria-selected="true"]')?.textContent

describe('home pages', () => {
  it('share the registered controllers and the one roster load; a new one starts on Chats', async () => {
    const { stack, backend } = await homeOverRoster('Ann', 'Bob')
    const roster = services().controllers.find(TellavoMainUIController)
    const call = services().controllers.find(CallController)
    await act(async () => {
      screen.getByRole('tab', { name: 'Calls' }).click()
      await settle()
    })
    expect(selectedTab(homePages()[0]!)).toBe('Calls')

    await act(async () => {
      stack.push(<TellavoUI />, 'TellavoUI')
      await settle()
    })
    expect(services().controllers.find(TellavoMainUIController)).toBe(roster)
    expect(services().controllers.find(CallController)).toBe(call)
    // Laying out the second page runs its registration step again, yet the store has still been
    // read just once.
    expect(backend.readCount).toBe(1)
    const [first, second] = homePages()
    expect(rowNames(second!)).toEqual(['Ann', 'Bob'])
    // The tab selection belongs to the page, not to the shared controllers: the new page opens on
    // Chats while the first stays on Calls.
    expect(selectedTab(second!)).toBe('Chats')
    expect(selectedTab(first!)).toBe('Calls')
  })

  it('redraw the Chats page of the home page on top when the roster changes, and of one beneath once it is shown', async () => {
    const { stack } = await homeOverRoster('Ann')
    await act(async () => {
      stack.push(<TellavoUI />, 'TellavoUI')
      await settle()
    })
    const roster = services().controllers.find(TellavoMainUIController)
    // With typing set, the row's text content runs the name and the label together, hence
    // 'CyTyping...' below.
    const cy = new ChatItem('Cy', '', true)
    // The rows follow the list at once, before the save has settled.
    act(() => void roster.addChatItem(cy))
    expect(rowNames(homePages()[1]!)).toEqual(['Ann', 'CyTyping...'])
    await act(() => roster.removeChatItem(roster.chatList.at(0)!))
    expect(rowNames(homePages()[1]!)).toEqual(['CyTyping...'])
    // The page beneath was left alone while hidden, and is drawn from the roster as it is now.
    act(() => stack.pop())
    expect(rowNames(homePages()[0]!)).toEqual(['CyTyping...'])
  })
})

describe('the first home page built ahead', () => {
  it('has its rows when readied, and asks for its banner only once it is pushed', async () => {
    const { platform } = installTestPlatform(new MemoryPreferenceBackend(stored('Ann', 'Bob')))
    const ads = platform.ads as ScriptedAdService
    const stack = new PageStack(<p>splash</p>, () => undefined, 'SplashPage')
    renderPages(stack)
    // Nothing is pushed yet: the returned handle goes first to readyAhead and later to pushAhead.
    const home = stack.buildAhead(<TellavoUI />, 'TellavoUI')
    await act(async () => {
      await settle()
      stack.readyAhead(home)
      await settle()
    })
    const layer = screen.getByText('Tellavo').closest('main') as HTMLElement
    expect(rowNames(layer)).toEqual(['Ann', 'Bob'])
    // StrictMode makes the state twice, and so its banner, and keeps one.
    const asked = () => ads.banners.reduce((sum, banner) => sum + banner.loadRequests, 0)
    // Readying has registered the controllers, which the rows need, but the banner load belongs to
    // the page's start, which waits for the push.
    expect(asked()).toBe(0)
    expect(stack.top?.kind).toBe('SplashPage')

    await act(async () => {
      stack.pushAhead(home)
      await settle()
    })
    expect(homePages()).toEqual([layer])
    expect(asked()).toBeGreaterThan(0)
  })
})
