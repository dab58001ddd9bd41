// Two windows saving close together: each save must start from what the other one stored, even
// when the browser has not yet shown one window's write to the other.
import type { BrowserContext } from '@playwright/test'
import { App, expect, seedRoster, storedRoster, test } from './fixtures.ts'
import type { LaunchOptions } from './launch.ts'
import { rosterEntry, type HomePage } from './pages/home_page.ts'

/**
 * A page of the same context shares localStorage with the fixture's window, which is what makes
 * the two compete for one roster.
 */
async function openWindow(context: BrowserContext, options: LaunchOptions): Promise<App> {
  const other = new App(await context.newPage(), options)
  await other.start()
  return other
}

const contacts = (count: number) => Array.from({ length: count }, (_, i) => rosterEntry(`C${i}`))

/** Fills the form of a new contact named `name`, up to the tap on Create. */
async function readyToCreate(app: App, name: string): Promise<void> {
  await app.home.openNewContact()
  await app.newChat.nameField.fill(name)
}

/** Taps Create on the form that `readyToCreate` filled, and waits for the new home page. */
async function tapCreate(app: App): Promise<void> {
  const homePages = app.pages('TellavoUI')
  // Each Create puts another home page on the stack and leaves the old ones beneath, so the count
  // is taken before the click and must grow by one.
  const before = await homePages.count()
  // Clicking inside the page skips Playwright's scrolling and readiness checks, whose varying time
  // would spread the two windows' taps apart.
  await app.newChat.createButton.evaluate((button: HTMLElement) => button.click())
  await expect(homePages).toHaveCount(before + 1)
}

/** Scrolls the Chats list to its end, where new contacts are, and expects `names` there. */
async function expectAtEnd(home: HomePage, names: readonly string[]): Promise<void> {
  // Whichever element scrolls is found by its overflow; the 1 allows for rounding, so a scroll
  // height of 601 in a box of 600 is left alone.
  await home.tabPage('Chats').evaluate((panel) => {
    for (const element of [panel, ...panel.querySelectorAll('*')]) {
      if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight
    }
  })
  for (const name of names) await expect(home.row(name)).toHaveCount(1)
}

/**
 * This waits in real time in the test process, not on a page's clock.
 */
const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds))

test.describe('two windows saving close together', () => {
  test('a Create in one and a delete in the other just after, at 10,000 contacts: both stay', async ({
    app: a,
    page,
    context,
    appOptions,
  }) => {
    test.setTimeout(180_000)
    // One round for each delay in milliseconds, closest together between 20 and 40; round 3
    // creates New3 and deletes X3 25 ms later.
    const delays = [0, 10, 20, 25, 30, 35, 40, 60]
    const doomed = delays.map((_, round) => `X${round}`)
    const made = delays.map((_, round) => `New${round}`)
    await seedRoster(page, [...doomed.map((name) => rosterEntry(name)), ...contacts(10_000)])
    await a.start()
    const b = await openWindow(context, appOptions)
    for (const [round, delay] of delays.entries()) {
      await readyToCreate(a, `New${round}`)
      // The form is filled and the dialog opened before the race, so just the two final clicks are
      // timed against each other.
      await b.home.longPress(b.home.row(`X${round}`), 'mouse')
      const yes = b.home.deleteDialog.getByRole('button', { name: 'Yes' })
      await Promise.all([
        tapCreate(a),
        sleep(delay).then(() => yes.evaluate((button: HTMLElement) => button.click())),
      ])
      await expect(b.home.deleteDialog).toHaveCount(0)
    }
    await expect
      .poll(async () => {
        // The quote before X ties the match to the start of a JSON string: "X3" counts, while "C3"
        // and "New3" do not. The eight deletions and eight additions cancel out, leaving 10,008
        // entries.
        const stored = (await storedRoster(page)) ?? []
        return [stored.length, stored.filter((text) => text.includes('"X')).length]
      })
      .toEqual([10_000 + made.length, 0])
    expect((await storedRoster(page))?.slice(-made.length)).toEqual(
      made.map((name) => rosterEntry(name)),
    )
    for (const side of [a, b]) await expectAtEnd(side.home, made)
  })

  for (const count of [0, 1000]) {
    test(`both tapping Create at the same instant, ten rounds over ${count} contacts: nothing lost`, async ({
      app: a,
      page,
      context,
      appOptions,
    }) => {
      test.setTimeout(120_000)
      // With a count of 0 nothing is seeded, so the first saves meet a roster that was never
      // stored.
      if (count > 0) await seedRoster(page, contacts(count))
      await a.start()
      const b = await openWindow(context, appOptions)
      const names: string[] = []
      for (let round = 0; round < 10; round += 1) {
        await readyToCreate(a, `A${round}`)
        await readyToCreate(b, `B${round}`)
        names.push(`A${round}`, `B${round}`)
        await Promise.all([tapCreate(a), tapCreate(b)])
      }
      await expect
        .poll(async () => ((await storedRoster(page)) ?? []).length)
        .toBe(count + names.length)
      const stored = (await storedRoster(page)) ?? []
      // Which window's save lands first is open in every round, so both sides are sorted; the
      // slice skips the seeded contacts.
      expect(stored.slice(count).sort()).toEqual(names.map((name) => rosterEntry(name)).sort())
      // The last four names are A8, B8, A9 and B9, from the final two rounds.
      for (const side of [a, b]) await expectAtEnd(side.home, names.slice(-4))
    })
  }
})
