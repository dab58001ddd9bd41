// The Name field's limit of 100 characters, counted as a person counts them: an accent written as a
// combining mark, a family emoji, a flag or a skin-toned thumb is one character, and the field
// never keeps part of one, however the text comes in: typed, pasted, dropped or composed.
import type { Page } from '@playwright/test'
import { box, expect, storedRoster, test, type App } from './fixtures.ts'

const LIMIT = 100

const CHARACTERS = {
  'an accent written as a combining mark': 'e\u0301',
  'a family emoji': '👨‍👩‍👧‍👦',
  'a flag': '🇫🇷',
  'a skin-toned thumb': '👍🏽',
} as const

async function openForm(app: App): Promise<App['newChat']> {
  await app.start()
  await app.home.openNewContact()
  await expect(app.newChat.root).toBeVisible()
  return app.newChat
}

/** Pastes `text` where the caret is, through the system's clipboard and its shortcut. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text)
  await page.keyboard.press('ControlOrMeta+V')
}

/** Creates the contact and reads back the name that was stored. */
async function storedName(app: App): Promise<string | undefined> {
  await app.newChat.createButton.click()
  await expect.poll(async () => (await storedRoster(app.page))?.length).toBe(1)
  const [text] = (await storedRoster(app.page)) ?? []
  return (JSON.parse(text ?? '{}') as { name?: string }).name
}

test.describe('the Name field holds 100 characters, never part of one', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  for (const [label, character] of Object.entries(CHARACTERS)) {
    test(`typed: ${label} fits as the 100th and is refused whole as the 101st`, async ({ app }) => {
      const form = await openForm(app)
      await form.nameField.fill('a'.repeat(LIMIT - 1))
      await form.nameField.press('End')
      // Unit by unit where the keyboard has no key for it, as an on-screen keyboard sends it.
      await app.page.keyboard.type(character)
      await expect(form.nameField).toHaveValue(`${'a'.repeat(LIMIT - 1)}${character}`)
      // In one piece, as an on-screen keyboard commits an emoji or a letter with its accent.
      await app.page.keyboard.insertText(character)
      await expect(form.nameField).toHaveValue(`${'a'.repeat(LIMIT - 1)}${character}`)
      expect(await storedName(app)).toBe(`${'a'.repeat(LIMIT - 1)}${character}`)
    })

    test(`pasted: ${label} three times into room for two keeps two whole ones`, async ({ app }) => {
      const form = await openForm(app)
      await form.nameField.fill('a'.repeat(LIMIT - 2))
      await form.nameField.press('End')
      await paste(app.page, character.repeat(3))
      const kept = `${'a'.repeat(LIMIT - 2)}${character.repeat(2)}`
      await expect(form.nameField).toHaveValue(kept)
      // Pasted in the middle of a full field, nothing of it goes in and the text after it stays.
      await form.nameField.press('Home')
      await paste(app.page, character)
      await expect(form.nameField).toHaveValue(kept)
      expect(await storedName(app)).toBe(kept)
    })
  }
})

test('a composed text is held to the limit once committed, in whole characters', async ({
  app,
  page,
}) => {
  const form = await openForm(app)
  await form.nameField.fill('a'.repeat(LIMIT - 1))
  await form.nameField.press('End')
  const cdp = await page.context().newCDPSession(page)
  // An input method's composition, shown whole while it lasts, then committed.
  const composed = '🇫🇷🇯🇵'
  await cdp.send('Input.imeSetComposition', { text: composed, selectionStart: 8, selectionEnd: 8 })
  await expect(form.nameField).toHaveValue(`${'a'.repeat(LIMIT - 1)}${composed}`)
  await cdp.send('Input.insertText', { text: composed })
  await expect(form.nameField).toHaveValue(`${'a'.repeat(LIMIT - 1)}🇫🇷`)
  expect(await storedName(app)).toBe(`${'a'.repeat(LIMIT - 1)}🇫🇷`)
})

test('dropped: three flags dragged into room for two keep two whole ones', async ({
  app,
  page,
}) => {
  const form = await openForm(app)
  await form.nameField.fill('a'.repeat(LIMIT - 2))
  await form.statusField.fill(CHARACTERS['a flag'].repeat(3))
  await form.statusField.selectText()
  // A drag of the selected text from the Status field onto the Name field, by the mouse.
  const from = await box(form.statusField)
  const to = await box(form.nameField)
  await page.mouse.move(from.x + 10, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(from.x + 20, from.y + from.height / 2, { steps: 5 })
  await page.mouse.move(to.x + to.width - 5, to.y + to.height / 2, { steps: 10 })
  await page.mouse.up()
  // The drop lands where the pointer is; what matters is what it kept.
  await expect
    .poll(async () => (await form.nameField.inputValue()).replaceAll('a', ''))
    .toBe(CHARACTERS['a flag'].repeat(2))
  expect((await storedName(app))?.replaceAll(CHARACTERS['a flag'], '')).toBe('a'.repeat(LIMIT - 2))
})
