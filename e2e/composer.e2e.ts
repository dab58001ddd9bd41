// The conversation's composer under the user's hands: its field grows with its lines in an engine
// with CSS content sizing and in one without, the focus stays in it across adds, the white box
// keeps its height between the modes, and the page is opaque before its wallpaper arrives.
import type { Page } from '@playwright/test'
import { box, expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

/** One line of the field, as the theme's line height draws it. */
const LINE_PX = 23

/**
 * Serves the app's styles as an engine without `field-sizing` reads them: the declaration is
 * dropped, so the page sets the field's height from its lines. Debian's Chromium has no switch to
 * turn the property off.
 */
async function withoutFieldSizing(page: Page): Promise<void> {
  await page.route(
    (url) => /\.css$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch()
      const body = (await response.text()).replaceAll(/field-sizing:\s*content;?/g, '')
      await route.fulfill({ response, body })
    },
  )
}

test.beforeEach(async ({ page }) => {
  await seedRoster(page, [rosterEntry('Ann')])
})

for (const engine of ['with field-sizing', 'without field-sizing'] as const) {
  test.describe(`the composer ${engine}`, () => {
    test.beforeEach(async ({ page }) => {
      if (engine === 'without field-sizing') await withoutFieldSizing(page)
    })

    test('is one line when idle and grows and shrinks by a line with each line typed', async ({
      app,
      page,
    }) => {
      const chat = app.conversation
      await app.start()
      await chat.open('Ann')
      const fieldHeight = async () => (await box(chat.field)).height
      const sizing = await chat.field.evaluate((field) =>
        getComputedStyle(field).getPropertyValue('field-sizing'),
      )
      expect(sizing).toBe(engine === 'with field-sizing' ? 'content' : 'fixed')

      expect(await fieldHeight()).toBe(LINE_PX)
      await chat.type('one')
      expect(await fieldHeight()).toBe(LINE_PX)
      await chat.field.press('Enter')
      expect(await fieldHeight()).toBe(2 * LINE_PX)
      await chat.type('two')
      await chat.field.press('Shift+Enter')
      await chat.type('three')
      expect(await fieldHeight()).toBe(3 * LINE_PX)
      // A line too long for the field wraps onto a line of its own.
      await chat.field.press('Enter')
      await chat.type('a line of text long enough to wrap at least once')
      expect(await fieldHeight()).toBe(5 * LINE_PX)
      await chat.field.fill('one\ntwo')
      expect(await fieldHeight()).toBe(2 * LINE_PX)
      await chat.field.fill('')
      expect(await fieldHeight()).toBe(LINE_PX)
      await page.screenshot({ path: `screenshots/composer_${engine.replaceAll(' ', '_')}.png` })
    })
  })
}

test.describe('the composer under the hand', () => {
  // As conversation.e2e.ts checks it where the engine sizes the field itself.
  test('without field-sizing, a field taller than the page scrolls in the composer, the caret line in view', async ({
    app,
    page,
  }) => {
    await withoutFieldSizing(page)
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.field.fill(Array.from({ length: 45 }, (_, n) => `line ${n}`).join('\n'))
    await chat.field.press('Control+End')
    await chat.type('!')
    await expect(chat.header).toBeInViewport({ ratio: 1 })
    await expect(chat.sendButton).toBeInViewport({ ratio: 1 })
    const scroller = chat.field.locator('..')
    await expect(scroller).toBeInViewport({ ratio: 1 })
    const { scrollHeight, scrollTop, clientHeight } = await scroller.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      scrollTop: element.scrollTop,
      clientHeight: element.clientHeight,
    }))
    expect(scrollHeight).toBeGreaterThan(40 * LINE_PX)
    expect(scrollHeight - scrollTop - clientHeight).toBeLessThan(16)
    // The field itself never scrolls: the first line is at its top.
    expect(await chat.field.evaluate((field) => field.scrollTop)).toBe(0)
  })

  for (const via of ['mouse', 'finger'] as const) {
    for (const side of ['Send', 'Receive'] as const) {
      test(`${side} by ${via} leaves the focus in the field, so the next line is typed there`, async ({
        app,
      }) => {
        const chat = app.conversation
        await app.start()
        await chat.open('Ann')
        await chat.field.click()
        await chat.type('first')
        const button = side === 'Send' ? chat.sendButton : chat.receiveButton
        await (via === 'mouse' ? button.click() : button.tap())
        await expect(chat.bubbles).toHaveCount(1)
        await expect(chat.field).toBeFocused()
        await chat.page.keyboard.type('second')
        await expect(chat.field).toHaveValue('second')
        await (via === 'mouse' ? button.click() : button.tap())
        await expect(chat.bubbles).toHaveText([/^first/, /^second/])
        await expect(chat.field).toBeFocused()
      })
    }
  }

  test('the white box keeps its height and place from idle to composing and after an add', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    const whiteBox = chat.field.locator('../..')
    const idle = await box(whiteBox)
    expect(idle.height).toBe(50)
    await chat.type('H')
    await chat.expectComposing()
    expect(await box(whiteBox)).toEqual(idle)
    await chat.sendButton.click()
    await expect(chat.bubbles).toHaveCount(1)
    expect(await box(whiteBox)).toEqual(idle)
  })

  test('before the wallpaper arrives the page is its ground colour, not the home page beneath', async ({
    app,
    page,
  }) => {
    let releaseWallpaper = () => {}
    const held = new Promise<void>((resolve) => (releaseWallpaper = resolve))
    await page.route('**/chat_light_screen.png', async (route) => {
      await held
      await route.continue()
    })
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    const body = chat.header.locator('..')
    await expect(body).toHaveCSS('background-color', 'rgb(241, 235, 227)')
    // Nothing of the Chats row under the conversation comes through where the messages go.
    const list = await box(chat.list)
    const [x, y] = [list.x + list.width / 2, list.y + list.height / 2]
    const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
    expect(await pixel(page, shot)).toEqual([241, 235, 227])
    releaseWallpaper()
  })
})

/** The colour of a 1 x 1 PNG, decoded by the browser itself. */
async function pixel(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    const canvas = new OffscreenCanvas(1, 1)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(image, 0, 0)
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, png.toString('base64'))
}
