/*
 * Follows a call from the form on the Calls tab to the ways off the call page: going back, and
 * hanging up with no ad, with an ad that can't be shown, and with one that plays. Each test starts
 * the app, opens the tab and fills in the form before it taps the call button, and the call page
 * group does this through one shared helper. Snackbars and the call timer run on a paused clock,
 * so the expected times are sums of the steps a test has run.
 */
import { expect, test, type App } from './fixtures.ts'
import type { AdsMode } from './launch.ts'

/**
 * The console line of one refused tap. Whole lines are compared, so its trailing space counts.
 */
const REFUSAL = 'inside else '

// The snackbars and the call timer are timed by the test alone.
test.use({ appOptions: { ads: 'none', clock: 'paused' } })

test.describe('starting a call from the Calls tab', () => {
  test('is refused without a name, keeping the photo', async ({ app, consoleLog }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.pickPhoto()
    await calls.callButton.click()

    await expect(calls.snackbars).toHaveCount(1)
    await expect(calls.snackbars).toContainText('Message')
    expect(consoleLog.lines).toEqual([REFUSAL])
    await expect(calls.callPage).toHaveCount(0)
    // A refusal must leave the form as the user filled it: the photo stays and the name is still
    // empty.
    await calls.expectPhoto(true)
    await expect(calls.nameField).toHaveValue('')
  })

  test('is refused without a photo, keeping the name; the snackbar floats at the top for 3 s', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.nameField.fill('Ann')
    await calls.callButton.click()

    const snackbar = calls.snackbars
    await expect(snackbar).toBeVisible()
    await expect(snackbar).toHaveCSS('background-color', 'rgb(47, 210, 141)')
    await expect(snackbar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await page.clock.runFor(300)
    // The slide-in is a CSS transition, which runs on real time, not on the test clock.
    await expect.poll(async () => (await snackbar.boundingBox())?.y).toBeGreaterThan(0)
    const box = await snackbar.boundingBox()
    // Together with y and x above zero this places the snackbar near the top with a gap to the
    // edges, not flush with them.
    expect(box?.y).toBeLessThan(100)
    expect(box?.x).toBeGreaterThan(0)
    await page.screenshot({ path: 'screenshots/calls_refused_snackbar.png' })

    // 300 + 2650 = 2950 ms, so the snackbar must still be up.
    await page.clock.runFor(2650)
    await expect(snackbar).toBeVisible()
    // Its 3 seconds end 50 ms on; the closing animation takes a few hundred more.
    expect(await calls.runUntilSnackbarCloses()).toBeLessThanOrEqual(600)
    await expect(snackbar).toHaveCount(0)
    expect(consoleLog.lines).toEqual([REFUSAL])
    await expect(calls.nameField).toHaveValue('Ann')
    await calls.expectPhoto(false)
  })

  test('the name and the photo stay after a visit to the Chats tab', async ({ app }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()

    // Leaving the tab and coming back must not reset the form, whose values are read again below.
    await calls.home.openTab('Chats')
    await calls.home.openCallsTab()
    await expect(calls.nameField).toHaveValue('Ann')
    await calls.expectPhoto(true)
  })

  test('three quick refused taps show three snackbars, one after another', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    // The clock stands still between the taps, so the first snackbar is still up when the other
    // two are asked for.
    for (let tap = 0; tap < 3; tap++) await calls.callButton.click()
    // All three refusals are logged at once, although their snackbars have to wait their turn.
    expect(consoleLog.lines).toEqual([REFUSAL, REFUSAL, REFUSAL])

    for (let turn = 0; turn < 3; turn++) {
      // Exactly one at the start of a turn and again after 2.9 s: the snackbars neither overlap
      // nor cut each other short. Closing one brings up the next, which the next turn then finds.
      await expect(calls.snackbars, `snackbar ${turn + 1}`).toHaveCount(1)
      await page.clock.runFor(2900)
      await expect(calls.snackbars, `snackbar ${turn + 1} after 2.9 s`).toHaveCount(1)
      await calls.runUntilSnackbarCloses()
    }
    await expect(calls.snackbars).toHaveCount(0)
  })

  test('a name of one space and a photo open the call page, once for two quick taps', async ({
    app,
    consoleLog,
  }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    // A single space passes as a name: the check for an empty name doesn't trim.
    await calls.nameField.fill(' ')
    await calls.pickPhoto()
    // Two clicks in quick succession; the second must not put another call page on top of the
    // first.
    await calls.callButton.dblclick()

    await expect(calls.callPage).toHaveCount(1)
    await expect(calls.callPage.getByRole('heading', { name: 'Voice Call' })).toBeVisible()
    await expect(calls.timer).toHaveText('00:00')
    // The blank name sits, as it is, between the title and the timer.
    expect(await calls.callPage.evaluate((element) => element.textContent)).toBe('Voice Call 00:00')
    expect(consoleLog.lines).toEqual([])
  })
})

test.describe('the voice-call page', () => {
  // Ends on the call page with the timer at 00:00, so the seconds a test runs afterwards are the
  // time it should read. The ad mode decides what a later hang-up meets.
  async function openCall(app: App, ads: AdsMode = 'none'): Promise<void> {
    const { calls } = app
    await app.start({ ads })
    await calls.open()
    await calls.nameField.fill('Ann Example')
    await calls.pickPhoto()
    await calls.startCall()
    await expect(calls.timer).toHaveText('00:00')
  }

  test('counts the call time by the second, past 100 minutes', async ({ app }) => {
    const { calls } = app
    await openCall(app)
    await calls.runSeconds(1)
    await expect(calls.timer).toHaveText('00:01')
    await calls.runSeconds(58)
    await expect(calls.timer).toHaveText('00:59')
    await calls.runSeconds(1)
    await expect(calls.timer).toHaveText('01:00')
    // 60 s so far plus 99 x 60 make 6000 s, shown as 100:00: the minutes grow a third digit
    // instead of turning into hours.
    await calls.runSeconds(99 * 60)
    await expect(calls.timer).toHaveText('100:00')
  })

  test('shows the name and the photo under the timer, the banner box at the bottom', async ({
    app,
    page,
  }) => {
    const { calls } = app
    await openCall(app)
    await calls.runSeconds(12)
    await expect(calls.callPage.getByText('Ann Example', { exact: true })).toBeVisible()
    const photo = calls.callPage.getByTestId('call-photo')
    await expect(photo).toHaveCSS('object-fit', 'cover')
    const photoBox = await photo.boundingBox()
    // Compares just the listed keys, so the photo's vertical position is left open.
    expect(photoBox).toMatchObject({ x: 0, width: 411, height: 470 })
    // The parent of the button is what has the red background, so it is measured in place of the
    // button.
    const hangUp = await calls.hangUpButton.locator('..').boundingBox()
    // The gap from the bottom of the hang-up button to the bottom of the photo, 16 pixels give or
    // take less than half a pixel.
    expect(
      hangUp && photoBox && photoBox.y + photoBox.height - (hangUp.y + hangUp.height),
    ).toBeCloseTo(16, 0)
    expect(hangUp && hangUp.x + hangUp.width / 2).toBeCloseTo(411 / 2, 0)
    await expect(calls.hangUpButton.locator('..')).toHaveCSS('background-color', 'rgb(244, 67, 54)')
    for (const name of ['Speaker', 'Message', 'Mute']) {
      await expect(calls.callPage.getByRole('button', { name })).toBeEnabled()
    }
    await page.screenshot({ path: 'screenshots/call_page.png' })
  })

  test('a long name wraps under the title and the page scrolls to the call buttons', async ({
    app,
  }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.nameField.fill(
      'Bartholomew Alexander Fitzgerald-Montgomery of the Westerly Isles '.repeat(3),
    )
    await calls.pickPhoto()
    await calls.startCall()
    const name = calls.callPage.getByText(/^Bartholomew/)
    expect((await name.boundingBox())?.width).toBeLessThanOrEqual(411)
    // At most 411 wide yet more than 54 high: the name wraps instead of running off the side.
    expect((await name.boundingBox())?.height).toBeGreaterThan(3 * 18)
    const mute = calls.callPage.getByRole('button', { name: 'Mute' })
    // Has to start out of view, or the scroll below would prove nothing.
    await expect(mute).not.toBeInViewport()
    await mute.scrollIntoViewIfNeeded()
    await expect(mute).toBeInViewport()
  })

  test('back returns to the Calls tab with name and photo, shows no ad, and a new call starts at 00:00', async ({
    app,
    consoleLog,
  }) => {
    const { calls } = app
    // With ads that can fill, the missing ad further down shows that going back asks for none.
    await openCall(app, 'fill')
    await calls.runSeconds(5)
    await expect(calls.timer).toHaveText('00:05')

    await calls.home.back()
    await expect(calls.callPage).toHaveCount(0)
    await expect(calls.root).toBeVisible()
    await calls.runSeconds(1)
    await expect(calls.ad).toHaveCount(0)
    await expect(calls.nameField).toHaveValue('Ann Example')
    await calls.expectPhoto(true)

    await calls.callButton.click()
    // The first call had reached 00:05 before it was left; the new one starts its own count, with
    // the name and photo that were kept.
    await expect(calls.timer).toHaveText('00:00')
    await calls.runSeconds(1)
    await expect(calls.timer).toHaveText('00:01')
    expect(consoleLog.lines).toEqual([])
  })

  test('hang-up without an ad to load writes the error, lands on a new home page and clears the Calls tab', async ({
    app,
    consoleLog,
  }) => {
    const { calls } = app
    await openCall(app, 'none')
    await calls.hangUpButton.click()

    await expect(calls.callPage).toHaveCount(0)
    // The old home page stays in the document beneath the new one, which makes two.
    await expect(app.pages('TellavoUI')).toHaveCount(2)
    await expect(calls.home.root).toBeVisible()
    expect(consoleLog.lines).toEqual(['No fill'])
    await calls.home.openCallsTab()
    await expect(calls.nameField).toHaveValue('')
    await calls.expectPhoto(false)
  })

  test('hang-up whose ad cannot be shown leaves the call running with its name and photo', async ({
    app,
  }) => {
    const { calls } = app
    await openCall(app, 'noshow')
    await calls.runSeconds(2)
    await calls.hangUpButton.click()
    await calls.runSeconds(1)
    await expect(calls.ad).toHaveCount(0)
    await expect(calls.callPage).toBeVisible()
    // 2 s before the tap and 1 s after it: the failed hang-up neither stops nor restarts the
    // timer.
    await expect(calls.timer).toHaveText('00:03')
    await calls.runSeconds(2)
    await expect(calls.timer).toHaveText('00:05')

    // Going back keeps the form, where a completed hang-up clears it.
    await calls.home.back()
    await expect(calls.nameField).toHaveValue('Ann Example')
    await calls.expectPhoto(true)
  })

  test('hang-up after a rewarded ad: the call runs on under the ad, and closing it ends the call', async ({
    app,
  }) => {
    const { calls } = app
    await openCall(app, 'fill')
    await calls.hangUpButton.click()
    await calls.runSeconds(1)
    await expect(calls.ad).toBeVisible()
    await calls.runSeconds(3)
    // The ad appeared within the first second, and the timer counted on beneath it: 1 + 3 = 4.
    await expect(calls.timer).toHaveText('00:04')

    // Closed before a 5 s reward countdown could end, so ending the call doesn't depend on earning
    // the reward.
    await calls.ad.getByRole('button', { name: 'Close ad' }).click()
    await expect(calls.callPage).toHaveCount(0)
    await calls.home.openCallsTab()
    await expect(calls.nameField).toHaveValue('')
    await calls.expectPhoto(false)
  })
})

test('the Calls tab, filled in', async ({ app, page }) => {
  const { calls } = app
  await app.start()
  await calls.open()
  await calls.nameField.fill('Ann Example')
  await calls.pickPhoto()
  // Taken once name and photo are both in, so that the picture shows the form complete.
  await page.screenshot({ path: 'screenshots/calls_tab.png' })
  await expect(calls.root.getByRole('heading', { name: 'Call Now' })).toHaveCSS(
    'color',
    'rgb(7, 94, 84)',
  )
})
