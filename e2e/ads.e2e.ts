/*
 * Takes an ads test page through its three modes: no network, test ads that fill, and ads that
 * fail to show. Each test opens the page in one mode, presses a gate or watches the banner boxes,
 * and moves the page clock by hand, so that loading and countdowns happen just when the test wants
 * them. The result is read from the ad overlay, the page behind the gate and the console lines,
 * which pile up over a test and are compared as a whole list.
 */
import { expect, test } from './fixtures.ts'

/**
 * Clock time the tests run for an ad to arrive: before it the boxes are empty and no overlay is
 * up, after it both are expected.
 */
const LOAD_MS = 300

test.describe('ads without a network (?ads=none)', () => {
  test('every gate lets the user through at once; only the rewarded gates write the error', async ({
    app,
    consoleLog,
  }) => {
    const harness = app.adsHarness
    await harness.open('none')
    // The clock stays paused: nothing waits on a timer.
    await harness.trigger('Interstitial gate')
    await expect(harness.through('Interstitial gate')).toBeVisible()
    // Checked before the other gates, so the two lines found at the end can't have come from the
    // interstitial.
    expect(consoleLog.lines).toEqual([])
    // The gate buttons are on the host page, so each passed gate must be left before the next is
    // triggered.
    await harness.back()
    for (const label of ['After-create gate', 'Hang-up gate']) {
      await harness.trigger(label)
      await expect(harness.through(label)).toBeVisible()
      await harness.back()
    }
    expect(consoleLog.lines).toEqual(['No fill', 'No fill'])
    await expect(harness.overlay).toHaveCount(0)
  })

  test('the banner boxes stay empty at their heights', async ({ app, page }) => {
    const harness = app.adsHarness
    await harness.open('none')
    // Ten seconds is far more than the 300 ms load, so a late banner would have shown by now.
    await page.clock.runFor(10_000)
    expect(await harness.boxHeights()).toEqual([255, 52])
    await expect(harness.formBox).toBeEmpty()
    await expect(harness.barBox).toBeEmpty()
  })
})

test.describe('test ads (default)', () => {
  test('banners arrive as labelled panels of their size inside boxes of unchanged height', async ({
    app,
    page,
  }) => {
    const harness = app.adsHarness
    await harness.open()
    await expect(harness.formBox).toBeEmpty()
    await page.clock.runFor(LOAD_MS)
    await expect(harness.formBox.getByText('Test ad')).toBeVisible()
    await expect(harness.barBox.getByText('320 x 50')).toBeVisible()
    // The panel is taken to be the first div in its box; a wrapper put around it would be measured
    // instead.
    const panels = [harness.formBox, harness.barBox].map((box) => box.locator('div').first())
    const sizes = await Promise.all(panels.map(async (panel) => await panel.boundingBox()))
    expect(sizes.map((size) => [size?.width, size?.height])).toEqual([
      [300, 250],
      [320, 50],
    ])
    expect(await harness.boxHeights()).toEqual([255, 52])
    await harness.screenshot('ads-banners')
  })

  test('the interstitial gate shows the ad over the app and goes on only when it is closed', async ({
    app,
    page,
    consoleLog,
  }) => {
    const harness = app.adsHarness
    await harness.open()
    await harness.trigger('Interstitial gate')
    await expect(harness.overlay).toHaveCount(0)
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay).toBeVisible()
    await expect(harness.overlay.getByText('Interstitial ad')).toBeVisible()
    await harness.screenshot('ads-interstitial')
    // Half a minute under an open ad shows that no timer closes it or lets the user through.
    await page.clock.runFor(30_000)
    await expect(harness.through('Interstitial gate')).toHaveCount(0)
    await harness.closeAd()
    await expect(harness.overlay).toHaveCount(0)
    await expect(harness.through('Interstitial gate')).toBeVisible()
    expect(consoleLog.lines).toEqual([])
  })

  test('a rewarded ad watched to the end writes the reward, then goes on when closed', async ({
    app,
    page,
    consoleLog,
  }) => {
    const harness = app.adsHarness
    await harness.open()
    await harness.trigger('After-create gate')
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay.getByText('Reward in 5 s')).toBeVisible()
    await harness.screenshot('ads-rewarded')
    await page.clock.runFor(5000)
    await expect(harness.overlay.getByText('Reward earned: 10 coins')).toBeVisible()
    // Polled, because a console line can reach the test slightly after the label changes on the
    // page.
    await expect.poll(() => consoleLog.lines).toEqual(['My Reward Amount -> 10'])
    await harness.screenshot('ads-rewarded-earned')
    await expect(harness.through('After-create gate')).toHaveCount(0)
    await harness.closeAd()
    await expect(harness.through('After-create gate')).toBeVisible()
    // Closing must not write the reward a second time.
    expect(consoleLog.lines).toEqual(['My Reward Amount -> 10'])
  })

  test('the system back closes a shown ad, as closing it would, and leaves the page under it', async ({
    app,
    page,
  }) => {
    const harness = app.adsHarness
    await harness.open()
    await harness.trigger('Interstitial gate')
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay).toBeVisible()
    // A real step back in the browser history: the ad has to take it up, or the host page itself
    // would be left.
    await page.goBack()
    await expect(harness.overlay).toHaveCount(0)
    await expect(harness.through('Interstitial gate')).toBeVisible()
  })

  test('a rewarded ad closed early earns nothing and still goes on', async ({
    app,
    page,
    consoleLog,
  }) => {
    const harness = app.adsHarness
    await harness.open()
    await harness.trigger('Hang-up gate')
    // 300 ms of loading plus 4900 of the 5000 ms countdown leave 100 ms, which the label rounds up
    // to 1 s.
    await page.clock.runFor(LOAD_MS + 4900)
    await expect(harness.overlay.getByText('Reward in 1 s')).toBeVisible()
    await harness.closeAd()
    await expect(harness.through('Hang-up gate')).toBeVisible()
    // Outlasts the 100 ms that were left, so a countdown still running after the close would write
    // its reward here.
    await page.clock.runFor(10_000)
    expect(consoleLog.lines).toEqual([])
  })
})

test.describe('ads that cannot be shown (?ads=noshow)', () => {
  test('the user stays on the host page after every failed show', async ({
    app,
    page,
    consoleLog,
  }) => {
    const harness = app.adsHarness
    await harness.open('noshow')
    for (const label of ['Interstitial gate', 'After-create gate', 'Interstitial gate']) {
      await harness.trigger(label)
      await page.clock.runFor(LOAD_MS)
      await expect(harness.overlay).toHaveCount(0)
      await expect(harness.host).toBeVisible()
    }
    await expect(harness.throughPage).toHaveCount(0)
    // A failed show stays silent even for the rewarded gate, unlike a failed load, which writes
    // "No fill".
    expect(consoleLog.lines).toEqual([])
  })
})
