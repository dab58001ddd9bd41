/*
 * Checks ad gates and banner boxes on a harness page, with a page object that holds the locators
 * and the steps. A test opens the page in a mode, triggers a gate on the host page and advances
 * the paused clock; the overlay then tells whether an ad is up, and the "Through" page whether the
 * gate was passed. The getters build locators that are looked up anew at each use, so they stay
 * valid while pages and dialogs come and go.
 */
import type { Page } from '@playwright/test'
import { expect, pauseClock, test } from './fixtures.ts'

/**
 * How far the clock is run for a test ad to finish loading; the rewarded countdown starts after
 * it.
 */
const LOAD_MS = 300

/** The ads harness: a host page with a 255 box, a 52 box and a trigger per gate. */
class AdsHarness {
  constructor(readonly page: Page) {}

  /**
   * The mode becomes the query string: 'none' opens ads.html?ads=none, while no argument leaves
   * the query out and gets the page's default, filled test ads.
   */
  async open(mode?: 'fill' | 'none' | 'noshow'): Promise<void> {
    // Must come before the navigation, so that timers set while the page loads already wait for
    // the test; otherwise a banner could arrive before the check that its box is empty.
    await pauseClock(this.page)
    await this.page.goto(`/e2e/harness/ads.html${mode ? `?ads=${mode}` : ''}`)
    await expect(this.host).toBeVisible()
  }

  get host() {
    return this.page.locator('[data-page-kind="AdsHost"]')
  }

  /**
   * Both boxes have the same role and name, so document order tells them apart: the 255 box comes
   * first. If one were missing, both getters would find the one that is left.
   */
  get formBox() {
    return this.host.getByRole('complementary', { name: 'Advertisement' }).first()
  }

  get barBox() {
    return this.host.getByRole('complementary', { name: 'Advertisement' }).last()
  }

  /**
   * Searched from the page and not from the host, so the dialog is found wherever it is mounted.
   */
  get overlay() {
    return this.page.getByRole('dialog', { name: 'Test ad' })
  }

  /**
   * Looks inside the host page, so after a passed gate `back` has to run first.
   */
  trigger(label: string) {
    return this.host.getByRole('button', { name: label }).click()
  }

  /**
   * 'Hang-up gate' looks for "Through the Hang-up gate", so a count of zero means that this gate
   * was not passed.
   */
  through(label: string) {
    return this.page.locator('[data-page-kind="Through"]').getByText(`Through the ${label}`)
  }

  async closeAd(): Promise<void> {
    await this.overlay.getByRole('button', { name: 'Close ad' }).click()
  }

  /**
   * Uses the button on the page, not the browser history, and waits for the host so that the next
   * trigger can follow directly.
   */
  async back(): Promise<void> {
    await this.page
      .locator('[data-page-kind="Through"]')
      .getByRole('button', { name: 'Back' })
      .click()
    await expect(this.host).toBeVisible()
  }

  /**
   * The path is relative to the working directory, and a name used again overwrites the earlier
   * picture.
   */
  screenshot(name: string) {
    return this.page.screenshot({ path: `screenshots/${name}.png` })
  }
}

/**
 * Heights in the order form box, bar box. A box that isn't rendered gives -1, so the comparison
 * with [255, 52] fails with a readable number instead of an exception.
 */
async function boxHeights(harness: AdsHarness): Promise<number[]> {
  const boxes = [harness.formBox, harness.barBox]
  return Promise.all(boxes.map(async (box) => (await box.boundingBox())?.height ?? -1))
}

test.describe('ads without a network (?ads=none)', () => {
  test('every gate lets the user through at once; only the rewarded gates write the error', async ({
    page,
    consoleLog,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open('none')
    // The clock stays paused: nothing waits on a timer.
    await harness.trigger('Interstitial gate')
    await expect(harness.through('Interstitial gate')).toBeVisible()
    // Still empty after the interstitial gate, which leaves both later lines to the rewarded
    // gates.
    expect(consoleLog.lines).toEqual([])
    await harness.back()
    for (const label of ['After-create gate', 'Hang-up gate']) {
      await harness.trigger(label)
      await expect(harness.through(label)).toBeVisible()
      await harness.back()
    }
    // One line for each of the two gates in the loop.
    expect(consoleLog.lines).toEqual(['No fill', 'No fill'])
    await expect(harness.overlay).toHaveCount(0)
  })

  test('the banner boxes stay empty at their heights', async ({ page }) => {
    const harness = new AdsHarness(page)
    await harness.open('none')
    await page.clock.runFor(10_000)
    expect(await boxHeights(harness)).toEqual([255, 52])
    await expect(harness.formBox).toBeEmpty()
    await expect(harness.barBox).toBeEmpty()
  })
})

test.describe('test ads (default)', () => {
  test('banners arrive as labelled panels of their size inside boxes of unchanged height', async ({
    page,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open()
    await expect(harness.formBox).toBeEmpty()
    await page.clock.runFor(LOAD_MS)
    await expect(harness.formBox.getByText('Test ad')).toBeVisible()
    await expect(harness.barBox.getByText('320 x 50')).toBeVisible()
    const panels = [harness.formBox, harness.barBox].map((box) => box.locator('div').first())
    const sizes = await Promise.all(panels.map(async (panel) => await panel.boundingBox()))
    // A panel without a box yields undefined for both numbers and fails the comparison. The panels
    // are 5 and 2 pixels lower than their boxes.
    expect(sizes.map((size) => [size?.width, size?.height])).toEqual([
      [300, 250],
      [320, 50],
    ])
    // Same heights as with empty boxes, so an arriving banner doesn't push the page around.
    expect(await boxHeights(harness)).toEqual([255, 52])
    await harness.screenshot('ads-banners')
  })

  test('the interstitial gate shows the ad over the app and goes on only when it is closed', async ({
    page,
    consoleLog,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open()
    await harness.trigger('Interstitial gate')
    // The clock has not moved since the click, so the ad is still loading.
    await expect(harness.overlay).toHaveCount(0)
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay).toBeVisible()
    await expect(harness.overlay.getByText('Interstitial ad')).toBeVisible()
    await harness.screenshot('ads-interstitial')
    await page.clock.runFor(30_000)
    await expect(harness.through('Interstitial gate')).toHaveCount(0)
    await harness.closeAd()
    await expect(harness.overlay).toHaveCount(0)
    await expect(harness.through('Interstitial gate')).toBeVisible()
    expect(consoleLog.lines).toEqual([])
  })

  test('a rewarded ad watched to the end writes the reward, then goes on when closed', async ({
    page,
    consoleLog,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open()
    await harness.trigger('After-create gate')
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay.getByText('Reward in 5 s')).toBeVisible()
    await harness.screenshot('ads-rewarded')
    await page.clock.runFor(5000)
    await expect(harness.overlay.getByText('Reward earned: 10 coins')).toBeVisible()
    await expect.poll(() => consoleLog.lines).toEqual(['My Reward Amount -> 10'])
    await harness.screenshot('ads-rewarded-earned')
    // Earning the reward doesn't pass the gate by itself; the close does.
    await expect(harness.through('After-create gate')).toHaveCount(0)
    await harness.closeAd()
    await expect(harness.through('After-create gate')).toBeVisible()
    expect(consoleLog.lines).toEqual(['My Reward Amount -> 10'])
  })

  test('the system back closes a shown ad, as closing it would, and leaves the page under it', async ({
    page,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open()
    await harness.trigger('Interstitial gate')
    await page.clock.runFor(LOAD_MS)
    await expect(harness.overlay).toBeVisible()
    await page.goBack()
    await expect(harness.overlay).toHaveCount(0)
    await expect(harness.through('Interstitial gate')).toBeVisible()
  })

  test('a rewarded ad closed early earns nothing and still goes on', async ({
    page,
    consoleLog,
  }) => {
    const harness = new AdsHarness(page)
    await harness.open()
    await harness.trigger('Hang-up gate')
    // Were the countdown to start at the click, these 5200 ms would already have earned the
    // reward. It starts when the ad is shown, so 100 ms remain.
    await page.clock.runFor(LOAD_MS + 4900)
    await expect(harness.overlay.getByText('Reward in 1 s')).toBeVisible()
    await harness.closeAd()
    await expect(harness.through('Hang-up gate')).toBeVisible()
    await page.clock.runFor(10_000)
    expect(consoleLog.lines).toEqual([])
  })
})

test.describe('ads that cannot be shown (?ads=noshow)', () => {
  test('the user stays on the host page after every failed show', async ({ page, consoleLog }) => {
    const harness = new AdsHarness(page)
    await harness.open('noshow')
    // The interstitial gate comes up again at the end, so a gate is also tried after its own
    // earlier failure.
    for (const label of ['Interstitial gate', 'After-create gate', 'Interstitial gate']) {
      await harness.trigger(label)
      await page.clock.runFor(LOAD_MS)
      await expect(harness.overlay).toHaveCount(0)
      await expect(harness.host).toBeVisible()
    }
    await expect(page.locator('[data-page-kind="Through"]')).toHaveCount(0)
    expect(consoleLog.lines).toEqual([])
  })
})
