import type { Page } from '@playwright/test'
import { appTheme } from '../src/theme/theme.ts'
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

// Every text the app draws is in the theme's font, native controls (buttons, fields) included,
// which the browser would otherwise give its own. Ads are the ad network's and left out.

const familyList = (family: string) =>
  family.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''))

/** Each shown element that draws text, with its font family where that differs from the theme's. */
async function textsOffTheme(page: Page): Promise<{ text: string; font: string }[]> {
  const found = await page.evaluate(() => {
    const drawsText = (element: Element) =>
      (element instanceof HTMLInputElement && element.type === 'text') ||
      element instanceof HTMLTextAreaElement
        ? (element.value || element.placeholder) !== ''
        : [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          )
    return [...document.body.querySelectorAll('*')]
      .filter((element) => !element.closest('#ad-overlay'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter(drawsText)
      .map((element) => ({
        text: (element.textContent || (element as HTMLInputElement).placeholder)
          .trim()
          .slice(0, 40),
        font: getComputedStyle(element).fontFamily,
      }))
  })
  expect(found.length, 'texts on screen').toBeGreaterThan(0)
  const theme = familyList(String(appTheme.typography.fontFamily))
  return found.filter(({ font }) => familyList(font).join() !== theme.join())
}

test.describe('every text is in the theme font', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann', true), rosterEntry('Bob')])
  })

  test('on the splash, the home tabs and their dialogs', async ({ app, page }) => {
    const { home } = app
    await app.launch()
    await expect(app.pages('SplashPage').getByText('please Wait...', { exact: true })).toBeVisible()
    expect(await textsOffTheme(page), 'splash').toEqual([])
    await app.passSplash()
    await expect(home.row('Ann')).toBeVisible()
    expect(await textsOffTheme(page), 'Chats').toEqual([])
    for (const tab of ['Status', 'Calls'] as const) {
      await home.openTab(tab)
      expect(await textsOffTheme(page), tab).toEqual([])
    }
    await home.openTab('Chats')
    await home.longPress(home.row('Bob'), 'mouse')
    await expect(home.deleteDialog).toBeVisible()
    expect(await textsOffTheme(page), 'delete dialog').toEqual([])
    await home.deleteDialog.getByRole('button', { name: 'No' }).click()
    await home.back()
    await expect(home.exitDialog).toBeVisible()
    expect(await textsOffTheme(page), 'exit dialog').toEqual([])
  })

  test('on the new-contact form', async ({ app, page }) => {
    const { home, newChat: form } = app
    await app.start()
    await home.openNewContact()
    await expect(form.createButton).toBeVisible()
    await form.nameField.fill('Cy')
    expect(await textsOffTheme(page)).toEqual([])
  })

  test('on a conversation, idle and composing, with bubbles on both sides', async ({
    app,
    page,
  }) => {
    const { conversation } = app
    await app.start()
    await conversation.open('Ann')
    expect(await textsOffTheme(page), 'idle').toEqual([])
    await conversation.send('Hello')
    await conversation.receive('Hi there')
    await conversation.type('And')
    await conversation.expectComposing()
    expect(await textsOffTheme(page), 'composing').toEqual([])
  })

  test('on the Calls tab reminder and the call page', async ({ app, page }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.callButton.click()
    await expect(calls.snackbars).toBeVisible()
    expect(await textsOffTheme(page), 'reminder').toEqual([])
    await calls.nameField.fill('Dee')
    await calls.pickPhoto()
    await calls.callButton.click()
    await expect(calls.timer).toBeVisible()
    expect(await textsOffTheme(page), 'call').toEqual([])
  })
})
