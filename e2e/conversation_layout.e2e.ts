import type { Locator } from '@playwright/test'
import { box, drawnBox, expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

/**
 * How many pixels of `control`'s 7 x 7 px corners, as drawn, are in the colour `fill`, from the
 * top left clockwise: a disc fills its left and right corners alike, whatever its icon in the
 * middle (top and bottom may differ by the half pixel it is placed at).
 */
async function cornerFill(control: Locator, fill: readonly number[]): Promise<number[]> {
  const png = await control.page().screenshot({ clip: await drawnBox(control) })
  return control.page().evaluate(
    async ({ bytes, fill }) => {
      const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)]))
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      context.drawImage(picture, 0, 0)
      const [w, h, size] = [picture.width, picture.height, 7]
      return [
        [0, 0],
        [w - size, 0],
        [w - size, h - size],
        [0, h - size],
      ].map(([x = 0, y = 0]) => {
        const { data } = context.getImageData(x, y, size, size)
        let count = 0
        for (let i = 0; i < data.length; i += 4) {
          if (fill.every((value, channel) => Math.abs((data[i + channel] ?? 0) - value) < 40))
            count += 1
        }
        return count
      })
    },
    { bytes: [...png], fill },
  )
}

/** A bubble's time, as the footer shows it. */
const TIME = /^\d{1,2}:\d{2} [AP]M$/

test.describe('conversation layout', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Marguerite')])
  })

  test('idle mode: header row and composer with the attachment, camera and microphone', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Marguerite')
    await chat.expectIdle()
    const arrow = await box(chat.header.getByRole('button', { name: 'Back' }).locator('svg'))
    const avatar = await box(chat.avatar)
    expect(arrow.x).toBeCloseTo(8, 0)
    expect(avatar.x - (arrow.x + arrow.width)).toBeCloseTo(4, 0)
    expect(avatar).toMatchObject({ width: 40, height: 40 })
    expect(avatar.y - 40).toBeCloseTo(4, 0)
    await expect(chat.header.getByText('Marguerite')).toHaveCSS('font-size', '18px')
    await expect(chat.header.getByText('Online')).toHaveCSS('font-size', '14px')
    await expect(chat.header).toHaveCSS('background-color', 'rgb(7, 94, 84)')

    const micCircle = await box(chat.micButton.locator('..'))
    expect(micCircle).toMatchObject({ width: 40, height: 40 })
    expect(micCircle.x + micCircle.width).toBeCloseTo(411 - 8, 0)
    await expect(chat.field).toHaveAttribute('placeholder', 'Type a message')
    await expect(chat.field).not.toBeFocused()
    await page.screenshot({ path: 'screenshots/conversation_idle.png' })
  })

  test('composing mode: the receive disc in the box and the send button after a 10 px gap', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Marguerite')
    await chat.type('Are you coming tonight?')
    await chat.expectComposing()
    const receive = await drawnBox(chat.receiveButton)
    const send = await drawnBox(chat.sendButton)
    expect(receive).toMatchObject({ width: 35, height: 35 })
    expect(send).toMatchObject({ width: 35, height: 35 })
    expect(send.x + send.width).toBeCloseTo(411 - 8 - 5, 0)
    await expect(chat.receiveButton).toHaveCSS('background-color', 'rgb(0, 151, 136)')
    await expect(chat.sendButton).toHaveCSS('background-color', 'rgb(0, 150, 136)')
    // Both are drawn as discs, round alike on the left and the right, however their touch areas
    // grow.
    for (const [button, fill] of [
      [chat.receiveButton, [0, 151, 136]],
      [chat.sendButton, [0, 150, 136]],
    ] as const) {
      const [topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0] = await cornerFill(
        button,
        fill,
      )
      const corners = `corners ${topLeft}, ${topRight}, ${bottomRight}, ${bottomLeft}`
      expect(Math.abs(topLeft - topRight), corners).toBeLessThanOrEqual(2)
      expect(Math.abs(bottomLeft - bottomRight), corners).toBeLessThanOrEqual(2)
      // A disc 35 px across leaves most of each corner to what lies beneath it.
      expect(Math.max(topLeft, topRight, bottomRight, bottomLeft), corners).toBeLessThan(20)
    }
    await page.screenshot({ path: 'screenshots/conversation_composing.png' })
  })

  test('a mixed conversation: short texts keep their time at the left, longer ones at the right', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Marguerite')
    await chat.send('Hi there')
    await chat.receive('Hello! Long time no see 😀')
    await chat.send('I know, it has been ages. Shall we meet for coffee on Saturday morning?')
    await chat.receive('Sure!\nWhere?')
    await chat.send('😀😀😀😀')
    await chat.send('😀😀😀😀😀')
    await expect(chat.bubbles).toHaveCount(6)

    const timeOffset = async (index: number) => {
      const bubble = chat.bubbles.nth(index)
      const outer = await box(bubble)
      const time = await box(bubble.getByText(TIME))
      return { left: time.x - outer.x, right: outer.x + outer.width - (time.x + time.width) }
    }
    // "Hi there" is 8 code units and four emoji are too: the footer starts at the content's left edge.
    for (const index of [0, 4]) expect((await timeOffset(index)).left).toBeCloseTo(12, 0)
    // The same footers' trailing gap and tick hold the right side of the narrow bubble.
    const five = await timeOffset(5)
    const tick = await box(chat.bubbles.nth(5).getByRole('img', { name: 'Read' }))
    const fiveBox = await box(chat.bubbles.nth(5))
    expect(fiveBox.x + fiveBox.width - (tick.x + tick.width)).toBeCloseTo(12, 0)
    expect(five.left).toBeGreaterThan(12)
    const received = await timeOffset(3)
    expect(received.right).toBeCloseTo(12 + 10, 0)
    // The user's times are grey, the contact's black.
    await expect(chat.bubbles.nth(0).getByText(TIME)).toHaveCSS('color', 'rgb(158, 158, 158)')
    await expect(chat.bubbles.nth(3).getByText(TIME)).toHaveCSS('color', 'rgb(0, 0, 0)')
    // A text's own line breaks hold, and its lines start at its left edge, in a bubble whose
    // footer lies against the right.
    const lines = await chat.bubbles
      .nth(3)
      .getByText(/^Sure!/)
      .evaluate((element) => {
        const range = document.createRange()
        range.selectNodeContents(element)
        // The line break itself has an empty box of its own.
        return [...range.getClientRects()]
          .filter(({ width }) => width > 0)
          .map(({ left, width }) => ({ left, width }))
      })
    expect(lines).toHaveLength(2)
    const [sure, where] = lines
    expect(sure?.width).toBeLessThan(where?.width ?? 0)
    expect(sure?.left).toBeCloseTo(where?.left ?? NaN, 0)

    await page.screenshot({ path: 'screenshots/conversation_mixed.png' })
  })

  test('from nine code units on, a text and its time lie against the right edge of the bubble', async ({
    app,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Marguerite')
    // The narrower of a text and its footer shows which edge the two lie against; an emoji is
    // two code units.
    const cases = [
      ['WWWWWWWW', 'left'],
      ['WWWWWWWWW', 'right'],
      ['😀😀😀😀', 'left'],
      ['😀😀😀😀😀', 'right'],
    ] as const
    for (const [text] of cases) {
      await chat.send(text)
      await chat.receive(text)
    }
    await expect(chat.bubbles).toHaveCount(cases.length * 2)
    for (const [index, [text, edge]] of cases.entries()) {
      for (const bubble of [chat.bubbles.nth(index * 2), chat.bubbles.nth(index * 2 + 1)]) {
        const outer = await box(bubble)
        const words = await box(bubble.getByText(text, { exact: true }))
        const footer = await box(bubble.getByText(TIME).locator('..'))
        expect(Math.abs(words.width - footer.width), 'text and footer differ').toBeGreaterThan(4)
        const narrower = words.width < footer.width ? words : footer
        const left = narrower.x - outer.x
        const right = outer.x + outer.width - (narrower.x + narrower.width)
        expect(edge === 'left' ? left : right, `"${text}" against the ${edge}`).toBeCloseTo(12, 0)
        expect(edge === 'left' ? right : left).toBeGreaterThan(12)
      }
    }
  })
})
