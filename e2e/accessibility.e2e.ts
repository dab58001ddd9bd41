// Every screen and dialog of the app, checked by axe in the browser against WCAG 2.0, 2.1 and
// 2.2 at levels A and AA and axe's best practices, with touch targets held to 48 x 48 px. What
// the screens' fixed colours and layout make axe flag is listed below with the reason; anything
// else axe finds fails the suite.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { expect, seedRoster, test, type App } from './fixtures.ts'
import { pageTransitionsEnded } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'

/** WCAG 2.0, 2.1 and 2.2 at A and AA (2.2 adds only AA rules), and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/** The size every touch target must reach, as Android asks, rather than WCAG 2.2's 24 px. */
const TOUCH_TARGET_PX = 48

interface KnownException {
  rule: string
  /** The elements it covers: their accessible label or their text. */
  elements: readonly (string | RegExp)[]
  reason: string
}

const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'color-contrast',
    elements: ['please Wait...'],
    reason: "the splash's text is in the default text colour on its fixed green 0xFF075E54",
  },
  {
    rule: 'color-contrast',
    elements: ['Message', 'Please Enter The Name and Choose Image!'],
    reason: "the Calls reminder's text is white on the fixed kPrimaryColor 0xFF2FD28D",
  },
  {
    rule: 'color-contrast',
    elements: ['Name', 'Photo', 'Online', 'Typing', 'Status'],
    reason: "the new-contact form's labels are 0xFF00C974 on its cards' light grey 0xFFF8F7F7",
  },
  {
    rule: 'color-contrast',
    elements: ['No', 'Yes'],
    reason:
      "the exit and delete dialogs' text buttons are in the theme's primary blue 0xFF2196F3 on " +
      "the dialog's white; axe measures them since the dialogs lie in their page's layer",
  },
  {
    rule: 'color-contrast',
    elements: ['Create'],
    reason: "the Create button's label is white on its fixed 0xFF00C974",
  },
  {
    rule: 'color-contrast',
    elements: [/^\d{1,2}:\d{2} [AP]M$/],
    reason: "a sent bubble's time is grey 0xFF9E9E9E on its greenAccent fill 0xFF69F0AE",
  },
  {
    rule: 'target-size',
    elements: ['Call', 'More options'],
    reason:
      "the conversation header's last two icon buttons are drawn 40 px apart, the last one " +
      'flush with the screen edge; their touch areas are 48 px high but only 40 px wide, as ' +
      'wider ones would overlap each other or move the icons',
  },
  {
    rule: 'target-size',
    elements: ['No', 'Yes'],
    reason:
      "the exit and delete dialogs' text buttons are drawn 36.5 px high; their touch areas reach " +
      "48 px through the toolkit's touch-area rule, which axe does not see; the touch-area " +
      'tests below tap each one 23 px above and below its centre',
  },
  {
    rule: 'target-size',
    elements: ['Hang up', 'Speaker', 'Message', 'Mute'],
    reason:
      "the call page's icon buttons are drawn 46 px round; their touch areas reach 48 px through " +
      "the toolkit's touch-area rule (an ::after beyond the drawn box), which axe, measuring " +
      "element boxes, does not see; the touch-area tests below tap each one's 48 px",
  },
  {
    rule: 'target-size',
    elements: ['Message'],
    reason:
      "the composer field draws one 23 px line inside the composer's white box, which is 40 px " +
      'high while composing and clips what reaches past it; a tap anywhere on the box between ' +
      'its buttons focuses the field',
  },
]

/** The label axe's report names an element by: its aria-label, else its text. */
async function elementLabel(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '')
}

function isKnown(rule: string, label: string): boolean {
  return KNOWN_EXCEPTIONS.some(
    (exception) =>
      exception.rule === rule &&
      exception.elements.some((element) =>
        typeof element === 'string' ? element === label : element.test(label),
      ),
  )
}

/** Waits until transitions (a dialog's fade, a ripple) are over; spinners run for ever. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  )
}

/** Runs axe over what the page shows now; fails on any violation that is not a known exception. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page)
  const options: RunOptions & { checks: Record<string, unknown> } = {
    runOnly: { type: 'tag', values: AXE_TAGS },
    // Off by default even under its own tag.
    rules: { 'target-size': { enabled: true } },
    checks: {
      'target-size': { options: { minSize: TOUCH_TARGET_PX } },
      // WCAG lets a small target pass when it stands far enough from the next one; 48 px is
      // asked of the target itself here.
      'target-offset': { enabled: false },
    },
  }
  const results: AxeResults = await new AxeBuilder({ page }).options(options).analyze()
  const found: string[] = []
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const selector = String(node.target[0])
      const label = await elementLabel(page, selector)
      if (!isKnown(violation.id, label)) {
        found.push(`${violation.id}: "${label}" (${selector}): ${node.failureSummary ?? ''}`)
      }
    }
  }
  expect(found, `new accessibility violations on ${screen}`).toEqual([])
}

const ad = (app: App): Locator => app.page.getByRole('dialog', { name: 'Test ad' })

async function closeAd(app: App): Promise<void> {
  await ad(app).getByRole('button', { name: 'Close ad' }).click()
  await expect(ad(app)).toHaveCount(0)
}

// Test ads fill every slot, so the banners and the full-screen ads are checked too.
test.use({ appOptions: { ads: 'fill', clock: 'running' } })

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann', true), rosterEntry('Bob')])
  })

  test('the splash', async ({ app, page }) => {
    await app.launch()
    await expect(app.pages('SplashPage').getByText('please Wait...', { exact: true })).toBeVisible()
    await expectAccessible(page, 'the splash')
  })

  test('the home page: Chats with rows, Status, Calls and its reminder', async ({ app, page }) => {
    const { home, calls } = app
    await app.start()
    await expect(home.rows()).toHaveCount(2)
    await expect(home.bannerStrip.getByText('Test ad')).toBeVisible()
    await expectAccessible(page, 'the Chats tab')
    await home.openTab('Status')
    await expectAccessible(page, 'the Status tab')
    await home.openTab('Calls')
    await expectAccessible(page, 'the Calls tab')
    await calls.callButton.click()
    await expect(calls.snackbars).toBeVisible()
    await expectAccessible(page, 'the Calls reminder')
  })

  test('the exit and delete dialogs', async ({ app, page }) => {
    const { home } = app
    await app.start()
    await home.back()
    await expect(home.exitDialog).toBeVisible()
    await expectAccessible(page, 'the exit dialog')
    await home.exitDialog.getByRole('button', { name: 'No' }).click()
    await home.longPress(home.row('Bob'), 'mouse')
    await expect(home.deleteDialog).toBeVisible()
    await expectAccessible(page, 'the delete dialog')
  })

  test('the interstitial, the new-contact form and the rewarded ad after Create', async ({
    app,
    page,
  }) => {
    await app.start()
    await app.home.openNewContact()
    await expect(ad(app).getByText('Interstitial ad')).toBeVisible()
    await expectAccessible(page, 'the interstitial ad')
    await closeAd(app)
    await expect(app.newChat.root.getByText('Test ad')).toBeVisible()
    await expectAccessible(page, 'the new-contact form')
    await app.newChat.typingSwitch.check()
    await app.newChat.createButton.click()
    await expect(ad(app).getByText('Rewarded ad')).toBeVisible()
    await expectAccessible(page, 'the rewarded ad')
  })

  test('the conversation, idle and composing, with messages of both sides', async ({
    app,
    page,
  }) => {
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await chat.expectIdle()
    await expectAccessible(page, 'the idle conversation')
    await chat.type('Hello')
    await chat.expectComposing()
    await expectAccessible(page, 'the composing conversation')
    await chat.sendButton.click()
    await chat.receive('Hi there')
    await expect(chat.bubbles).toHaveCount(2)
    await expectAccessible(page, 'the conversation with messages')
    // Enough messages to scroll, which only the keyboard-reachable list lets a keyboard do.
    for (let line = 1; line <= 15; line += 1) await chat.send(`Line ${line}`)
    await expect
      .poll(() => chat.list.evaluate((list) => list.scrollHeight > list.clientHeight))
      .toBe(true)
    await expectAccessible(page, 'the conversation that scrolls')
  })

  test('the call page and the ad after hang-up', async ({ app, page }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()
    await calls.startCall()
    await expect(calls.callPage.getByText('Test ad')).toBeVisible()
    await expectAccessible(page, 'the call page')
    await calls.hangUpButton.click()
    await expect(ad(app).getByText('Rewarded ad')).toBeVisible()
    await expectAccessible(page, 'the hang-up ad')
  })
})

test.describe('focus goes back where it was when a dialog closes', () => {
  const dismissals = ['No', 'back', 'a tap outside'] as const

  async function dismiss(app: App, dialog: Locator, how: (typeof dismissals)[number]) {
    if (how === 'No') await dialog.getByRole('button', { name: 'No' }).click()
    else if (how === 'back') await app.home.back()
    else await app.home.tapOutside()
    await expect(dialog).toHaveCount(0)
  }

  /** Focus has left the pages for the dialog (a finger lifted over it may leave it on its backdrop). */
  async function expectFocusInDialog(page: Page): Promise<void> {
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focused = document.activeElement
          return (
            focused !== null && focused !== document.body && !focused.closest('[data-page-kind]')
          )
        }),
      )
      .toBe(true)
  }

  for (const how of dismissals) {
    test(`the exit dialog, closed by ${how}, gives focus back to the tab that had it`, async ({
      app,
      page,
    }) => {
      const { home } = app
      await app.start()
      await home.openTab('Status')
      await expect(home.tab('Status')).toBeFocused()
      await home.back()
      await expect(home.exitDialog).toBeVisible()
      await expectFocusInDialog(page)
      await dismiss(app, home.exitDialog, how)
      await expect(home.tab('Status')).toBeFocused()
    })

    for (const via of ['touch', 'mouse'] as const) {
      test(`the delete dialog, opened by ${via} and closed by ${how}, gives focus back to the row pressed`, async ({
        app,
        page,
      }) => {
        await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
        const { home } = app
        await app.start()
        await home.longPress(home.row('Bob'), via)
        await expect(home.deleteDialog).toBeVisible()
        await expectFocusInDialog(page)
        await dismiss(app, home.deleteDialog, how)
        await expect(home.row('Bob').getByRole('button')).toBeFocused()
      })
    }
  }
})

test.describe('touch areas', () => {
  /**
   * A tap 23 px above, below and (with `across`) beside the centre of `control` lands on it: the
   * browser's own hit test, which sees what clips or covers the grown area, where axe measures
   * boxes only.
   */
  async function expectTapsLand(control: Locator, across = true): Promise<void> {
    const missed = await control.evaluate((element, withAcross) => {
      const box = element.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const reach = 23
      const points = [
        [x, y - reach],
        [x, y + reach],
        ...(withAcross ? [[x - reach, y] as const, [x + reach, y] as const] : []),
      ] as const
      return points
        .filter(([px, py]) => {
          const hit = document.elementFromPoint(px, py)
          return !(hit && element.contains(hit))
        })
        .map(([px, py]) => `${px - x}, ${py - y}`)
    }, across)
    expect(missed, `taps that miss ${await control.getAttribute('aria-label')}`).toEqual([])
  }

  test('the conversation: header and composer in both modes', async ({ app, page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    const button = (name: string) => chat.root.getByRole('button', { name, exact: true })
    for (const name of ['Back', 'Video call', 'Emoji', 'Voice message']) {
      await expectTapsLand(button(name))
    }
    // Drawn 40 px apart: as high as the others, as wide as drawn (a known exception).
    for (const name of ['Call', 'More options']) await expectTapsLand(button(name), false)
    await chat.type('Hello')
    for (const name of ['Emoji', 'Receive', 'Send']) await expectTapsLand(button(name))
  })

  test('the new-contact form, the Calls tab, the dialogs and the call page', async ({
    app,
    page,
  }) => {
    await seedRoster(page, [rosterEntry('Ann')])
    const { home, newChat, calls } = app
    await app.start({ ads: 'none' })
    await home.back()
    for (const name of ['No', 'Yes']) {
      await expectTapsLand(home.exitDialog.getByRole('button', { name }))
    }
    await home.exitDialog.getByRole('button', { name: 'No' }).click()

    await home.openNewContact()
    // Hit tests on a page still sliding in would land beside it.
    await pageTransitionsEnded(page)
    await expectTapsLand(newChat.root.getByRole('button', { name: 'Back' }))
    await expectTapsLand(newChat.nameField)
    await expectTapsLand(newChat.statusField)
    // A switch's box is wider than 48 px; its height is what had to grow.
    await expectTapsLand(newChat.onlineSwitch, false)
    await expectTapsLand(newChat.typingSwitch, false)
    await newChat.back()
    await pageTransitionsEnded(page)

    await calls.open()
    await expectTapsLand(calls.nameField)
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()
    await calls.startCall()
    for (const name of ['Hang up', 'Speaker', 'Message', 'Mute']) {
      await expectTapsLand(calls.callPage.getByRole('button', { name }))
    }
  })
})
