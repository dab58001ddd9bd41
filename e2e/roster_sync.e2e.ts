import type { Page } from '@playwright/test'
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { HomePage, rosterEntry } from './pages/home_page.ts'

async function deleteContact(home: HomePage, name: string): Promise<void> {
  await home.longPress(home.row(name), 'mouse')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  await expect(home.row(name)).toHaveCount(0)
}

async function openWindow(page: Page): Promise<HomePage> {
  const home = new HomePage(page)
  await home.open()
  return home
}

test.describe('two windows of the app', () => {
  test('follow each other: every addition and deletion of either one stays, on screen and stored', async ({
    page,
    context,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    const a = await openWindow(page)
    const b = await openWindow(await context.newPage())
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
    await a.reload()
    await expect(a.rows()).toHaveText(['FromTabA', 'FromTabB'])
  })

  test('deleting one of two equal contacts in one window leaves exactly one in both, in stored order', async ({
    page,
    context,
  }) => {
    await seedRoster(page, [rosterEntry('Twin'), rosterEntry('Ann'), rosterEntry('Twin')])
    const a = await openWindow(page)
    const b = await openWindow(await context.newPage())
    await a.longPress(a.rows().nth(2), 'mouse')
    await a.deleteDialog.getByRole('button', { name: 'Yes' }).click()
    await expect(a.rows()).toHaveText(['Twin', 'Ann'])
    // The stored copy that goes is the first equal text, so the other window shows the stored order.
    await expect(b.rows()).toHaveText(['Ann', 'Twin'])
    await b.createContact('Cy')
    await expect(a.rows()).toHaveText(['Ann', 'Twin', 'Cy'])
    await expect
      .poll(() => storedRoster(page))
      .toEqual([rosterEntry('Ann'), rosterEntry('Twin'), rosterEntry('Cy')])
  })

  test("a storage cleared in another window empties this one's roster too", async ({
    page,
    context,
  }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    const a = await openWindow(page)
    const other = await context.newPage()
    await other.goto('/?ads=none')
    await other.evaluate(() => localStorage.clear())
    await expect(a.rows()).toHaveCount(0)
    await a.createContact('Cy')
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Cy')])
  })
})
