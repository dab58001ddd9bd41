/*
 * Checks where the user ends up on leaving the app in a browser tab. The app adds history entries
 * of its own, so leaving means going back past them to whatever page was open before, or closing
 * the window if a script opened it. Tests that need a page to return to load one first and
 * recognise it by its title.
 */
import { expect, test, type App } from './fixtures.ts'

/**
 * A data: URL gives a real history entry with a known title and needs no server.
 */
const BEFORE = 'data:text/html,<title>Before the app</title><p>Where the user came from</p>'

/** Back on the splash, as the browser's back button gives it. */
async function backOnSplash(app: App): Promise<void> {
  await app.launch()
  await expect(app.page.getByText('please Wait...', { exact: true })).toBeVisible()
  await app.page.evaluate(() => history.back())
}

test.describe('leaving the app in a browser', () => {
  test('back on the splash goes back to the page the user came from', async ({ app, page }) => {
    await page.goto(BEFORE)
    await backOnSplash(app)
    await expect(page).toHaveTitle('Before the app')
    // Forward again comes back into the app.
    await page.goForward()
    await expect(page.getByText('please Wait...', { exact: true })).toBeVisible()
  })

  test('"Yes" on a home page goes back past every entry of the app, also after a reload', async ({
    app,
    page,
  }) => {
    const { home } = app
    await page.goto(BEFORE)
    await app.start()
    await app.reload()
    // Taken as the baseline after the reload, so that an extra entry left by the dialog would show
    // as a higher number.
    const entries = await page.evaluate(() => history.length)
    // A back answered with "No" leaves no entry of its own behind.
    await home.back()
    await home.exitDialog.getByRole('button', { name: 'No' }).click()
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await home.back()
    await home.exitDialog.getByRole('button', { name: 'Yes' }).click()
    await expect(page).toHaveTitle('Before the app')
  })

  test('closes a window that a script opened for the app', async ({ page, baseURL }) => {
    await page.goto(BEFORE)
    // The wait for the popup is set up together with the call that opens it, so the event cannot
    // slip by.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url), `${baseURL}/?ads=none`),
    ])
    if (!popup) throw new Error('no window opened')
    await expect(popup.getByText('please Wait...', { exact: true })).toBeVisible()
    // Listening starts before going back, because the window may close at once.
    const closed = popup.waitForEvent('close')
    await popup.evaluate(() => history.back())
    await closed
    expect(popup.isClosed()).toBe(true)
  })

  test('as the first page of a window no script opened, leaves an empty page', async ({
    app,
    page,
  }) => {
    await backOnSplash(app)
    await expect(page).toHaveURL('about:blank')
  })
})
