import { test as base, expect, type Page } from '@playwright/test'

/** Console lines the app wrote with console.log, in order. */
export interface ConsoleLog {
  lines: string[]
}

/**
 * Every test starts from a fresh browser context (empty storage) and records the app's
 * console lines; a page error fails the test.
 */
export const test = base.extend<{ consoleLog: ConsoleLog }>({
  consoleLog: [
    async ({ page }, use) => {
      const log: ConsoleLog = { lines: [] }
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'log') log.lines.push(message.text())
      })
      page.on('pageerror', (error) => errors.push(error.message))
      await use(log)
      expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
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

/** The stored roster as the browser holds it, or null when there is none. */
export async function storedRoster(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_list'))
  return raw === null ? null : (JSON.parse(raw) as string[])
}

/** Installs Playwright's clock paused, so that timers move only when the test runs the clock. */
export async function pauseClock(page: Page): Promise<void> {
  const start = new Date('2026-12-19T09:30:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
}
