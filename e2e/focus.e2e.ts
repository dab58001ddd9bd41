// Where the keyboard's focus goes as pages and dialogs come and go, and that a modal one keeps it.
import type { Locator } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

/**
 * How far the tests run the paused clock after asking for an ad. The ad overlay is expected to be
 * up by then.
 */
const AD_LOAD_MS = 300

/** Whether `control` takes the focus when a script asks it to: an inert one does not. */
async function takesFocus(control: Locator): Promise<boolean> {
  // Calling focus() on an inert element does nothing and raises no error, so the only evidence is
  // whether the element became the active one. On a control that is not inert this really moves
  // the focus, which is why the caller checks afterwards that the ad still holds it.
  return control.evaluate((element) => {
    ;(element as HTMLElement).focus()
    return document.activeElement === element
  })
}

test.describe('a page that comes on top', () => {
  test('takes the focus on its heading and names itself, and a back gives the focus back to what opened it', async ({
    app,
    page,
  }) => {
    // The roster goes in through an init script, which runs only when a page loads, so it has to
    // be registered before the app starts.
    await seedRoster(page, [rosterEntry('Ann')])
    const { home, newChat: form, conversation, calls } = app
    await app.start()
    // After the splash.
    await expect(home.title).toBeFocused()
    await expect(page).toHaveTitle('Tellavo – Morrowlet')

    // The floating button, and Back from the form.
    await home.newChatButton.press('Enter')
    await expect(form.root.getByRole('heading', { name: 'Add New User' })).toBeFocused()
    await expect(page).toHaveTitle('Add New User – Morrowlet')
    await form.back()
    await expect(home.newChatButton).toBeFocused()
    await expect(page).toHaveTitle('Tellavo – Morrowlet')

    // Create: a new home page.
    await home.newChatButton.press('Enter')
    await form.nameField.fill('Bob')
    await form.createButton.press('Enter')
    // Create puts a second home page on top of the first instead of going back to it, so the focus
    // belongs on the new page's title and not on the floating button that opened the form.
    await expect(app.pages('TellavoUI')).toHaveCount(2)
    await expect(home.title).toBeFocused()

    // Opening a conversation, and Back from it.
    const row = home.row('Ann').getByRole('button')
    // Pressing a key on a locator focuses it first, so the row holds the focus when the
    // conversation opens and is what Back has to restore.
    await row.press('Enter')
    await expect(conversation.root.getByRole('heading', { name: 'Ann' })).toBeFocused()
    await expect(page).toHaveTitle('Ann – Morrowlet')
    await conversation.back()
    await expect(row).toBeFocused()

    // Start call, the system back, and hang-up.
    await calls.open()
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()
    await calls.callButton.press('Enter')
    await expect(calls.callPage.getByRole('heading', { name: 'Voice Call' })).toBeFocused()
    await expect(page).toHaveTitle('Voice Call – Morrowlet')
    // The two ways out of a call differ. A system back uncovers the page that started it, so the
    // call button gets the focus again, while hanging up brings a new home page.
    await home.back()
    await expect(calls.callButton).toBeFocused()
    await calls.callButton.press('Enter')
    await calls.hangUpButton.press('Enter')
    // One home page from the start, one from Create and one from hanging up make three.
    await expect(app.pages('TellavoUI')).toHaveCount(3)
    await expect(home.title).toBeFocused()
    await expect(page).toHaveTitle('Tellavo – Morrowlet')
  })

  test('a back gives the focus back without scrolling: a row half out of view stays where it was', async ({
    app,
    page,
  }) => {
    // Enough rows to overflow the list, so that it can scroll and its bottom edge can cut through
    // one.
    const names = Array.from({ length: 30 }, (_, index) => `Contact ${index + 1}`)
    await seedRoster(
      page,
      names.map((name) => rosterEntry(name)),
    )
    const { home, conversation } = app
    await app.start()
    const list = home.tabPage('Chats').getByRole('list')
    await list.evaluate((element) => element.scrollBy(0, 100))
    // The list measures the rows it draws and may move its scroll position once more: until two
    // frames agree, the rows are not where they will stay.
    await expect
      .poll(() =>
        list.evaluate(
          (element) =>
            new Promise<boolean>((resolve) => {
              // Yields true only when two animation frames pass without the scroll position
              // changing; otherwise the poll around it measures again.
              const before = element.scrollTop
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(element.scrollTop === before)),
              )
            }),
        ),
      )
      .toBe(true)
    const bottom = await list.evaluate((element) => element.getBoundingClientRect().bottom)
    // The first row that the list's bottom edge cuts through.
    const cut = await home.rows().evaluateAll(
      (rows, edge) =>
        rows.find((row) => {
          const { top, bottom: rowBottom } = row.getBoundingClientRect()
          // More than 10 pixels of the row must show above the edge while its end lies below it.
          // With the edge at 700, a row from 660 to 730 counts, but one from 695 to 765 does not.
          return top < edge - 10 && rowBottom > edge
        })?.textContent,
      bottom,
    )
    // When no row is cut, the text is undefined, and the pattern below would look for a row
    // reading "undefined". Stopping here gives the clearer failure.
    expect(cut).toBeTruthy()
    // The pattern is anchored at both ends because the names share prefixes: a plain search for
    // "Contact 1" would also match "Contact 10" to "Contact 19".
    const row = home
      .rows()
      .filter({ hasText: new RegExp(`^${cut}$`) })
      .getByRole('button')
    const scrolled = await list.evaluate((element) => element.scrollTop)
    // Focused where it shows (Playwright's own focus and click first scroll a row into view),
    // and opened from the keyboard.
    await row.evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }))
    await page.keyboard.press('Enter')
    await expect(conversation.root).toBeVisible()
    await conversation.back()
    await expect(row).toBeFocused()
    // The focus check alone would also pass if the list had scrolled the row fully into view, so
    // the position must equal the one recorded before the row was focused.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled)
  })
})

test.describe('a Yes that deletes the focused row', () => {
  test('puts the focus on the row that followed it, or on the list when none did', async ({
    app,
    page,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob'), rosterEntry('Cy')])
    const { home } = app
    await app.start()
    // The two deletions run in order on one roster. Deleting Bob leaves Ann and Cy, and Cy, who
    // followed him, takes the focus. Deleting Cy leaves only Ann, who came before, so the focus
    // goes to the list and not back to her row.
    for (const [deleted, focused] of [
      ['Bob', home.row('Cy').getByRole('button')],
      ['Cy', home.tabPage('Chats').getByRole('list')],
    ] as const) {
      await home.row(deleted).getByRole('button').press('Delete')
      await home.deleteDialog.getByRole('button', { name: 'Yes' }).press('Enter')
      await expect(home.row(deleted)).toHaveCount(0)
      await expect(focused).toBeFocused()
    }
  })
})

test.describe('Tab goes round inside a modal', () => {
  test("the app's own dialog: from the last button to the first and back", async ({
    app,
    page,
  }) => {
    const { home } = app
    await app.start()
    await home.back()
    // The focus starts on the dialog itself, not on a button, which is why the first Tab below
    // lands on No.
    await expect(home.exitDialog).toBeFocused()
    const no = home.exitDialog.getByRole('button', { name: 'No' })
    const yes = home.exitDialog.getByRole('button', { name: 'Yes' })
    // Each step continues from the one before: No, Yes, round to No, then backwards round to Yes,
    // and No again. The third and fourth steps are the ones that cross the ends.
    for (const [key, focused] of [
      ['Tab', no],
      ['Tab', yes],
      ['Tab', no],
      ['Shift+Tab', yes],
      ['Shift+Tab', no],
    ] as const) {
      await page.keyboard.press(key)
      await expect(focused).toBeFocused()
    }
  })

  test('the full-screen ad: the page under it is inert, Escape closes it as Close does, and the focus comes back', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = app
    // With the clock paused the ad's timers move only when the test runs them, so the ad cannot
    // appear before the test asks for it.
    await app.start({ ads: 'fill', clock: 'paused' })
    await home.newChatButton.press('Enter')
    await page.clock.runFor(AD_LOAD_MS)
    const ad = app.adsHarness.overlay
    const close = ad.getByRole('button', { name: 'Close ad' })
    await expect(close).toBeFocused()
    // Close is expected to be the only stop in the ad, so a Tab in either direction has to come
    // back to it.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      await expect(close).toBeFocused()
    }
    expect(await takesFocus(home.newChatButton)).toBe(false)
    await expect(close).toBeFocused()

    // Every element the focus lands on from here, by its name.
    await page.evaluate(() => {
      const landed: string[] = []
      Object.assign(window, { landed })
      // Unlike focus, focusin bubbles, so one listener on the document hears every move. It is
      // added while Close already has the focus, so the record starts with whatever comes after
      // the ad.
      document.addEventListener('focusin', (event) => {
        const target = event.target as HTMLElement
        landed.push(target.getAttribute('aria-label') ?? target.textContent ?? '')
      })
    })
    await page.keyboard.press('Escape')
    await expect(ad).toHaveCount(0)
    await expect(form.root.getByRole('heading', { name: 'Add New User' })).toBeFocused()
    // The ad gave the focus back to the button that asked for the form before the form came.
    expect(await page.evaluate(() => (window as unknown as { landed: string[] }).landed)).toEqual([
      'New chat',
      'Add New User',
    ])
    await form.back()
    await expect(home.newChatButton).toBeFocused()
  })

  test('the rewarded ad tells its reward once, not its countdown each second', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = app
    await app.start({ ads: 'fill', clock: 'paused' })
    await home.openNewContact()
    await page.clock.runFor(AD_LOAD_MS)
    // The first ad stands before the form and has to be closed to reach it. Create then asks for
    // the second, which is the rewarded one.
    await app.adsHarness.closeAd()
    await form.createButton.click()
    await page.clock.runFor(AD_LOAD_MS)
    const ad = app.adsHarness.overlay
    // Assistive technology announces changes to a status region, so a countdown inside it would be
    // read out every second. It must stay empty until the reward is earned.
    const told = ad.getByRole('status')
    await expect(ad.getByText('Reward in 5 s')).toBeVisible()
    await expect(told).toHaveText('')
    await page.clock.runFor(1000)
    await expect(ad.getByText('Reward in 4 s')).toBeVisible()
    await expect(told).toHaveText('')
    // With the 1000 ms already run, this completes the five seconds of the countdown.
    await page.clock.runFor(4000)
    await expect(told).toHaveText('Reward earned: 10 coins')
  })
})
