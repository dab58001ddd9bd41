import { expect, type Locator, type Page } from '@playwright/test'
import { pagesOfKind, pageTransitionsEnded } from '../launch.ts'
import type { HomePage } from './home_page.ts'
import { CONVERSATION } from './names.ts'

/** The conversation page, opened by a tap on a contact of the Chats tab. */
export class ConversationPage {
  readonly root: Locator
  readonly header: Locator
  /** The header's avatar disc, which holds the contact's picture when it has one. */
  readonly avatar: Locator
  readonly field: Locator
  readonly sendButton: Locator
  readonly receiveButton: Locator
  readonly micButton: Locator
  readonly attachIcon: Locator
  readonly cameraIcon: Locator
  readonly list: Locator
  readonly bubbles: Locator

  constructor(
    readonly page: Page,
    readonly home: HomePage,
  ) {
    this.root = pagesOfKind(page, 'FakeChatScreen')
    this.header = this.root.locator('header')
    this.avatar = this.header.getByTestId('avatar')
    this.field = this.root.getByRole('textbox', { name: CONVERSATION.field })
    this.sendButton = this.root.getByRole('button', { name: CONVERSATION.send })
    this.receiveButton = this.root.getByRole('button', { name: CONVERSATION.receive })
    this.micButton = this.root.getByRole('button', { name: 'Voice message' })
    this.attachIcon = this.root.getByTestId('attach-icon')
    this.cameraIcon = this.root.getByTestId('camera-icon')
    this.list = this.root.getByLabel(CONVERSATION.messages)
    this.bubbles = this.root.locator(CONVERSATION.bubbles)
  }

  /** A tap on `contact` in the Chats tab of the home page on top. */
  async open(contact: string): Promise<void> {
    await this.home.row(contact).click()
    await expect(this.root).toBeVisible()
    await pageTransitionsEnded(this.page)
  }

  /** Types `text` as the user would, key by key, so that every edit runs the edit handler. */
  async type(text: string): Promise<void> {
    await this.field.pressSequentially(text)
  }

  /** Puts `text` in the field in one edit, as a paste does, and taps the send button. */
  async send(text: string): Promise<void> {
    await this.field.fill(text)
    await this.sendButton.click()
  }

  /** Puts `text` in the field in one edit and taps the receive button. */
  async receive(text: string): Promise<void> {
    await this.field.fill(text)
    await this.receiveButton.click()
  }

  /** The header's back arrow. */
  async back(): Promise<void> {
    await this.root.getByRole('button', { name: CONVERSATION.back }).click()
  }

  async expectIdle(): Promise<void> {
    await expect(this.attachIcon).toBeVisible()
    await expect(this.cameraIcon).toBeVisible()
    await expect(this.micButton).toBeVisible()
    await expect(this.sendButton).toHaveCount(0)
    await expect(this.receiveButton).toHaveCount(0)
  }

  async expectComposing(): Promise<void> {
    await expect(this.sendButton).toBeVisible()
    await expect(this.receiveButton).toBeVisible()
    await expect(this.micButton).toHaveCount(0)
    await expect(this.attachIcon).toHaveCount(0)
  }

  async scrollTop(): Promise<number> {
    return this.list.evaluate((element) => element.scrollTop)
  }
}
