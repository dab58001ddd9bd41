/*
 * Measures where the app's pages sit when a phone's system bars lie over them. The bars are
 * emulated through the browser's safe-area override, set before the app starts, and positions are
 * then read as bounding boxes. Pages are expected to begin at the very top with their content
 * below the status bar, and to end where the painted navigation bar area starts. A first case
 * without insets gives the contrast, and screenshots are taken along the way.
 */
import type { Locator, Page } from '@playwright/test'
import { box, expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

// A phone's status bar and gesture bar over a page drawn edge to edge, as Chromium reports them
// through env(safe-area-inset-*) to a page with viewport-fit=cover.
const STATUS_BAR = 24
/**
 * With a page height of 843, a 48 px bar makes the usable area end at 843 - 48 = 795, the edge
 * that most checks below measure against.
 */
const NAVIGATION_BAR = 48
const HEIGHT = 843

async function emulateInsets(page: Page, insets: { top: number; bottom: number }) {
  // The override goes over the DevTools protocol, so it needs a Chromium browser. A later call
  // replaces the values of an earlier one, which the conversation cases with their own status bar
  // height depend on.
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets })
}

/**
 * In the form computed styles report, because toHaveCSS compares against that.
 */
const DARK_GREEN = 'rgb(7, 94, 84)'

/** The painted navigation bar area, and that the page above it ends where it starts. */
async function expectNavigationBarArea(page: Page, pageBottom: Locator) {
  const area = await box(page.getByTestId('navigation-bar-area'))
  // The area has to run from 795 to 843 over the full width of 411.
  expect(area).toMatchObject({ y: HEIGHT - NAVIGATION_BAR, height: NAVIGATION_BAR, width: 411 })
  await expect(page.getByTestId('navigation-bar-area')).toHaveCSS(
    'background-color',
    'rgb(85, 0, 0)',
  )
  // The given element's bottom edge must meet the top of that area at 795, within half a pixel,
  // leaving neither a gap nor an overlap.
  const bottom = await box(pageBottom)
  expect(bottom.y + bottom.height).toBeCloseTo(HEIGHT - NAVIGATION_BAR, 0)
}

test.describe('system bar insets', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the inner group's hook; the contact gives the conversation tests a row to open.
    await seedRoster(page, [rosterEntry('Marguerite')])
  })

  test('in a browser tab there are none: no navigation bar area, pages reach both edges', async ({
    app,
    page,
  }) => {
    const { home } = app
    await app.start()
    // The area's element is there even without an inset; it just has no height.
    await expect(page.getByTestId('navigation-bar-area')).toHaveCSS('height', '0px')
    await page.screenshot({ path: 'screenshots/insets_none_home.png' })
    const appBar = await box(home.root.locator('header'))
    const title = await box(home.title)
    expect(appBar.y).toBe(0)
    // A title that starts higher than 24 px shows that no room is kept for a status bar.
    expect(title.y).toBeLessThan(STATUS_BAR)
    const banner = await box(home.bannerStrip)
    expect(banner.y + banner.height).toBeCloseTo(HEIGHT, 0)
  })

  test.describe('with a status bar and a gesture bar', () => {
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page, { top: STATUS_BAR, bottom: NAVIGATION_BAR })
    })

    test('splash: green under both bars, its column clear of them', async ({ app, page }) => {
      // launch() is used in place of start(), which would go on past the splash.
      await app.launch()
      const wait = page.getByText('please Wait...', { exact: true })
      await expect(wait).toBeVisible()
      await page.screenshot({ path: 'screenshots/insets_splash.png' })
      const splash = app.pages('SplashPage')
      const { y, height } = await box(splash)
      expect(y).toBe(0)
      // The splash itself fills 0 to 795; the navigation bar area below it makes up the remaining
      // 48 px.
      expect(y + height).toBe(HEIGHT - NAVIGATION_BAR)
      await expect(page.getByTestId('navigation-bar-area')).toHaveCSS('height', '48px')
    })

    test('home: the app bar reaches under the status bar with its title below it; the banner ends above the navigation bar', async ({
      app,
      page,
    }) => {
      const { home } = app
      await app.start({ ads: 'fill' })
      // Moves the page's timers on by half a second before the banner is expected to hold its ad.
      await page.clock.runFor(500)
      await expect(home.bannerStrip).toContainText(/test ad/i)
      await page.screenshot({ path: 'screenshots/insets_home.png' })
      const appBar = home.root.locator('header')
      expect((await box(appBar)).y).toBe(0)
      await expect(appBar).toHaveCSS('background-color', DARK_GREEN)
      // The bar grows by padding and is not moved down, so its green still reaches the top edge
      // while the title stays clear of the status bar.
      await expect(appBar).toHaveCSS('padding-top', `${STATUS_BAR}px`)
      expect((await box(home.title)).y).toBeGreaterThanOrEqual(STATUS_BAR)
      await expectNavigationBarArea(page, home.bannerStrip)
      const fab = await box(home.newChatButton)
      expect(fab.y + fab.height).toBeLessThan(HEIGHT - NAVIGATION_BAR)
    })

    test('a full-screen test ad covers both bars, its close button below the status bar', async ({
      app,
      page,
    }) => {
      const { home } = app
      await app.start({ ads: 'fill' })
      // In fill mode the way to the new-contact page leads through a full-screen ad, which is left
      // open here to be measured.
      await home.openNewContact()
      const ad = page.getByRole('dialog', { name: 'Test ad' })
      await expect(ad).toBeVisible()
      await page.screenshot({ path: 'screenshots/insets_interstitial.png' })
      // Unlike the pages, the ad runs the whole 843 px and so lies over the navigation bar area
      // too.
      expect(await box(ad)).toMatchObject({ y: 0, height: HEIGHT })
      const close = await box(ad.getByRole('button', { name: 'Close ad' }))
      // The inset of 24 plus a margin of 12 puts the button at 36 px.
      expect(close.y).toBe(STATUS_BAR + 12)
    })

    test('new contact: the app bar as on home; the form scrolls to its end above the navigation bar', async ({
      app,
      page,
    }) => {
      const { home, newChat: form } = app
      await app.start()
      await home.openNewContact()
      await expect(form.root).toBeVisible()
      await page.screenshot({ path: 'screenshots/insets_new_chat.png' })
      const appBar = form.root.locator('header')
      expect((await box(appBar)).y).toBe(0)
      expect((await box(form.root.getByText('Add New User'))).y).toBeGreaterThanOrEqual(STATUS_BAR)
      // The form may be taller than the screen, so the button is scrolled to before its bottom
      // edge is held against 795.
      await form.createButton.scrollIntoViewIfNeeded()
      const create = await box(form.createButton)
      expect(create.y + create.height).toBeLessThanOrEqual(HEIGHT - NAVIGATION_BAR)
      await expectNavigationBarArea(page, form.root)
    })

    test('conversation: the composer ends above the navigation bar', async ({ app, page }) => {
      const chat = app.conversation
      await app.start()
      await chat.open('Marguerite')
      await chat.receive('Hello there')
      await chat.send('Hi!')
      await page.screenshot({ path: 'screenshots/insets_conversation.png' })
      await expectNavigationBarArea(page, chat.root)
      const field = await box(chat.field)
      expect(field.y + field.height).toBeLessThan(HEIGHT - NAVIGATION_BAR)
    })

    // The header's own 40 px of room is for the status bar: an inset up to 40 px sits inside it,
    // a taller one (a large cutout) pushes the header's row down by the difference.
    for (const [top, avatarTop] of [
      [STATUS_BAR, 44],
      [56, 60],
    ] as const) {
      // The avatar sits 4 px inside the row. An inset of 24 fits in the header's 40 px, so the row
      // is at 40 and the avatar at 44; an inset of 56 is 16 more than that room, so the row is at
      // 56 and the avatar at 60.
      test(`conversation: a ${top} px status bar puts the header's row ${avatarTop - 4} px down`, async ({
        app,
        page,
      }) => {
        // Replaces the 24 px set by the hook, and has to come before the app starts for the page
        // to be laid out with it from the beginning.
        await emulateInsets(page, { top, bottom: NAVIGATION_BAR })
        const chat = app.conversation
        await app.start()
        await chat.open('Marguerite')
        expect((await box(chat.header)).y).toBe(0)
        expect((await box(chat.avatar)).y).toBeCloseTo(avatarTop, 0)
      })
    }

    test('voice call: the page green under the status bar, its content below it; the snackbar clear of it', async ({
      app,
      page,
    }) => {
      const { calls } = app
      // With the clock paused the snackbar cannot time out while it is being measured.
      await app.start({ ads: 'fill', clock: 'paused' })
      await calls.open()
      await calls.callButton.click()
      await expect(calls.snackbars).toBeVisible()
      // Repeated until it holds, since the snackbar may still be moving into place; its final top
      // is at least 24 + 8 = 32 px.
      await expect(async () => {
        expect((await box(calls.snackbars)).y).toBeGreaterThanOrEqual(STATUS_BAR + 8)
      }).toPass()
      await page.screenshot({ path: 'screenshots/insets_calls_snackbar.png' })
      await calls.runUntilSnackbarCloses()

      // Pressing call with nothing filled in brought the snackbar. With a name and a photo the
      // same button opens the call page.
      await calls.nameField.fill('Ann Example')
      await calls.pickPhoto()
      await calls.callButton.click()
      await expect(calls.timer).toHaveText('00:00')
      await page.clock.runFor(500)
      await page.screenshot({ path: 'screenshots/insets_call.png' })
      expect((await box(calls.callPage)).y).toBe(0)
      const title = await box(calls.callPage.getByRole('heading', { name: 'Voice Call' }))
      // The heading stands 60 px below the status bar, at about 84.
      expect(title.y).toBeCloseTo(STATUS_BAR + 60, 0)
      await expectNavigationBarArea(page, calls.callPage)
    })
  })
})
