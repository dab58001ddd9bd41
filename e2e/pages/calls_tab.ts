import type { Locator, Page } from '@playwright/test'
import { solidPng } from '../solid_png.ts'

/** The Calls tab of the home page on top, and the voice-call page it opens. */
export class CallsTab {
  readonly nameField: Locator
  readonly avatar: Locator
  readonly callButton: Locator

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.nameField = root.getByPlaceholder('Enter Call Reciever Name')
    this.avatar = root.getByRole('button', { name: 'Choose photo' })
    this.callButton = root.getByRole('button', { name: 'Start call' })
  }

  /** Picks a small generated PNG through the browser's file chooser. */
  async pickPhoto(rgb: readonly [number, number, number] = [200, 40, 40]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser')
    await this.avatar.click()
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(64, 48, rgb) })
  }

  get snackbars(): Locator {
    return this.page.getByRole('alert')
  }

  get callPage(): Locator {
    return this.page.locator('[data-page-kind="VoiceCallScreen"]')
  }
}
