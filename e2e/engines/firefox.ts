// Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi, which Firefox speaks
// itself: no geckodriver, and nothing downloaded.
import { existsSync } from 'node:fs'
import puppeteer from 'puppeteer-core'
import { PHONE, type Engine, type EngineKind } from './engine.ts'

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

// Firefox has no touch emulation over BiDi; these preferences give the page a touch screen and
// a coarse pointer without hover, and puppeteer's taps arrive as touch pointers.
const PHONE_PREFERENCES = {
  'dom.w3c_touch_events.enabled': 1,
  'dom.maxtouchpoints.testing.value': 5,
  'ui.primaryPointerCapabilities': 1,
  'ui.allPointerCapabilities': 1,
}

export const firefox: EngineKind = {
  name: 'Firefox',
  missing: () => (existsSync(FIREFOX) ? undefined : `no Firefox at ${FIREFOX}`),
  async start(): Promise<Engine> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      extraPrefsFirefox: PHONE_PREFERENCES,
    })
    const page = await browser.newPage()
    await page.setViewport(PHONE)
    return {
      name: 'Firefox',
      version: (await browser.version()).replace(/^firefox\//i, ''),
      limits: [
        'no mobile user agent or device pixel ratio (not in BiDi); touch and coarse pointer by preferences',
      ],
      goto: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A) {
        // The arguments are plain values, which the page gets as they are.
        const plain = fn as (...args: unknown[]) => R
        return page.evaluate<unknown[], typeof plain>(plain, ...args)
      },
      tap: (x, y) => page.touchscreen.tap(x, y),
      async type(text) {
        for (const [index, line] of text.split('\n').entries()) {
          if (index > 0) await page.keyboard.press('Enter')
          if (line) await page.keyboard.type(line)
        }
      },
      screenshot: () => page.screenshot({ encoding: 'base64' }),
      close: () => browser.close(),
    }
  },
}
