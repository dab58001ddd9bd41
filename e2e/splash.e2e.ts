/*
 * Checks the start of the app: when the splash gives way to the home page, that the launch
 * screen's icon and the splash's are the same picture, and that a corrupted stored roster or a
 * dark system leaves the start as it should be. With the clock paused, page time passes only
 * through `runFor` or the app helpers. The test of a late app loads the page itself and measures
 * real time. Tests that hold scripts back or watch requests set up their routes before the page is
 * opened, as a route sees only later requests.
 */
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import type { Locator, Page } from '@playwright/test'
import { firstPagesSeen, watchFirstPages } from './launch.ts'

// The splash's timing is what these tests watch, so only they move the clock.
test.use({ appOptions: { ads: 'default', clock: 'paused' } })

test.describe('splash screen', () => {
  test('shows its texts and opens the home page once, after 5 seconds, above itself', async ({
    app,
    page,
  }) => {
    await app.launch()
    const splash = app.pages('SplashPage')
    await expect(splash.getByText('Morrowlet', { exact: true })).toBeVisible()
    await expect(splash.getByText('please Wait...', { exact: true })).toBeVisible()
    await expect(splash.getByRole('progressbar')).toBeVisible()
    await expect(splash.getByTestId('splash-icon').locator('svg')).toBeVisible()

    // The two steps close in on the 5 seconds: nothing at 4900 ms, the home page by 5100 ms.
    await page.clock.runFor(4900)
    await expect(app.pages('TellavoUI')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(app.pages('TellavoUI')).toHaveCount(1)
    await expect(page.getByText('Tellavo', { exact: true })).toBeVisible()
    // Another 20 seconds would bring a second home page if the timer repeated.
    await page.clock.runFor(20_000)
    await expect(app.pages('TellavoUI')).toHaveCount(1)
    // The splash stays on the stack beneath the home page, hidden.
    await expect(splash).toHaveCount(1)
    await expect(splash).toBeHidden()
  })

  test('opens the home page 5 seconds after the launch screen appeared, however late the app came', async ({
    app,
    page,
  }) => {
    // Holding the app's scripts back stands in for a slow phone; the launch screen shows meanwhile.
    await page.route(/\/src\/main\.tsx$/, async (route) => {
      // This timer runs in the test's own process, so it is a real 1.5 seconds.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await watchFirstPages(page)
    // No test clock here: it would hide the paint timing that the splash counts from.
    await page.goto('/')
    await expect(app.pages('TellavoUI')).toHaveCount(1, { timeout: 10_000 })
    const { painted, splash, home } = await firstPagesSeen(page)
    // Shows that the hold worked, with 100 ms of leeway below its 1500.
    expect(splash - painted).toBeGreaterThan(1400)
    // Counted from the splash page instead, the home page would come 1.5 s later than this.
    expect(home - painted).toBeGreaterThanOrEqual(5000)
    // A count from the splash page would give at least 1400 + 5000 = 6400 ms, well past this
    // bound.
    expect(home - painted).toBeLessThan(5700)
  })

  test('draws the icon as the circle inscribed in its adapted box', async ({ app }) => {
    await app.launch()
    const box = await app.pages('SplashPage').getByTestId('splash-icon').boundingBox()
    // Width and height scale by their own factors, to 342.5 and about 366.5, so the box is not
    // square. The 1 asks for agreement to within 0.05.
    expect(box?.width).toBeCloseTo((300 * 411) / 360, 1)
    expect(box?.height).toBeCloseTo((300 * 843) / 690, 1)
  })
})

test.describe("the launch screen's icon", () => {
  /** Holds the app's scripts back until the returned function is called. */
  async function holdScripts(page: Page): Promise<() => void> {
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so
    // `release` is the real resolver before it is returned.
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/src\/main\.tsx$/, async (route) => {
      await released
      await route.continue()
    })
    return release
  }

  /** The colours of a screenshot of `icon` at points given as fractions of its width and height. */
  async function iconColours(page: Page, icon: Locator, points: [number, number][]) {
    const shot = await icon.screenshot()
    // The PNG is decoded in the page, where a canvas can read its pixels; a data URL brings the
    // bytes in without a network request.
    return page.evaluate(
      async ({ png, points }) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight)
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        // Fractions become pixels of the decoded shot: x = 0.5 in one 300 wide reads column 150.
        // They must stay below 1, which would point past the edge. The slice drops alpha.
        return points.map(([x, y]) =>
          Array.from(
            context.getImageData(Math.round(x * canvas.width), Math.round(y * canvas.height), 1, 1)
              .data,
          ).slice(0, 3),
        )
      },
      { png: shot.toString('base64'), points },
    )
  }

  test('is in the first paint, with no request for it, and the splash page draws the same', async ({
    page,
  }) => {
    const images: string[] = []
    await page.route('**/*', async (route) => {
      // Other requests fall through to the remaining handlers. The script route is added later and
      // Playwright asks the newest first, so the held script never gets here.
      if (route.request().resourceType() !== 'image') return route.fallback()
      images.push(route.request().url())
      await route.abort()
    })
    const release = await holdScripts(page)
    // The load event would wait for the held script, so going on at commit keeps `goto` from
    // hanging.
    await page.goto('/', { waitUntil: 'commit' })
    const launchIcon = page.locator('#launch-screen .launch-icon')
    await expect(launchIcon).toBeVisible()
    // The white speech bubble in the middle, the art's teal above it: not the page's green.
    const [bubble, backdrop] = await iconColours(page, launchIcon, [
      [0.5, 0.36],
      [0.5, 0.1],
    ])
    expect(bubble?.every((channel) => channel > 240)).toBe(true)
    expect(backdrop).not.toEqual([0x07, 0x5e, 0x54])
    expect(backdrop?.[1]).toBeGreaterThan(backdrop?.[0] ?? 0)
    // Taken before the release, because the launch screen is gone once the splash page has taken
    // over.
    const launchShot = await launchIcon.screenshot()

    release()
    const splashIcon = page.locator('[data-page-kind="SplashPage"]').getByTestId('splash-icon')
    await expect(splashIcon).toBeVisible()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    // Compares the PNG files byte for byte, so one differing pixel or another size fails.
    expect((await splashIcon.screenshot()).equals(launchShot)).toBe(true)
    expect(images).toEqual([])
  })
})

test.describe('stored roster at start-up', () => {
  test('a corrupted roster logs the failure once and stays stored as it was', async ({
    app,
    page,
    consoleLog,
  }) => {
    // The first entry is sound and only the second cannot be parsed; both must still be there
    // afterwards, which shows that start-up did not write the list back.
    await seedRoster(page, ['{"name":"Ann","image":"","isTyping":false}', 'not json'])
    await app.start()
    await expect(page.getByText('Tellavo', { exact: true })).toBeVisible()
    await expect
      .poll(() => consoleLog.lines.filter((line) => line.startsWith('Failed to load chat list: ')))
      .toHaveLength(1)
    expect(await storedRoster(page)).toEqual([
      '{"name":"Ann","image":"","isTyping":false}',
      'not json',
    ])
  })
})

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('the app keeps its light theme built from blue', async ({ app, page }) => {
    await app.launch({ ads: 'none' })
    // Checked before the splash is passed, while its progress bar is still visible.
    await expect(page.getByRole('progressbar')).toHaveCSS('color', 'rgb(33, 150, 243)')
    await app.passSplash()
    const home = app.pages('TellavoUI')
    await expect(home.locator(':scope > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(home.getByRole('tab', { name: 'Chats' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  })
})
