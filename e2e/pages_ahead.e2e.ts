// Pages built ahead of the moment they are asked for: the first home page during the splash, a
// conversation page under the home page. Built ahead, a page shows nothing and does nothing that
// the user could tell; once pushed, it is there in the first frame of its motion.
import type { Locator, Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { pagesOfKind } from './launch.ts'
import { PAGE_ANIMATION_ID } from '../src/toolkit/page_stack/transition.ts'
import { SPLASH } from './pages/names.ts'
import { rosterEntry } from './pages/home_page.ts'

/**
 * What the page showed at the moment the home page was pushed: its rows, whether its banner was
 * there, and how many of the page motion's animations its layer plays.
 */
interface AtPush {
  rows: number
  banner: boolean
  motions: number
}

/**
 * From the next load on, notes the moment the first home page is pushed (the commit that names
 * its kind, whose layout effects start its motion), before anything is painted.
 */
async function watchHomePush(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    const observer = new MutationObserver(() => {
      const home = document.querySelector('[data-page-kind="TellavoUI"]')
      if (!home) return
      observer.disconnect()
      const layer = home.parentElement as HTMLElement
      Object.assign(window, {
        homeAtPush: {
          rows: home.querySelectorAll('[role="listitem"]').length,
          banner: (home.textContent ?? '').includes('Test ad'),
          motions: layer.getAnimations().filter((animation) => animation.id === id).length,
        },
      })
    })
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributeFilter: ['data-page-kind'],
    })
  }, PAGE_ANIMATION_ID)
}

async function homeAtPush(page: Page): Promise<AtPush> {
  const seen = await page.waitForFunction(
    () => (window as unknown as { homeAtPush?: AtPush }).homeAtPush,
  )
  return (await seen.jsonValue()) as AtPush
}

/** The page built ahead that holds a conversation: no kind of its own until it is pushed. */
/**
 * Expects `page` out of sight: transparent or hidden (Playwright counts a transparent element
 * as visible).
 */
async function expectUnseen(page: Locator): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ),
    )
    .toBe(false)
}

const conversationAhead = (page: Page) =>
  page
    .locator('main:not([data-page-kind])')
    .filter({ has: page.locator('[aria-label="Messages"]') })

test.describe('the first home page, built during the splash', () => {
  test.use({ appOptions: { ads: 'default', clock: 'paused' }, reducedMotion: 'no-preference' })

  test('is pushed with its rows, drawn by its motion, and asks for its banner only then', async ({
    app,
    page,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    await watchHomePush(page)
    await app.launch()
    await expect(pagesOfKind(page, 'SplashPage').getByText(SPLASH.waiting)).toBeVisible()
    // Up to shortly before the five seconds end: built and laid out, rows and all, out of sight.
    await page.clock.runFor(4700)
    const ahead = page.locator('main:not([data-page-kind])').filter({ hasText: 'Tellavo' })
    await expect(ahead.getByRole('listitem', { includeHidden: true })).toHaveCount(2)
    await expectUnseen(ahead)
    await expect(app.pages('TellavoUI')).toHaveCount(0)

    await page.clock.runFor(400)
    const atPush = await homeAtPush(page)
    expect(atPush.rows).toBe(2)
    // The banner was not asked for ahead: it comes as late after the push as it always did.
    expect(atPush.banner).toBe(false)
    // Made a moment before the five seconds are up, the push has the page's motion drawn from then.
    expect(atPush.motions).toBe(2)
    await page.clock.runFor(400)
    await expect(app.pages('TellavoUI').getByText('Test ad', { exact: true })).toBeVisible()
    await expect(app.home.row('Ann')).toBeVisible()
  })
})

test.describe('the conversation page built ahead', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
  })

  test('holds no contact until a tap gives it one, and a new one follows each use', async ({
    app,
    page,
  }) => {
    const { conversation } = app
    await app.start()
    // Built ahead: no one's name, no photo, no messages, out of sight and out of reach.
    await expect(conversationAhead(page)).toHaveCount(1)
    await expectUnseen(conversationAhead(page))
    await expect(conversationAhead(page).locator('header')).not.toContainText(/Ann|Bob/)
    await expect(conversationAhead(page).locator('img[src]')).toHaveCount(0)

    await conversation.open('Ann')
    await expect(conversation.header).toContainText('Ann')
    await conversation.type('Hello Ann')
    await conversation.sendButton.click()
    await expect(conversation.bubbles).toHaveCount(1)
    // The page taken by the tap is the conversation on screen; another waits in its place.
    await expect(conversationAhead(page)).toHaveCount(1)
    await expect(conversationAhead(page).locator('header')).not.toContainText(/Ann|Bob/)

    await conversation.back()
    await conversation.open('Bob')
    await expect(conversation.header).toContainText('Bob')
    await expect(conversation.header).not.toContainText('Ann')
    await expect(conversation.bubbles).toHaveCount(0)
    await expect(conversation.field).toHaveValue('')
    await expect(conversationAhead(page).getByText('Hello Ann')).toHaveCount(0)
  })
})
