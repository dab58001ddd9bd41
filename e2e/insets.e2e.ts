import type { Locator, Page } from '@playwright/test'
import { box, expect, seedRoster, test, type App } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import {
  adOf,
  SCREEN_APP_OPTIONS,
  SCREEN_ROSTER,
  TOURS,
  walkTour,
  type ScreenName,
} from './screens.ts'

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

/** What each screen shows of the bars beyond what every screen does, with both bars there. */
const SCREEN_CHECKS: Partial<Record<ScreenName, (app: App) => Promise<void>>> = {
  'the Chats tab': async ({ home, page }) => {
    const appBar = home.root.locator('header')
    await expect(appBar).toHaveCSS('background-color', DARK_GREEN)
    await expect(appBar).toHaveCSS('padding-top', `${STATUS_BAR}px`)
    expect((await box(home.title)).y).toBeGreaterThanOrEqual(STATUS_BAR)
    await expectNavigationBarArea(page, home.bannerStrip)
    const fab = await box(home.newChatButton)
    expect(fab.y + fab.height).toBeLessThan(HEIGHT - NAVIGATION_BAR)
  },
  'the Calls reminder': async ({ calls }) => {
    await expect(async () => {
      expect((await box(calls.snackbars)).y).toBeGreaterThanOrEqual(STATUS_BAR + 8)
    }).toPass()
  },
  'the call page': async ({ calls }) => {
    const title = await box(calls.callPage.getByRole('heading', { name: 'Voice Call' }))
    expect(title.y).toBeCloseTo(STATUS_BAR + 60, 0)
  },
  // A full-screen test ad covers both bars, its close button below the status bar.
  'the interstitial ad': async (app) => {
    expect(await box(adOf(app))).toMatchObject({ y: 0, height: HEIGHT })
    const close = await box(adOf(app).getByRole('button', { name: 'Close ad' }))
    expect(close.y).toBe(STATUS_BAR + 12)
  },
  // The app bar as on home; the form scrolls to its end above the navigation bar.
  'the new-contact form': async ({ newChat: form }) => {
    expect((await box(form.root.getByText('Add New User'))).y).toBeGreaterThanOrEqual(STATUS_BAR)
    await form.createButton.scrollIntoViewIfNeeded()
    const create = await box(form.createButton)
    expect(create.y + create.height).toBeLessThanOrEqual(HEIGHT - NAVIGATION_BAR)
  },
  'the conversation with messages': async ({ conversation: chat }) => {
    const field = await box(chat.field)
    expect(field.y + field.height).toBeLessThan(HEIGHT - NAVIGATION_BAR)
  },
}

test.describe('system bar insets', () => {
  test('in a browser tab there are none: no navigation bar area, pages reach both edges', async ({
    app,
    page,
  }) => {
    await seedRoster(page, [rosterEntry('Marguerite')])
    const { home } = app
    await app.start()
    await expect(page.getByTestId('navigation-bar-area')).toHaveCSS('height', '0px')
    await page.screenshot({ path: 'screenshots/insets_none_home.png' })
    const appBar = await box(home.root.locator('header'))
    const title = await box(home.title)
    expect(appBar.y).toBe(0)
    expect(title.y).toBeLessThan(STATUS_BAR)
    const banner = await box(home.bannerStrip)
    expect(banner.y + banner.height).toBeCloseTo(HEIGHT, 0)
  })

  test.describe('with a status bar and a gesture bar', () => {
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page, { top: STATUS_BAR, bottom: NAVIGATION_BAR })
    })

    test.describe('on every screen', () => {
      test.use({ appOptions: SCREEN_APP_OPTIONS })

      test.beforeEach(async ({ page }) => {
        await seedRoster(page, SCREEN_ROSTER)
      })

      // Each page shown, the splash's green and the call page's included, reaches under the status
      // bar and ends where the painted navigation bar area starts.
      for (const tour of TOURS) {
        test(tour.name, async ({ app, page }) => {
          await walkTour(app, tour, async (screen) => {
            const pages = await page.locator('[data-page-kind]:visible').all()
            expect(pages.length, `${screen}: pages shown`).toBeGreaterThan(0)
            for (const shown of pages) {
              expect((await box(shown)).y, `${screen}: the top of its page`).toBe(0)
              const header = shown.locator('header').first()
              if ((await header.count()) > 0) expect((await box(header)).y).toBe(0)
              await expectNavigationBarArea(page, shown)
            }
            await SCREEN_CHECKS[screen]?.(app)
            await page.screenshot({ path: `screenshots/insets_${screen.replaceAll(' ', '_')}.png` })
          })
        })
      }
    })

    // The header's own 40 px of room is for the status bar: an inset up to 40 px sits inside it,
    // a taller one (a large cutout) pushes the header's row down by the difference.
    for (const [top, avatarTop] of [
      [STATUS_BAR, 44],
      [56, 60],
    ] as const) {
      test(`conversation: a ${top} px status bar puts the header's row ${avatarTop - 4} px down`, async ({
        app,
        page,
      }) => {
        await seedRoster(page, [rosterEntry('Marguerite')])
        await emulateInsets(page, { top, bottom: NAVIGATION_BAR })
        const chat = app.conversation
        await app.start()
        await chat.open('Marguerite')
        expect((await box(chat.header)).y).toBe(0)
        expect((await box(chat.avatar)).y).toBeCloseTo(avatarTop, 0)
      })
    }
  })
})
