// The fixtures every end-to-end test runs with: a fresh browser context that records the app's
// console, and the `app`, which starts the app, gets past its splash and hands out the page objects.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { launch, pagesOfKind, passSplash, type LaunchOptions, type PageKind } from './launch.ts'
import { AdsHarness } from './pages/ads_harness.ts'
import { CallsTab } from './pages/calls_tab.ts'
import { ConversationPage } from './pages/conversation_page.ts'
import { HomePage } from './pages/home_page.ts'
import { NewChatPage } from './pages/new_chat_page.ts'

/** What the page wrote to its console, and what reached its handler of uncaught errors. */
export interface ConsoleLog {
  /** Console lines the app wrote with console.log, in order. */
  lines: string[]
  /** Every console message of any type, the browser's own among them, as `type: text`. */
  messages: string[]
  /**
   * The messages of the failures that reached the page's handler of uncaught errors so far, taken
   * out of the record: any left at the end of a test fail it.
   */
  takeUncaught(): string[]
}

/** The app under test and the page objects that drive it, all on the one browser page. */
export class App {
  readonly home: HomePage
  readonly newChat: NewChatPage
  readonly conversation: ConversationPage
  readonly calls: CallsTab
  readonly adsHarness: AdsHarness

  constructor(
    readonly page: Page,
    private readonly options: LaunchOptions,
  ) {
    this.home = new HomePage(page)
    this.newChat = new NewChatPage(page)
    this.conversation = new ConversationPage(page, this.home)
    this.calls = new CallsTab(page, this.home)
    this.adsHarness = new AdsHarness(page)
  }

  /** Loads the app, which opens on its splash; `overrides` change the test's `appOptions`. */
  async launch(overrides: Partial<LaunchOptions> = {}): Promise<void> {
    await launch(this.page, '/', { ...this.options, ...overrides })
  }

  /** Loads the app and gets past the splash to the home page. */
  async start(overrides: Partial<LaunchOptions> = {}): Promise<void> {
    await this.launch(overrides)
    await this.passSplash()
  }

  /** Waits for the splash and runs the clock on past its five seconds, to the home page. */
  async passSplash(): Promise<void> {
    await passSplash(this.page)
  }

  /** Reloads the app, as a restart does, and comes back to the home page. */
  async reload(): Promise<void> {
    await this.page.reload()
    await this.passSplash()
  }

  /** Every page of `kind` on the stack, bottom to top. */
  pages(kind: PageKind): Locator {
    return pagesOfKind(this.page, kind)
  }
}

/**
 * Every test starts from a fresh browser context (empty storage) and records the app's
 * console lines; a page error fails the test unless the test takes it. `appOptions` (no ads, the clock running unless a
 * file or a `start` says otherwise) is how `app` starts the app.
 */
export const test = base.extend<{
  consoleLog: ConsoleLog
  appOptions: LaunchOptions
  app: App
}>({
  consoleLog: [
    async ({ page }, provide) => {
      const errors: string[] = []
      const log: ConsoleLog = { lines: [], messages: [], takeUncaught: () => errors.splice(0) }
      page.on('console', (message) => {
        if (message.type() === 'log') log.lines.push(message.text())
        log.messages.push(`${message.type()}: ${message.text()}`)
      })
      page.on('pageerror', (error) => errors.push(error.message))
      await provide(log)
      expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
  appOptions: [{ ads: 'none', clock: 'running' }, { option: true }],
  app: async ({ page, appOptions }, provide) => {
    await provide(new App(page, appOptions))
  },
})

export { expect }

/** Seeds the stored roster before the app starts: each entry is one JSON text. */
export async function seedRoster(page: Page, texts: string[] | string): Promise<void> {
  const value = typeof texts === 'string' ? texts : JSON.stringify(texts)
  await page.addInitScript((stored) => {
    // Pages of other origins (an empty page, a data: URL) have no storage of the app's to seed.
    if (location.origin === 'null') return
    if (!sessionStorage.getItem('morrowlet-seeded')) {
      localStorage.setItem('CapacitorStorage.chat_list', stored)
      sessionStorage.setItem('morrowlet-seeded', '1')
    }
  }, value)
}

/**
 * The stored roster as the browser holds it, or null when there is none. Text that is not JSON
 * comes back as a list of itself, so that a poll waiting for a save over hostile data retries
 * instead of failing on the value the save has not replaced yet.
 */
export async function storedRoster(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_list'))
  if (raw === null) return null
  try {
    return JSON.parse(raw) as string[]
  } catch {
    return [raw]
  }
}

/** Where `locator` is laid out; fails the test when it is not. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not laid out')
  return found
}

/**
 * The box a control is drawn in: its layout box less the transparent border that a larger touch
 * area than the drawing adds.
 */
export async function drawnBox(locator: Locator) {
  const found = await box(locator)
  const border = await locator.evaluate((element) => {
    const style = getComputedStyle(element)
    return ['top', 'right', 'bottom', 'left'].map((side) =>
      parseFloat(style.getPropertyValue(`border-${side}-width`)),
    )
  })
  const [top = 0, right = 0, bottom = 0, left = 0] = border
  return {
    x: found.x + left,
    y: found.y + top,
    width: found.width - left - right,
    height: found.height - top - bottom,
  }
}
