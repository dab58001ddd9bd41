/*
 * Drives the new-contact form from the home page and checks what it leaves behind: the stored
 * roster entry, the row in Chats and the stack of pages. Each test goes through openForm, which
 * starts the app and hands back its page objects, then fills fields, picks photos or leaves.
 * Create stores the contact first and then runs a gate, which opens a fresh home page above the
 * form once it lets the user through. Page counts therefore tell the ways out apart: two home
 * pages after Create, one after going back. Photos are compared by colour through expectPicture,
 * because the stored copy is re-encoded.
 */
import type { Locator } from '@playwright/test'
import { expect, seedRoster, storedRoster, test, type App } from './fixtures.ts'
import type { LaunchOptions } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'
import { pictureColours } from './pages/new_chat_page.ts'
import { twoTonePng } from './test_images.ts'

/**
 * Any two of these colours differ by at least 160 in some channel, far beyond the tolerance of 30
 * in expectPicture. RED and YELLOW are close in red (200 and 220) but 160 apart in green.
 */
const RED = [200, 40, 40] as const
const BLUE = [40, 40, 200] as const
const GREEN = [40, 160, 40] as const
const YELLOW = [220, 200, 40] as const

/** Starts the app and opens the form through the home page's floating button. */
async function openForm(app: App, ads: LaunchOptions['ads'] = 'none'): Promise<App> {
  await app.start({ ads })
  await app.home.openNewContact()
  // With ads on, an ad has to be closed before the form can be used. The click waits for the close
  // button, so a mode that shows no ad here would time out.
  if (ads !== 'none') await app.page.getByRole('button', { name: 'Close ad' }).click()
  await expect(app.newChat.root).toBeVisible()
  return app
}

/** The picture `picture` draws has `top` over `bottom` (JPEG re-encoding shifts colours a little). */
async function expectPicture(
  picture: Locator,
  top: readonly number[],
  bottom: readonly number[],
): Promise<void> {
  await expect(picture).toBeVisible()
  // A broken image also counts as complete but has a natural width of 0, so the poll goes on until
  // real pixels are there to sample.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy()
  // A new pick takes a moment to be checked and stored; until then the avatar shows the old one.
  await expect(async () => {
    // Sampled inside the retried block, so each attempt reads the picture as it is drawn at that
    // moment.
    const colours = await pictureColours(picture)
    for (const [drawn, wanted] of [
      [colours.top, top],
      [colours.bottom, bottom],
    ] as const) {
      // A wanted 200 accepts 171 to 229. A channel with no counterpart in `wanted` gives NaN,
      // which fails the comparison.
      drawn.forEach((channel, index) =>
        expect(Math.abs(channel - (wanted[index] as number))).toBeLessThan(30),
      )
    }
  }).toPass({ timeout: 5000 })
}

test.describe('the entry that Create adds', () => {
  // These tests may run at the same time in separate workers, so none may rely on what another has
  // stored.
  test.describe.configure({ mode: 'parallel' })

  // Only the empty name gets the default. Three blanks count as a name, and the blanks around
  // "Ann" stay, so nothing is trimmed on the way to the roster.
  for (const { typed, name } of [
    { typed: '', name: 'New User' },
    { typed: '   ', name: '   ' },
    { typed: ' Ann ', name: ' Ann ' },
  ] as const) {
    test(`a Name of ${JSON.stringify(typed)} is stored as ${JSON.stringify(name)}`, async ({
      app,
      page,
    }) => {
      const { home, newChat: form } = await openForm(app)
      await form.nameField.fill(typed)
      await form.createButton.click()

      // The home page that opened the form stays on the stack under the new one. `home` resolves
      // to the last of them, so the row checks below look at the new page.
      await expect(app.pages('TellavoUI')).toHaveCount(2)
      await expect.poll(() => storedRoster(page)).toEqual([rosterEntry(name)])
      const row = home.rows().last()
      await expect(home.rows()).toHaveCount(1)
      // The name exactly as stored, blanks and all, and nothing else in the row.
      expect(await row.textContent()).toBe(name)
      // No photo: the row's avatar is the bare circle, without a picture.
      await expect(row.getByTestId('avatar')).toBeVisible()
      await expect(row.locator('img')).toHaveCount(0)
      await expect(row.getByText('Typing...')).toHaveCount(0)
    })
  }

  test('the Typing switch makes a typing contact, shown with "Typing..."', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = await openForm(app)
    await form.nameField.fill('Ann')
    await form.typingSwitch.check()
    await form.createButton.click()

    // The entry is compared as text, {"name":"Ann","image":"","isTyping":true}, so a changed key
    // order or an extra key fails too.
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann', true)])
    await expect(home.row('Ann').getByText('Typing...', { exact: true })).toBeVisible()
  })

  test('the Online switch and the Status text change nothing in the entry', async ({
    app,
    page,
  }) => {
    const { newChat: form } = await openForm(app)
    await form.nameField.fill('Ann')
    await form.onlineSwitch.check()
    await form.statusField.fill('Out fishing')
    // Shows that both inputs took effect before Create; otherwise an unchanged entry could just
    // mean that they were lost.
    await expect(form.onlineSwitch).toBeChecked()
    await expect(form.statusField).toHaveValue('Out fishing')
    await form.createButton.click()

    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann')])
  })
})

test('a switch toggles on a tap on itself or on its label, and on Space', async ({ app, page }) => {
  const { newChat: form } = await openForm(app)
  await form.typingSwitch.click()
  await expect(form.typingSwitch).toBeChecked()
  // The second toggle goes through the label and turns the switch off again, which shows that the
  // label acts once per tap.
  await form.root.getByText('Typing', { exact: true }).click()
  await expect(form.typingSwitch).not.toBeChecked()
  // Focus alone leaves the switch as it is, so the Space key is what turns it on.
  await form.onlineSwitch.focus()
  await page.keyboard.press(' ')
  await expect(form.onlineSwitch).toBeChecked()
  await expect(form.typingSwitch).not.toBeChecked()
})

test.describe('the photo', () => {
  test('a cancelled second pick keeps the first photo, which the roster keeps across a restart', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = await openForm(app)
    await expect(form.photo).toHaveCount(0)
    await form.pickPhoto(twoTonePng('first.png', RED, BLUE))
    await expectPicture(form.photo, RED, BLUE)

    await form.cancelPhotoPick()
    // The picker drops its file input once it has settled the cancel.
    await expect(page.locator('input[type=file]')).toHaveCount(0)
    await expectPicture(form.photo, RED, BLUE)

    await form.nameField.fill('Ann')
    await form.createButton.click()
    // Waits for the entry before the single read below, which takes the first element apart and
    // would fail on an empty roster.
    await expect.poll(() => storedRoster(page)).toHaveLength(1)
    const [stored] = (await storedRoster(page)) as [string]
    const { image } = JSON.parse(stored) as { image: string }
    // The file name is not known beforehand, so its form is checked here and the value is then put
    // back into the expected entry to compare the rest exactly.
    expect(image).toMatch(/^\/picked\/.+\.jpg$/)
    expect(stored).toBe(rosterEntry('Ann', false, image))
    await expectPicture(home.row('Ann').locator('img'), RED, BLUE)

    await app.reload()
    await expectPicture(home.row('Ann').locator('img'), RED, BLUE)
  })

  test('a second pick replaces the first', async ({ app }) => {
    const { home, newChat: form } = await openForm(app)
    await form.pickPhoto(twoTonePng('first.png', RED, BLUE))
    await expectPicture(form.photo, RED, BLUE)
    // The address of the first picture serves as a marker: once `src` differs from it, the second
    // pick has arrived.
    const first = await form.photo.getAttribute('src')
    await form.pickPhoto(twoTonePng('second.png', GREEN, YELLOW))
    // The first picture stays drawn while the picker copies the second one in.
    await expect(form.photo).not.toHaveAttribute('src', first ?? '')
    await expectPicture(form.photo, GREEN, YELLOW)
    await form.createButton.click()
    await expectPicture(home.row('New User').locator('img'), GREEN, YELLOW)
  })

  test('a picker that fails keeps the photo there was, silently', async ({ app, page }) => {
    const { newChat: form } = await openForm(app)
    await form.pickPhoto(twoTonePng('first.png', RED, BLUE))
    await expectPicture(form.photo, RED, BLUE)
    // The browser cannot read the chosen file as a picture, so the picker rejects.
    await page.evaluate(() => {
      // Object.assign returns window itself, so the counter raised in the stub is the one that the
      // later poll reads. The stub goes in after the first pick, which must still decode normally.
      const refusals = Object.assign(window, { refusals: 0 })
      window.createImageBitmap = () => {
        refusals.refusals += 1
        return Promise.reject(new DOMException('cannot decode', 'InvalidStateError'))
      }
    })
    await form.pickPhoto(twoTonePng('second.png', GREEN, YELLOW))
    // Only once the picture has been refused has the picker settled the pick.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refusals: number }).refusals))
      .toBeGreaterThan(0)
    await expect(form.root).toBeVisible()
    await expectPicture(form.photo, RED, BLUE)
  })
})

test.describe('leaving and repeating', () => {
  for (const how of ['the back arrow', 'the system back'] as const) {
    test(`${how} returns to the home page and adds nothing`, async ({ app, page }) => {
      // Put in place before openForm starts the app. With one contact already there, the checks
      // catch a lost entry as well as an added one.
      await seedRoster(page, [rosterEntry('Bob')])
      const { home, newChat: form } = await openForm(app)
      await form.nameField.fill('Ann')
      await form.typingSwitch.check()
      if (how === 'the back arrow') await form.back()
      else await home.back()

      // Going back removes the form from the page altogether, whereas after Create it stays,
      // hidden beneath the new home page.
      await expect(form.root).toHaveCount(0)
      await expect(app.pages('TellavoUI')).toHaveCount(1)
      await expect(home.root).toBeVisible()
      await expect(home.rows()).toHaveText(['Bob'])
      expect(await storedRoster(page)).toEqual([rosterEntry('Bob')])
    })
  }

  test('a double tap on Create adds two equal entries, and each tap runs its own gate', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { home, newChat: form } = await openForm(app)
    await form.nameField.fill('Ann')
    // Both taps land before the first gate has let the user through.
    await form.createButton.evaluate((button: HTMLElement) => {
      // Both clicks run in one page script with nothing in between. Two Playwright clicks would
      // each wait for the button to be ready and give the first gate time to finish.
      button.click()
      button.click()
    })

    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann'), rosterEntry('Ann')])
    // Each gate logs its own failed load, so two lines mean two gates ran.
    await expect.poll(() => consoleLog.lines.filter((line) => line === 'No fill')).toHaveLength(2)
    // Two new home pages, both above the form, which stays on the stack with its values.
    await expect(app.pages('TellavoUI')).toHaveCount(3)
    await expect(home.rows()).toHaveText(['Ann', 'Ann'])
    await expect(form.root).toBeHidden()
    await expect(form.nameField).toHaveValue('Ann')
  })
})

test.describe('the after-create gate', () => {
  test('without an ad, Create logs the load error and opens a new home page at once', async ({
    app,
    consoleLog,
  }) => {
    const { home, newChat: form } = await openForm(app, 'none')
    await form.nameField.fill('Ann')
    await form.createButton.click()

    await expect(app.pages('TellavoUI')).toHaveCount(2)
    await expect(home.root).toBeVisible()
    await home.expectShown('Chats')
    expect(consoleLog.lines).toContain('No fill')
    await expect(form.root).toBeHidden()
  })

  test('with an ad, the new home page comes only once the rewarded ad is closed, on Chats with the contact last', async ({
    app,
    page,
    consoleLog,
  }) => {
    await seedRoster(page, [rosterEntry('Bob'), rosterEntry('Cy')])
    const { home, newChat: form } = await openForm(app, 'default')
    await form.nameField.fill('Ann')
    await form.createButton.click()

    const ad = page.getByRole('dialog', { name: 'Test ad' })
    await expect(ad).toContainText('Rewarded ad')
    // The contact is in the roster before the ad, and the form is still the page on top.
    await expect
      .poll(() => storedRoster(page))
      .toEqual([rosterEntry('Bob'), rosterEntry('Cy'), rosterEntry('Ann')])
    await expect(app.pages('TellavoUI')).toHaveCount(1)
    // Moves the page's timers on by five seconds, without a real wait, to bring the ad to its
    // reward.
    await page.clock.runFor(5000)
    await expect(ad).toContainText('Reward earned')
    expect(consoleLog.lines).toContain('My Reward Amount -> 10')
    // Earning the reward does not let the user through; closing the ad does.
    await expect(app.pages('TellavoUI')).toHaveCount(1)

    await ad.getByRole('button', { name: 'Close ad' }).click()
    await expect(app.pages('TellavoUI')).toHaveCount(2)
    await expect(home.root).toBeVisible()
    await home.expectShown('Chats')
    await expect(home.rows()).toHaveText(['Bob', 'Cy', 'Ann'])
    expect(consoleLog.lines).not.toContain('No fill')
  })
})

test('the form lays out its banner, cards and Create button', async ({ app, page }) => {
  const { newChat: form } = await openForm(app, 'default')
  await form.nameField.fill('Ann')
  await form.pickPhoto(twoTonePng('ann.png', RED, BLUE))
  await expectPicture(form.photo, RED, BLUE)
  await form.typingSwitch.check()
  // Measuring does not wait for the ad to fill its slot, so its text has to be visible first.
  await expect(form.root.getByText('Test ad')).toBeVisible()

  const appBar = await form.root.locator('header').boundingBox()
  const slot = await form.root.getByRole('complementary', { name: 'Advertisement' }).boundingBox()
  const banner = await form.root.getByText('Test ad').locator('..').boundingBox()
  const create = await form.createButton.boundingBox()
  const avatar = await form.photoButton.boundingBox()
  // The slot spans the full width of 411 and is 5 higher than the 250 of the banner inside it.
  expect(slot).toMatchObject({ x: 0, width: 411, height: 255 })
  // The slot starts 5 below the app bar: a bar ending at 56 would put it at 61. Precision 0 allows
  // a difference of less than 0.5.
  expect(slot?.y).toBeCloseTo((appBar?.y ?? 0) + (appBar?.height ?? 0) + 5, 0)
  expect(banner).toMatchObject({ width: 300, height: 250 })
  // A margin of 64 on either side leaves 411 - 128 = 283 for the button.
  expect(create).toMatchObject({ x: 64, width: 411 - 128, height: 48 })
  expect(avatar).toMatchObject({ width: 50, height: 50 })
  await expect(form.root.getByRole('heading', { name: 'Add New User' })).toBeVisible()
  await expect(form.nameField).toHaveAttribute('placeholder', 'Enter your name')
  await expect(form.statusField).toHaveAttribute('placeholder', 'Enter your status')
  // Saved for viewing; it is not compared with a stored picture.
  await page.screenshot({ path: 'screenshots/new_chat_form.png' })
})
