/*
 * Drives the conversation page through the running app and checks what adding messages, editing
 * the field, scrolling and leaving do to it. Three contacts are put in storage before each test,
 * which has to happen ahead of `app.start()`, since that loads the app and runs past the splash;
 * only then can a contact be opened by name. From there the tests act through `app.conversation`
 * and read back bubbles, field value, boxes and scroll offset. No messages carry over between
 * tests, as each has its own browser context.
 */
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

/**
 * Has to match the width the list is laid out at, or the right-edge check fails: a sent bubble
 * must end at 411 - 16 = 395.
 */
const LIST_WIDTH = 411

test.describe('conversation', () => {
  test.beforeEach(async ({ page }) => {
    // Neither photo file exists in the fresh context. The avatar test writes Cy's itself, while
    // Bob's stays absent so that his header falls back to the empty disc.
    await seedRoster(page, [
      rosterEntry('Ann', true),
      rosterEntry('Bob', false, '/picked/gone.png'),
      rosterEntry('Cy', false, '/picked/cy.png'),
    ])
  })

  test('send then receive gives a right green bubble with a tick, then a left white one without', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    // The clock is set before each add because the bubble is expected to carry the time of adding:
    // 13:07:30 reads 1:07 PM. Months count from 0, so 11 is December. The second time is earlier
    // than the first, yet that bubble must still come second, so order follows the adds and not
    // the clock.
    await page.clock.setSystemTime(new Date(2026, 11, 19, 13, 7, 30))
    await chat.send('  On my way  ')
    await page.clock.setSystemTime(new Date(2026, 11, 19, 9, 5, 0))
    await chat.receive('Great, see you at the corner!')

    await expect(chat.bubbles).toHaveCount(2)
    const [sent, received] = [chat.bubbles.nth(0), chat.bubbles.nth(1)]
    await expect(sent).toHaveAttribute('data-testid', 'sent-bubble')
    // Text and time are joined without a space. Trailing spaces kept from the typed message would
    // leave one before the time and fail this.
    await expect(sent).toHaveText('On my way1:07 PM')
    await expect(sent).toHaveCSS('background-color', 'rgb(105, 240, 174)')
    await expect(sent.getByRole('img', { name: 'Read' })).toBeVisible()
    await expect(received).toHaveAttribute('data-testid', 'received-bubble')
    await expect(received).toHaveText('Great, see you at the corner!9:05 AM')
    await expect(received).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(received.getByRole('img')).toHaveCount(0)

    const sentBox = await sent.boundingBox()
    const receivedBox = await received.boundingBox()
    // `boundingBox` gives null for an element that is not visible; the check also narrows both
    // types for the sums below.
    if (!sentBox || !receivedBox) throw new Error('bubbles not laid out')
    // Zero digits accept a difference under half a pixel, which leaves room for fractional layout.
    expect(sentBox.x + sentBox.width).toBeCloseTo(LIST_WIDTH - 16, 0)
    expect(receivedBox.x).toBeCloseTo(16, 0)
    // Each bubble has 8 px outside it above and below.
    expect(receivedBox.y - (sentBox.y + sentBox.height)).toBeCloseTo(16, 0)
  })

  test('spaces only show both add buttons, yet add nothing and stay in the field', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.type('   ')
    await chat.expectComposing()
    await chat.sendButton.click()
    await chat.receiveButton.click()
    await expect(chat.bubbles).toHaveCount(0)
    await expect(chat.field).toHaveValue('   ')
  })

  test('after an add the field is empty and stays in composing mode until the next edit', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.expectIdle()
    await chat.send('hello')
    await expect(chat.field).toHaveValue('')
    await chat.expectComposing()
    // The field is empty but the buttons are still there, so these clicks try to add an empty
    // message; the count must stay at the one from "hello".
    await chat.sendButton.click()
    await chat.receiveButton.click()
    await expect(chat.bubbles).toHaveCount(1)

    await chat.type('x')
    await chat.expectComposing()
    await chat.field.press('Backspace')
    await chat.expectIdle()
  })

  test('the enter key breaks the line, and the break reaches the bubble', async ({ app }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    // Measured while the field is still empty, as the one-line height that the grown field is
    // compared with.
    const oneLine = (await chat.field.boundingBox())?.height ?? 0
    await chat.type('first')
    // Six breaks make seven lines: "first", five blank ones and "last". That is why the field must
    // end up more than six single lines high.
    for (let line = 0; line < 6; line += 1) await chat.field.press('Enter')
    await chat.type('last')
    await expect(chat.field).toHaveValue('first\n\n\n\n\n\nlast')
    await expect(chat.bubbles).toHaveCount(0)
    // No line limit: the field grows by a line for each one.
    expect((await chat.field.boundingBox())?.height).toBeGreaterThan(oneLine * 6)
    await chat.sendButton.click()
    await expect(chat.bubbles.first().getByText(/^first/)).toHaveText('first\n\n\n\n\n\nlast')
    await expect(chat.field).toHaveValue('')
  })

  test('a field taller than the page scrolls inside the composer, which stays on the page', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.field.fill(Array.from({ length: 45 }, (_, n) => `line ${n}`).join('\n'))
    await chat.field.press('Control+End')
    await chat.type('!')
    await expect(chat.field).toHaveValue(/line 44!$/)
    await expect(chat.header).toBeInViewport({ ratio: 1 })
    await expect(chat.sendButton).toBeInViewport({ ratio: 1 })
    await expect(chat.field.locator('..')).toBeInViewport({ ratio: 1 })
    // The caret at the end is in view: the field is scrolled down to within a line of its end.
    const scroller = chat.field.locator('..')
    // The distance still left to scroll, 0 at the very end. With a scroll height of 900, an offset
    // of 588 and 300 visible, 12 is left, which passes.
    expect(
      await scroller.evaluate(
        (element) => element.scrollHeight - element.scrollTop - element.clientHeight,
      ),
    ).toBeLessThan(16)
  })

  test('with more messages than fit, an add neither scrolls the list nor shows the new bubble', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    // Odd numbers are sent and even ones received, seven of each, one awaited after the other so
    // that they are added in order.
    for (let n = 1; n <= 14; n += 1)
      await (n % 2 ? chat.send(`Message ${n}`) : chat.receive(`Message ${n}`))
    // Without `exact`, "Message 1" would also match "Message 10" to "Message 14".
    await expect(chat.list.getByText('Message 1', { exact: true })).toBeInViewport()
    expect(await chat.scrollTop()).toBe(0)
    // Only the rows in view (and a small margin) are built.
    expect(await chat.bubbles.count()).toBeLessThan(14)

    await chat.list.evaluate((element) => element.scrollBy(0, 150))
    // Waits until the list rests at 150 before the add, so that finding 150 again afterwards shows
    // the add did not move it.
    await expect.poll(() => chat.scrollTop()).toBe(150)
    await chat.send('The newest one')
    // The emptied field is the sign that the add went through. Without this wait the two checks
    // below could pass before the message exists.
    await expect(chat.field).toHaveValue('')
    expect(await chat.scrollTop()).toBe(150)
    await expect(chat.list.getByText('The newest one')).not.toBeInViewport()

    // The browser clamps this target to the lowest possible offset. Seeing the text there shows
    // that the message had been added and was merely out of view.
    await chat.list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(chat.list.getByText('The newest one')).toBeInViewport()
  })

  test('leaving by the back arrow or the system back and reopening shows an empty conversation', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.send('remember me?')
    await chat.back()
    await expect(chat.root).toHaveCount(0)
    await expect(chat.home.root).toBeVisible()

    await chat.open('Ann')
    await expect(chat.bubbles).toHaveCount(0)
    await expect(chat.field).toHaveValue('')
    await chat.expectIdle()
    await chat.send('again')
    await chat.home.back()
    // One back action must take off the conversation and go no further: at the home page it would
    // have brought up the exit dialog.
    await expect(chat.root).toHaveCount(0)
    await expect(chat.home.exitDialog).toHaveCount(0)
  })

  test('the header shows the name, "Online" even while typing is set, and an empty disc without a photo', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await expect(chat.header).toContainText('AnnOnline')
    await expect(chat.avatar).toBeVisible()
    await expect(chat.header.locator('img')).toHaveCount(0)
    await expect(chat.avatar.locator('svg')).toHaveCount(0)
    // Clicked to show that none of the three leaves the conversation or adds a bubble.
    for (const name of ['Video call', 'Call', 'More options']) {
      await chat.header.getByRole('button', { name, exact: true }).click()
    }
    await expect(chat.root).toBeVisible()
    await expect(chat.bubbles).toHaveCount(0)
  })

  test('the header avatar shows the photo from its file, and an empty disc once the file has gone', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    const photo = twoTonePng('cy.png', [200, 30, 30], [30, 30, 200])
    // Runs after the start, since the file storage belongs to the app's origin, and before Cy is
    // opened. The folder and file name match his seeded path. The bytes cross into the page as a
    // plain number array and become a `Uint8Array` again there.
    await page.evaluate(
      async (bytes) => {
        const root = await navigator.storage.getDirectory()
        const folder = await root.getDirectoryHandle('picked', { create: true })
        const writable = await (
          await folder.getFileHandle('cy.png', { create: true })
        ).createWritable()
        await writable.write(new Uint8Array(bytes))
        // The written data reaches the file only when the stream is closed.
        await writable.close()
      },
      [...photo.buffer],
    )
    await chat.open('Cy')
    await expect(chat.header.locator('img')).toBeVisible()
    // A broken image would have a natural width of 0, so 64 shows that the stored picture was
    // really decoded.
    expect(
      await chat.header.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBe(64)
    await chat.back()

    await chat.open('Bob')
    await expect(chat.header).toContainText('BobOnline')
    await expect(chat.avatar).toBeVisible()
    await expect(chat.header.locator('img')).toHaveCount(0)
  })

  test('with the view shortened, as by the on-screen keyboard, the composer stays in view', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    for (let n = 1; n <= 12; n += 1) await chat.send(`Line ${n}`)
    // The width stays at 411, so only the height changes under the twelve messages.
    await page.setViewportSize({ width: 411, height: 480 })
    await expect(chat.field).toBeInViewport({ ratio: 1 })
    await expect(chat.sendButton).toBeInViewport({ ratio: 1 })
    await expect(chat.header).toBeInViewport({ ratio: 1 })
  })
})
