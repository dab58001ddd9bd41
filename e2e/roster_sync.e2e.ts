/*
 * Checks that two windows sharing one browser context keep the same roster, on screen and in
 * storage. Each test seeds the roster, starts both windows, changes it in one and waits for the
 * other to show the result without a reload. The stored copy decides the order of equal contacts,
 * so the two windows may differ briefly until the next change is exchanged.
 */
import type { BrowserContext } from '@playwright/test'
import { App, expect, seedRoster, storedRoster, test } from './fixtures.ts'
import type { LaunchOptions } from './launch.ts'
import { rosterEntry, type HomePage } from './pages/home_page.ts'

async function deleteContact(home: HomePage, name: string): Promise<void> {
  await home.longPress(home.row(name), 'mouse')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  // This waits for every row of that name to go, so it suits unique names; the tests with twins
  // pick a row by position instead.
  await expect(home.row(name)).toHaveCount(0)
}

/** A second window of the app in the same browser context, started to its home page. */
async function openWindow(context: BrowserContext, options: LaunchOptions): Promise<App> {
  const other = new App(await context.newPage(), options)
  await other.start()
  return other
}

test.describe('two windows of the app', () => {
  test('follow each other: every addition and deletion of either one stays, on screen and stored', async ({
    app,
    page,
    context,
    appOptions,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    await app.start()
    const a = app.home
    const b = (await openWindow(context, appOptions)).home
    // The second window must show the seeded rows before the first change, so that what follows is
    // an update and not its initial load.
    await expect(b.rows()).toHaveText(['Ann', 'Bob'])

    await a.createContact('FromTabA')
    await expect(b.rows()).toHaveText(['Ann', 'Bob', 'FromTabA'])
    await b.createContact('FromTabB')
    await expect(a.rows()).toHaveText(['Ann', 'Bob', 'FromTabA', 'FromTabB'])
    await deleteContact(a, 'Bob')
    await expect(b.rows()).toHaveText(['Ann', 'FromTabA', 'FromTabB'])
    await deleteContact(b, 'Ann')
    await expect(a.rows()).toHaveText(['FromTabA', 'FromTabB'])

    await expect
      .poll(() => storedRoster(page))
      .toEqual([rosterEntry('FromTabA'), rosterEntry('FromTabB')])
    // After the reload the rows come from storage alone, which shows that the order on screen was
    // also the stored one.
    await app.reload()
    await expect(a.rows()).toHaveText(['FromTabA', 'FromTabB'])
  })

  test('deleting one of two equal contacts in one window leaves exactly one in both, in stored order', async ({
    app,
    page,
    context,
    appOptions,
  }) => {
    await seedRoster(page, [rosterEntry('Twin'), rosterEntry('Ann'), rosterEntry('Twin')])
    await app.start()
    const a = app.home
    const b = (await openWindow(context, appOptions)).home
    // Row 2 is the second Twin. This window drops the row that was pressed and shows Twin, Ann,
    // while storage drops the first equal text and holds Ann, Twin.
    await a.longPress(a.rows().nth(2), 'mouse')
    await a.deleteDialog.getByRole('button', { name: 'Yes' }).click()
    await expect(a.rows()).toHaveText(['Twin', 'Ann'])
    // The stored copy that goes is the first equal text, so the other window shows the stored order.
    await expect(b.rows()).toHaveText(['Ann', 'Twin'])
    await b.createContact('Cy')
    // The other window's addition brings the stored order here, so Twin moves behind Ann.
    await expect(a.rows()).toHaveText(['Ann', 'Twin', 'Cy'])
    await expect
      .poll(() => storedRoster(page))
      .toEqual([rosterEntry('Ann'), rosterEntry('Twin'), rosterEntry('Cy')])
  })

  test('twins deleted one in each window, while the first dialog was open, both stay deleted', async ({
    app,
    page,
    context,
    appOptions,
  }) => {
    await seedRoster(page, [rosterEntry('X'), rosterEntry('X'), rosterEntry('Keep')])
    await app.start()
    const a = app.home
    const b = (await openWindow(context, appOptions)).home
    await a.longPress(a.rows().nth(1), 'mouse')
    await expect(a.deleteDialog).toBeVisible()
    await b.longPress(b.rows().nth(0), 'mouse')
    await b.deleteDialog.getByRole('button', { name: 'Yes' }).click()
    // The other window's delete reaches this one while its dialog is still open (the rows lie
    // behind the dialog, out of the accessibility tree).
    await expect(a.root.locator('[role="listitem"]')).toHaveText(['X', 'Keep'])
    // The open dialog was for the second X, which has meanwhile moved up to row 0; confirming must
    // still delete it, not Keep and not nothing.
    await a.deleteDialog.getByRole('button', { name: 'Yes' }).click()
    await expect(a.rows()).toHaveText(['Keep'])
    await expect(b.rows()).toHaveText(['Keep'])
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Keep')])
    // A later save must start from the stored roster: if either window wrote back an old list, a
    // deleted X would return here.
    await a.createContact('Cy')
    await expect(b.rows()).toHaveText(['Keep', 'Cy'])
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Keep'), rosterEntry('Cy')])
  })

  test("a storage cleared in another window empties this one's roster too", async ({
    app,
    page,
    context,
    appOptions,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    await app.start()
    const a = app.home
    const other = new App(await context.newPage(), appOptions)
    await other.launch()
    // The browser sends storage events to the other documents of the origin, not to the one that
    // made the change, so the clearing has to happen in the second window.
    await other.page.evaluate(() => localStorage.clear())
    await expect(a.rows()).toHaveCount(0)
    // The new contact is stored alone, so Ann and Bob are not written back from the first window's
    // memory.
    await a.createContact('Cy')
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Cy')])
  })
})
