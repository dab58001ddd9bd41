// Every screen and dialog of the app and how a test reaches it, for the checks that hold on all of
// them (accessibility, fonts, system bar insets). The screens come in tours: one test walks a
// tour from a fresh start, each screen reached from the one before it, so a new screen is added
// here once and every such check then walks it.
import type { Locator } from '@playwright/test'
import { expect, type App } from './fixtures.ts'
import type { LaunchOptions } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'

/** How every tour starts the app: test ads fill every slot, so banners and full-screen ads show. */
export const SCREEN_APP_OPTIONS: LaunchOptions = { ads: 'fill', clock: 'running' }

/** The stored roster every tour starts with: a contact who is typing and one who is not. */
export const SCREEN_ROSTER = [rosterEntry('Ann', true), rosterEntry('Bob')]

export interface Screen {
  readonly name: string
  /** Goes on from the tour's previous screen (the first screen: from a fresh page) and waits until this one shows. */
  show(app: App): Promise<void>
}

export interface Tour {
  readonly name: string
  readonly screens: readonly Screen[]
}

/** The full-screen test ad. */
export const adOf = (app: App): Locator => app.page.getByRole('dialog', { name: 'Test ad' })

async function closeAd(app: App): Promise<void> {
  await adOf(app).getByRole('button', { name: 'Close ad' }).click()
  await expect(adOf(app)).toHaveCount(0)
}

/** Every line of a conversation long enough to scroll. */
const SCROLLING_LINES = 15

export const TOURS = [
  {
    name: 'the splash, the home tabs and a call',
    screens: [
      {
        name: 'the splash',
        async show(app) {
          await app.launch()
          await expect(
            app.pages('SplashPage').getByText('please Wait...', { exact: true }),
          ).toBeVisible()
        },
      },
      {
        name: 'the Chats tab',
        async show(app) {
          await app.passSplash()
          await expect(app.home.rows()).toHaveCount(SCREEN_ROSTER.length)
          await expect(app.home.bannerStrip.getByText('Test ad')).toBeVisible()
        },
      },
      { name: 'the Status tab', show: (app) => app.home.openTab('Status') },
      { name: 'the Calls tab', show: (app) => app.home.openTab('Calls') },
      {
        name: 'the Calls reminder',
        async show(app) {
          await app.calls.callButton.click()
          await expect(app.calls.snackbars).toBeVisible()
        },
      },
      {
        name: 'the call page',
        async show(app) {
          const { calls } = app
          await calls.runUntilSnackbarCloses()
          await calls.nameField.fill('Ann')
          await calls.pickPhoto()
          await calls.startCall()
          await expect(calls.timer).toBeVisible()
          await expect(calls.callPage.getByText('Test ad')).toBeVisible()
        },
      },
      {
        name: 'the ad after hang-up',
        async show(app) {
          await app.calls.hangUpButton.click()
          await expect(adOf(app).getByText('Rewarded ad')).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'the exit and delete dialogs',
    screens: [
      {
        name: 'the exit dialog',
        async show(app) {
          await app.start()
          await app.home.back()
          await expect(app.home.exitDialog).toBeVisible()
        },
      },
      {
        name: 'the delete dialog',
        async show(app) {
          const { home } = app
          await home.exitDialog.getByRole('button', { name: 'No' }).click()
          await expect(home.exitDialog).toHaveCount(0)
          await home.longPress(home.row('Bob'), 'mouse')
          await expect(home.deleteDialog).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'the new-contact form between its ads',
    screens: [
      {
        name: 'the interstitial ad',
        async show(app) {
          await app.start()
          await app.home.openNewContact()
          await expect(adOf(app).getByText('Interstitial ad')).toBeVisible()
        },
      },
      {
        name: 'the new-contact form',
        async show(app) {
          await closeAd(app)
          await expect(app.newChat.root.getByText('Test ad')).toBeVisible()
        },
      },
      {
        name: 'the new-contact form filled in',
        async show(app) {
          await app.newChat.nameField.fill('Cy')
          await app.newChat.typingSwitch.check()
        },
      },
      {
        name: 'the rewarded ad after Create',
        async show(app) {
          await app.newChat.createButton.click()
          await expect(adOf(app).getByText('Rewarded ad')).toBeVisible()
        },
      },
    ],
  },
  {
    name: 'a conversation',
    screens: [
      {
        name: 'the idle conversation',
        async show(app) {
          await app.start()
          await app.conversation.open('Ann')
          await app.conversation.expectIdle()
        },
      },
      {
        name: 'the composing conversation',
        async show(app) {
          await app.conversation.type('Hello')
          await app.conversation.expectComposing()
        },
      },
      {
        name: 'the conversation with messages',
        async show(app) {
          const chat = app.conversation
          await chat.sendButton.click()
          await chat.receive('Hi there')
          await expect(chat.bubbles).toHaveCount(2)
        },
      },
      {
        // Only the keyboard-reachable list lets a keyboard scroll it.
        name: 'the conversation that scrolls',
        async show(app) {
          const chat = app.conversation
          for (let line = 1; line <= SCROLLING_LINES; line += 1) await chat.send(`Line ${line}`)
          await expect
            .poll(() => chat.list.evaluate((list) => list.scrollHeight > list.clientHeight))
            .toBe(true)
        },
      },
    ],
  },
] as const satisfies readonly Tour[]

export type ScreenName = (typeof TOURS)[number]['screens'][number]['name']

/** Walks `tour` from a fresh page, running `check` on each screen once it shows. */
export async function walkTour(
  app: App,
  tour: Tour,
  check: (screen: ScreenName) => Promise<void>,
): Promise<void> {
  for (const screen of tour.screens) {
    await screen.show(app)
    await check(screen.name as ScreenName)
  }
}
