/*
 * Covers what a user meets between opening the app and using its home page: the splash with its
 * texts, icon and timing, a start with a damaged roster, and the colours under a dark system
 * theme. The first test steps the paused clock by hand to either side of the five-second mark. The
 * others check state that does not hang on the exact moment.
 */
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'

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
    await expect(splash.locator('img')).toHaveAttribute('src', 'assets/images/splashicon.png')

    // 4900 ms is just short of the mark, and the next 200 ms reach 5100, just past it.
    await page.clock.runFor(4900)
    await expect(app.pages('TellavoUI')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(app.pages('TellavoUI')).toHaveCount(1)
    await expect(page.getByText('Tellavo', { exact: true })).toBeVisible()
    // Runs on to 25.1 seconds in all, so that a timer firing repeatedly would show as a second
    // home page.
    await page.clock.runFor(20_000)
    await expect(app.pages('TellavoUI')).toHaveCount(1)
    // The splash stays on the stack beneath the home page, hidden.
    await expect(splash).toHaveCount(1)
    // An element that is absent counts as hidden too, so the count above is what proves the splash
    // is still mounted.
    await expect(splash).toBeHidden()
  })

  test('draws the icon as the circle inscribed in its adapted box', async ({ app }) => {
    await app.launch()
    const box = await app.pages('SplashPage').locator('img').boundingBox()
    // Width and height scale by separate factors: 300 * 411 / 360 is 342.5 and 300 * 843 / 690
    // about 366.5, so the box is not square. A missing box gives undefined and fails.
    expect(box?.width).toBeCloseTo((300 * 411) / 360, 1)
    expect(box?.height).toBeCloseTo((300 * 843) / 690, 1)
  })
})

test.describe('stored roster at start-up', () => {
  test('a corrupted roster logs the failure once and stays stored as it was', async ({
    app,
    page,
    consoleLog,
  }) => {
    // One entry parses and one does not: the bad one fails the load, and neither may be dropped or
    // rewritten.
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
    // Read before passSplash, while the splash and its progress bar are still showing.
    await expect(page.getByRole('progressbar')).toHaveCSS('color', 'rgb(33, 150, 243)')
    await app.passSplash()
    const home = app.pages('TellavoUI')
    await expect(home.locator(':scope > div')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(home.getByRole('tab', { name: 'Chats' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  })
})
