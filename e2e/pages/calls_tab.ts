import { expect, type Locator, type Page } from '@playwright/test'
import { pagesOfKind, pageTransitionsEnded } from '../launch.ts'
import { twoTonePng } from '../test_images.ts'
import type { HomePage } from './home_page.ts'
import { CALLS, TEST_AD } from './names.ts'

/** The Calls tab of the home page on top, and the voice-call page that it opens. */
export class CallsTab {
  constructor(
    readonly page: Page,
    readonly home: HomePage,
  ) {}

  /** Opens the Calls tab of the home page on top. */
  async open(): Promise<void> {
    await this.home.openCallsTab()
  }

  get root(): Locator {
    return this.home.tabPage('Calls')
  }

  get nameField(): Locator {
    return this.root.getByPlaceholder(CALLS.nameField)
  }

  get avatar(): Locator {
    return this.root.getByRole('button', { name: CALLS.photo })
  }

  get callButton(): Locator {
    return this.root.getByRole('button', { name: CALLS.startCall })
  }

  /** Starts a call that the tab lets through, and waits for the call page to come to rest. */
  async startCall(): Promise<void> {
    await this.callButton.click()
    await expect(this.callPage).toBeVisible()
    await pageTransitionsEnded(this.page)
  }

  /** Picks a small generated PNG through the browser's file chooser and waits for the avatar to show it. */
  async pickPhoto(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser')
    await this.avatar.click()
    await (await chooser).setFiles(twoTonePng('photo.png', [70, 110, 160], [230, 200, 120]))
    await this.expectPhoto(true)
  }

  async expectPhoto(shown: boolean): Promise<void> {
    await expect(this.avatar).toHaveCSS('background-image', shown ? /^url\("blob:/ : 'none')
  }

  get snackbars(): Locator {
    return this.page
      .getByRole('alert')
      .filter({ hasText: 'Please Enter The Name and Choose Image!' })
  }

  /**
   * Runs the clock on until the snackbar on screen has closed; resolves with the clock time that
   * took. React draws the closing on its own schedule, which starts the closing animation's
   * timer, so the clock moves in small steps.
   */
  async runUntilSnackbarCloses(): Promise<number> {
    const shown = await this.snackbars.elementHandle()
    let ran = 0
    await expect(async () => {
      await this.page.clock.runFor(100)
      ran += 100
      expect(await shown?.evaluate((element) => element.isConnected)).toBe(false)
    }).toPass({ intervals: [0] })
    return ran
  }

  get callPage(): Locator {
    return pagesOfKind(this.page, 'VoiceCallScreen')
  }

  get timer(): Locator {
    return this.callPage.getByRole('timer')
  }

  get hangUpButton(): Locator {
    return this.callPage.getByRole('button', { name: CALLS.hangUp })
  }

  get ad(): Locator {
    return this.page.getByRole('dialog', { name: TEST_AD.dialog })
  }

  /** Runs the paused clock on by whole seconds, one tick of the call timer each. */
  async runSeconds(seconds: number): Promise<void> {
    await this.page.clock.runFor(seconds * 1000)
  }
}
