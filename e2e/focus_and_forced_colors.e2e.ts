import type { Locator, Page } from '@playwright/test'
import { expect, seedRoster, test, type App } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

// Every control shows where it is and where the keyboard's focus is, in the app's own colours and
// in forced colours (Windows' high contrast, Android's high-contrast text), which paint no fills,
// shadows or colours of the app's: what shows there is text, borders and system colours. Each
// check compares screenshots of a control's own box and a few pixels round it.

/** Pixels round a control, where a focus ring is drawn: round the composer box, for its field. */
const MARGIN = 20

type Clip = { x: number; y: number; width: number; height: number }

/** The control's box and a few pixels round it, within the screen. */
async function clipOf(page: Page, control: Locator): Promise<Clip> {
  const box = await control.boundingBox()
  if (!box) throw new Error(`${control.toString()} is not drawn`)
  const viewport = page.viewportSize()!
  const x = Math.max(0, box.x - MARGIN)
  const y = Math.max(0, box.y - MARGIN)
  return {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + MARGIN) - x,
    height: Math.min(viewport.height, box.y + box.height + MARGIN) - y,
  }
}

const pixelsIn = (page: Page, clip: Clip) =>
  page.screenshot({ clip, animations: 'disabled', caret: 'hide' })

async function pixelsOf(page: Page, control: Locator): Promise<Buffer> {
  return pixelsIn(page, await clipOf(page, control))
}

/** The bands just above and below a box, where a ring round it is drawn, and nothing of its own. */
async function bandsRound(page: Page, box: Locator): Promise<Buffer[]> {
  const { x, y, width, height } = (await box.boundingBox())!
  return Promise.all(
    [y - 5, y + height + 1].map((top) => pixelsIn(page, { x, y: top, width, height: 4 })),
  )
}

/** Whether the control changes any pixel of its box against what lies beneath it. */
async function standsOut(page: Page, control: Locator): Promise<boolean> {
  const clip = await clipOf(page, control)
  const element = await control.elementHandle()
  const shown = await pixelsIn(page, clip)
  await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'))
  const hidden = await pixelsIn(page, clip)
  await element.evaluate((node: HTMLElement) => (node.style.visibility = ''))
  return !shown.equals(hidden)
}

/**
 * Whether focus from the keyboard changes the control's pixels. A key press first, so the browser
 * counts the focus as the keyboard's; the pointer rests where it hovers nothing.
 */
async function focusShows(page: Page, control: Locator): Promise<boolean> {
  await page.mouse.move(0, 0)
  await control.evaluate((element: HTMLElement) => element.blur())
  const clip = await clipOf(page, control)
  const blurred = await pixelsIn(page, clip)
  await page.keyboard.press('Shift')
  await control.focus()
  await expect(control).toBeFocused()
  const focused = await pixelsIn(page, clip)
  await control.evaluate((element: HTMLElement) => element.blur())
  return !focused.equals(blurred)
}

interface Screen {
  name: string
  open(app: App): Promise<void>
  controls(app: App): Locator[]
}

const SCREENS: Screen[] = [
  {
    name: 'the Chats tab',
    open: async (app) => app.start(),
    controls: ({ home }) => [
      home.tab('Chats'),
      home.tab('Status'),
      home.tab('Calls'),
      home.row('Ann').getByRole('button'),
      home.newChatButton,
    ],
  },
  {
    name: 'the Calls tab',
    async open(app) {
      await app.start()
      await app.calls.open()
    },
    controls: ({ calls }) => [calls.nameField, calls.avatar, calls.callButton],
  },
  {
    name: 'the new-contact form',
    async open(app) {
      await app.start()
      await app.home.openNewContact()
      await expect(app.newChat.root).toBeVisible()
    },
    controls: ({ newChat }) => [
      newChat.root.getByRole('button', { name: 'Back' }),
      newChat.nameField,
      newChat.photoButton,
      newChat.onlineSwitch,
      newChat.typingSwitch,
      newChat.statusField,
      newChat.createButton,
    ],
  },
  {
    name: 'the idle conversation',
    async open(app) {
      await app.start()
      await app.conversation.open('Ann')
    },
    controls: ({ conversation }) => [
      conversation.root.getByRole('button', { name: 'Back' }),
      conversation.root.getByRole('button', { name: 'Video call' }),
      conversation.root.getByRole('button', { name: 'Call', exact: true }),
      conversation.root.getByRole('button', { name: 'More options' }),
      conversation.root.getByRole('button', { name: 'Emoji' }),
      conversation.field,
      conversation.micButton,
    ],
  },
  {
    name: 'the composing conversation',
    async open(app) {
      await app.start()
      await app.conversation.open('Ann')
      await app.conversation.type('Hello')
    },
    controls: ({ conversation }) => [conversation.receiveButton, conversation.sendButton],
  },
]

for (const forcedColors of ['none', 'active'] as const) {
  test.describe(`with forced colours ${forcedColors}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors })
      await seedRoster(page, [rosterEntry('Ann', true), rosterEntry('Bob')])
    })

    for (const screen of SCREENS) {
      test(`every control on ${screen.name} is drawn and shows keyboard focus`, async ({
        app,
        page,
      }) => {
        await screen.open(app)
        const faults: string[] = []
        for (const control of screen.controls(app)) {
          if (!(await standsOut(page, control))) faults.push(`${control.toString()} is not drawn`)
          if (!(await focusShows(page, control)))
            faults.push(`${control.toString()} shows no focus`)
        }
        expect(faults).toEqual([])
        const slug = screen.name.replace(/^the /, '').replaceAll(/\W+/g, '_')
        await page.screenshot({ path: `screenshots/forced_colors_${forcedColors}_${slug}.png` })
      })
    }

    test('the selected tab, a switch that is on and a chosen photo each look different', async ({
      app,
      page,
    }) => {
      const { home, calls, newChat } = app
      await app.start()
      const selected = await pixelsOf(page, home.tab('Chats'))
      await home.openTab('Status')
      expect(selected.equals(await pixelsOf(page, home.tab('Chats'))), 'selected tab').toBe(false)

      await home.openTab('Calls')
      const noPhoto = await pixelsOf(page, calls.avatar)
      await calls.pickPhoto()
      expect(noPhoto.equals(await pixelsOf(page, calls.avatar)), 'Calls photo').toBe(false)

      await home.openNewContact()
      const off = await pixelsOf(page, newChat.onlineSwitch)
      await newChat.onlineSwitch.check()
      expect(off.equals(await pixelsOf(page, newChat.onlineSwitch)), 'switch on').toBe(false)
      const emptyAvatar = await pixelsOf(page, newChat.photoButton)
      await newChat.pickPhoto(twoTonePng('photo.png', [70, 110, 160], [230, 200, 120]))
      await expect(newChat.photo).toBeVisible()
      expect(emptyAvatar.equals(await pixelsOf(page, newChat.photoButton)), 'form photo').toBe(
        false,
      )
    })
  })
}

test('a tap draws no focus ring, on a switch or in the composer', async ({ app, page }) => {
  await seedRoster(page, [rosterEntry('Ann')])
  await app.start()
  await app.home.openNewContact()
  const { onlineSwitch } = app.newChat
  const atRest = await pixelsOf(page, onlineSwitch)
  await onlineSwitch.tap()
  await onlineSwitch.tap()
  await expect(onlineSwitch).toBeFocused()
  expect((await pixelsOf(page, onlineSwitch)).equals(atRest)).toBe(true)

  await app.newChat.back()
  await app.conversation.open('Ann')
  // The field's own text is drawn a little differently once focused: the ring would round its box.
  const { field } = app.conversation
  const box = field.locator('xpath=ancestor::div[1]')
  const idle = await bandsRound(page, box)
  await field.tap()
  await expect(field).toBeFocused()
  expect(await bandsRound(page, box)).toEqual(idle)
})
