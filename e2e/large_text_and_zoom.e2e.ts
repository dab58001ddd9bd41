import type { Locator, Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

// At 200 % browser zoom a 411 x 843 phone screen is 206 x 422 CSS px; a 200 % default text size
// doubles what the app sizes in rem. The pages keep their px sizes and give way only where the
// space runs out: the message field keeps about half the screen, the conversation header's name
// and status stay whole and clear of its icons, and every home tab can be reached.

/** Sets the browser's default text size, as its settings do. */
async function defaultTextSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } })
}

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether the element's text is all shown: nothing cut off at its end. */
const wholeText = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth)

const SETTINGS = [
  { name: '200 % zoom', width: 206, height: 422, textSize: 16 },
  { name: '200 % zoom and a 200 % text size', width: 206, height: 422, textSize: 32 },
  { name: 'a 200 % text size', width: 411, height: 843, textSize: 32 },
] as const

for (const setting of SETTINGS) {
  test.describe(`at ${setting.name}`, () => {
    test.use({ viewport: { width: setting.width, height: setting.height } })

    test.beforeEach(async ({ page }) => {
      await defaultTextSize(page, setting.textSize)
      await seedRoster(page, [rosterEntry('Ann Example')])
    })

    test('the message field keeps half the screen and the header its name and status', async ({
      app,
      page,
    }) => {
      const chat = app.conversation
      await app.start()
      await chat.open('Ann Example')
      const fieldWidth = async () => (await chat.field.boundingBox())!.width
      expect(await fieldWidth(), 'idle').toBeGreaterThanOrEqual(setting.width / 2 - 4)
      await chat.type('Hello')
      await chat.expectComposing()
      expect(await fieldWidth(), 'composing').toBeGreaterThanOrEqual(setting.width / 2 - 4)

      const icons = await Promise.all(
        ['Video call', 'Call', 'More options'].map(
          async (name) =>
            (await chat.header.getByRole('button', { name, exact: true }).boundingBox())!,
        ),
      )
      const slug = setting.name.replaceAll(/\W+/g, '_')
      await page.screenshot({ path: `screenshots/conversation_at_${slug}.png` })
      for (const text of [chat.header.getByText('Ann Example'), chat.header.getByText('Online')]) {
        expect(await wholeText(text), `${await text.textContent()} whole`).toBe(true)
        const box = (await text.boundingBox())!
        expect(
          icons.some((icon) => overlaps(box, icon)),
          `${await text.textContent()} clear`,
        ).toBe(false)
      }
    })

    test('every home tab shows its whole label and can be scrolled to', async ({ app, page }) => {
      const { home } = app
      await app.start()
      for (const name of ['Chats', 'Status', 'Calls'] as const) {
        expect(await wholeText(home.tab(name)), name).toBe(true)
      }
      // The wheel along the strip, as a swipe would, brings the last tab into view.
      const strip = (await home.tab('Chats').boundingBox())!
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2)
      await page.mouse.wheel(1000, 0)
      await expect(home.tab('Calls')).toBeInViewport({ ratio: 1 })
      await home.openTab('Calls')
    })
  })
}
