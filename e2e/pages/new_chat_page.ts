import type { Locator, Page } from '@playwright/test'
import { pagesOfKind } from '../launch.ts'
import type { ImageFile } from '../test_images.ts'
import { NEW_CHAT } from './names.ts'

/** The new-contact form, as the user sees and drives it. */
export class NewChatPage {
  readonly root: Locator
  readonly nameField: Locator
  readonly statusField: Locator
  readonly onlineSwitch: Locator
  readonly typingSwitch: Locator
  readonly photoButton: Locator
  /** The picture drawn in the Photo avatar; absent while no photo is chosen. */
  readonly photo: Locator
  readonly createButton: Locator

  constructor(readonly page: Page) {
    // Each Create leaves the form beneath a new home page; the newest form is the one in use.
    this.root = pagesOfKind(page, 'NewChat').last()
    this.nameField = this.root.getByLabel(NEW_CHAT.name)
    this.statusField = this.root.getByLabel('Status')
    this.onlineSwitch = this.root.getByLabel('Online')
    this.typingSwitch = this.root.getByLabel('Typing')
    this.photoButton = this.root.getByRole('button', { name: 'Photo' })
    this.photo = this.photoButton.locator('img')
    this.createButton = this.root.getByRole('button', { name: NEW_CHAT.create })
  }

  /** Taps the avatar and answers the file chooser with `file`. */
  async pickPhoto(file: ImageFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser')
    await this.photoButton.click()
    await (await chooser).setFiles(file)
  }

  /** Taps the avatar and dismisses the file chooser without a file, as the browser's Cancel does. */
  async cancelPhotoPick(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser')
    await this.photoButton.click()
    await (await chooser).element().dispatchEvent('cancel')
  }

  /** The back arrow of the app bar. */
  async back(): Promise<void> {
    await this.root.getByRole('button', { name: NEW_CHAT.back }).click()
  }
}

/** The colours at the top and bottom middle of a drawn picture, as [r, g, b], read from its pixels. */
export async function pictureColours(
  picture: Locator,
): Promise<{ top: number[]; bottom: number[] }> {
  return picture.evaluate((element) => {
    const img = element as HTMLImageElement
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(img, 0, 0)
    const at = (y: number) =>
      Array.from(context.getImageData(img.naturalWidth / 2, y, 1, 1).data.slice(0, 3))
    return { top: at(img.naturalHeight / 4), bottom: at((img.naturalHeight * 3) / 4) }
  })
}
