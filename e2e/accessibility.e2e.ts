// Every screen and dialog of the app (the tours of screens.ts), checked by axe in the browser against WCAG 2.0, 2.1 and
// 2.2 at levels A and AA and axe's best practices, with touch targets held to 48 x 48 px. What
// the screens' fixed colours and layout make axe flag is listed below with the reason; anything
// else axe finds fails the suite.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { expect, seedRoster, test, type App } from './fixtures.ts'
import { pageTransitionsEnded } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'
import { SCREEN_APP_OPTIONS, SCREEN_ROSTER, TOURS, walkTour } from './screens.ts'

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
    elements: ['Back', 'Video call', 'Emoji', 'Voice message', 'Receive', 'Send'],
    reason:
      "the conversation's icon buttons are drawn 36 to 40 px; their touch areas reach 48 px " +
      "through the toolkit's touch-area rule, to one side where a neighbour or the screen's " +
      'edge is flush on the other, which axe, measuring element boxes, does not see; the ' +
      'touch-area tests below tap each one around the middle of its 48 px',
  },
  {
    rule: 'target-size',
    elements: ['Back'],
    reason:
      "the new-contact form's back button is drawn 40 px round; its touch area reaches 48 px " +
      "through the toolkit's touch-area rule, which axe does not see; the touch-area tests " +
      'below tap its 48 px',
  },
  {
    rule: 'target-size',
    elements: ['Online', 'Typing'],
    reason:
      "the new-contact form's switches are drawn 58 x 38 px, as Material draws a switch; their " +
      "touch areas reach 48 px high through the toolkit's touch-area rule, which axe does not " +
      'see; the touch-area tests below tap 23 px above and below each centre',
  },
  {
    rule: 'target-size',
    elements: ['Message'],
    reason:
      "the composer field draws one 23 px line inside the composer's white box, which is 50 px " +
      'high and clips what reaches past it; a tap anywhere on the box between its buttons ' +
      'focuses the field',
  },
]

/** The label axe's report names an element by: its aria-label, its label's text, else its text. */
async function elementLabel(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (element) =>
        element.getAttribute('aria-label') ??
        ((element as HTMLButtonElement).labels?.[0]?.textContent?.trim() ||
          element.textContent?.trim()) ??
        '',
    )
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

// Test ads fill every slot, so the banners and the full-screen ads are checked too.
test.use({ appOptions: SCREEN_APP_OPTIONS })

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, SCREEN_ROSTER)
  })

  for (const tour of TOURS) {
    test(tour.name, async ({ app, page }) => {
      await walkTour(app, tour, (screen) => expectAccessible(page, screen))
    })
  }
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
   * A tap 23 px above, below and (with `across`) beside the centre of `control`'s touch area
   * lands on it: the browser's own hit test, which sees what clips or covers the grown area, where
   * axe measures boxes only. The touch area is the control's box, with the `::after` that grows
   * it past the box where it has one: a control at the screen's edge grows to one side only.
   */
  async function expectTapsLand(control: Locator, across = true): Promise<void> {
    const missed = await control.evaluate((element, withAcross) => {
      const box = element.getBoundingClientRect()
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
      const after = getComputedStyle(element, '::after')
      if (after.position === 'absolute') {
        // Placed in the padding box; its insets resolve to px.
        const inset = (side: string) => parseFloat(after.getPropertyValue(side)) || 0
        const paddingLeft = box.left + element.clientLeft
        const paddingTop = box.top + element.clientTop
        left = Math.min(left, paddingLeft + inset('left'))
        top = Math.min(top, paddingTop + inset('top'))
        right = Math.max(right, paddingLeft + element.clientWidth - inset('right'))
        bottom = Math.max(bottom, paddingTop + element.clientHeight - inset('bottom'))
      }
      const [x, y] = [(left + right) / 2, (top + bottom) / 2]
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

test.describe('touch areas beside each other', () => {
  /**
   * Every control in `scope` takes the taps on all of its own drawing: a tap anywhere in a
   * control's padding box, as the browser's hit test resolves it, reaches no other control (the
   * grown touch area of a neighbour would). A failure names the control that lost taps, the
   * one that took them and the span they were taken over.
   */
  async function expectNoControlCovered(scope: Locator): Promise<void> {
    const stolen = await scope.evaluate((root) => {
      const controls =
        'button, [role="button"], [role="tab"], [role="switch"], input, textarea, label, a[href]'
      const name = (element: Element) =>
        element.getAttribute('aria-label') ??
        (element.textContent?.trim() || element.tagName.toLowerCase())
      const found: string[] = []
      for (const control of root.querySelectorAll<HTMLElement>(controls)) {
        const box = control.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        // The drawing lies inside the border, which is where a grown touch area adds its room.
        const left = box.left + control.clientLeft
        const top = box.top + control.clientTop
        const width = control.clientWidth || box.width
        const height = control.clientHeight || box.height
        const takers = new Map<Element, number[]>()
        for (let x = Math.ceil(left); x < left + width; x += 1) {
          for (let y = Math.ceil(top); y < top + height; y += 2) {
            if (x >= innerWidth || y >= innerHeight) continue
            const taker = document.elementFromPoint(x, y)?.closest(controls)
            if (!taker || taker === control || taker.contains(control) || control.contains(taker))
              continue
            const xs = takers.get(taker) ?? []
            xs.push(x)
            takers.set(taker, xs)
          }
        }
        for (const [taker, xs] of takers)
          found.push(
            `${name(control)} at x ${Math.min(...xs)} to ${Math.max(...xs)}: ${name(taker)}`,
          )
      }
      return found
    })
    expect(stolen, 'taps on a control that another control takes').toEqual([])
  }

  test('the conversation, idle and composing', async ({ app, page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
    const chat = app.conversation
    await app.start()
    await chat.open('Ann')
    await expectNoControlCovered(chat.root)
    await chat.type('Hello')
    await chat.expectComposing()
    await expectNoControlCovered(chat.root)
  })

  test('the home page with its dialogs, the new-contact form, the Calls tab and the call page', async ({
    app,
    page,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob', true)])
    const { home, newChat, calls } = app
    await app.start({ ads: 'none' })
    await expectNoControlCovered(home.root)
    await home.back()
    await settle(page)
    await expectNoControlCovered(home.exitDialog)
    await home.exitDialog.getByRole('button', { name: 'No' }).click()
    await home.longPress(home.row('Ann'), 'mouse')
    await settle(page)
    await expectNoControlCovered(home.deleteDialog)
    await home.deleteDialog.getByRole('button', { name: 'No' }).click()

    await home.openNewContact()
    await pageTransitionsEnded(page)
    await expectNoControlCovered(newChat.root)
    await newChat.back()
    await pageTransitionsEnded(page)

    await calls.open()
    await expectNoControlCovered(home.root)
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()
    await calls.startCall()
    await pageTransitionsEnded(page)
    await expectNoControlCovered(calls.callPage)
  })
})
