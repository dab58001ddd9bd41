import { expect, type Locator, type Page } from '@playwright/test'
import { launch, pagesOfKind, type AdsMode } from '../launch.ts'

/** The ads harness: a host page with a 255 box, a 52 box and a trigger per gate. */
export class AdsHarness {
  constructor(readonly page: Page) {}

  /** Loads the harness with the clock paused; without `mode` the ad service picks its own. */
  async open(mode?: AdsMode): Promise<void> {
    await launch(this.page, '/e2e/harness/ads.html', { ads: mode ?? 'default', clock: 'paused' })
    await expect(this.host).toBeVisible()
  }

  get host(): Locator {
    return pagesOfKind(this.page, 'AdsHost')
  }

  /** The page a gate leads to once it lets the user through. */
  get throughPage(): Locator {
    return pagesOfKind(this.page, 'Through')
  }

  get formBox(): Locator {
    return this.host.getByRole('complementary', { name: 'Advertisement' }).first()
  }

  get barBox(): Locator {
    return this.host.getByRole('complementary', { name: 'Advertisement' }).last()
  }

  get overlay(): Locator {
    return this.page.getByRole('dialog', { name: 'Test ad' })
  }

  trigger(label: string): Promise<void> {
    return this.host.getByRole('button', { name: label }).click()
  }

  through(label: string): Locator {
    return this.throughPage.getByText(`Through the ${label}`)
  }

  async closeAd(): Promise<void> {
    await this.overlay.getByRole('button', { name: 'Close ad' }).click()
  }

  async back(): Promise<void> {
    await this.throughPage.getByRole('button', { name: 'Back' }).click()
    await expect(this.host).toBeVisible()
  }

  async boxHeights(): Promise<number[]> {
    const boxes = [this.formBox, this.barBox]
    return Promise.all(boxes.map(async (box) => (await box.boundingBox())?.height ?? -1))
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `screenshots/${name}.png` })
  }
}
