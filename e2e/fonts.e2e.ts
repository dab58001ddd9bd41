import type { Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { SCREEN_APP_OPTIONS, SCREEN_ROSTER, TOURS, walkTour } from './screens.ts'

// Every text the app draws is in the theme's font, native controls (buttons, fields) included,
// which the browser would otherwise give its own, on every screen of the shared tours. Ads, full
// screen or banner, are the ad network's and left out.

/** The app's font stack, as Material's Android look has it. */
const THEME_FONT = ['Roboto', 'Helvetica', 'Arial', 'sans-serif']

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
      .filter((element) => !element.closest('#ad-overlay, aside[aria-label="Advertisement"]'))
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
  return found.filter(({ font }) => familyList(font).join() !== THEME_FONT.join())
}

test.use({ appOptions: SCREEN_APP_OPTIONS })

test.describe('every text is in the theme font', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, SCREEN_ROSTER)
  })

  for (const tour of TOURS) {
    test(`on ${tour.name}`, async ({ app, page }) => {
      await walkTour(app, tour, async (screen) => {
        expect(await textsOffTheme(page), screen).toEqual([])
      })
    })
  }
})
