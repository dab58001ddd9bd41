// The write journal beside localStorage: it may repair a write that a window has not seen yet,
// and nothing else. Every other change to the stored roster, by whatever writer, stands.
import type { Page } from '@playwright/test'
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import type { App } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

/** A page of the app's origin that runs none of it: an older version's window, or a person. */
const OUTSIDE = '/assets/images/app_icon_192.png'

const roster = (...names: string[]) => names.map((name) => rosterEntry(name))

/** Leaves the app, so that no window of it is open, and runs `change` in its origin meanwhile. */
async function whileClosed(app: App, change: (value: string) => void, value = ''): Promise<void> {
  await app.page.goto(OUTSIDE)
  await app.page.evaluate(change, value)
  await comeBack(app)
}

async function comeBack(app: App): Promise<void> {
  await app.page.goto('/?ads=none')
  await app.passSplash()
}

/** Deletes the contact named `name` from the stored roster as a version without the journal does. */
function deleteStored(name: string): void {
  const key = 'CapacitorStorage.chat_list'
  const texts = JSON.parse(localStorage.getItem(key) ?? '[]') as string[]
  const kept = texts.filter((text) => (JSON.parse(text) as { name: string }).name !== name)
  localStorage.setItem(key, JSON.stringify(kept))
}

/**
 * The text of the journal's record for the stored roster; with `text` given, that record's text
 * is replaced by it first, as a corrupted record would read.
 */
async function journaledText(page: Page, text?: string): Promise<string | undefined> {
  return page.evaluate(async (replacement) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('morrowlet-journal')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(new Error(String(request.error)))
    })
    try {
      if (!database.objectStoreNames.contains('writes')) return undefined
      const store = database.transaction('writes', 'readwrite').objectStore('writes')
      const record = await new Promise<{ text: string } | undefined>((resolve) => {
        const request = store.get('chat_list')
        request.onsuccess = () => resolve(request.result as { text: string } | undefined)
      })
      if (record && replacement !== undefined)
        store.put({ ...record, text: replacement }, 'chat_list')
      await new Promise((resolve) => (store.transaction.oncomplete = resolve))
      return record?.text
    } finally {
      database.close()
    }
  }, text)
}

test.describe('the write journal never outranks a later change', () => {
  test("an older version's delete in another window, while this one is open, stays deleted", async ({
    app,
    page,
    context,
  }) => {
    const { home } = app
    await app.start()
    for (const name of ['A', 'B', 'C']) await home.createContact(name)
    await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A', 'B', 'C')))
    const older = await context.newPage()
    await older.goto(OUTSIDE)
    await older.evaluate(deleteStored, 'C')
    await expect(home.rows()).toHaveText(['A', 'B'])
    await home.createContact('D')
    await expect.poll(() => storedRoster(page)).toEqual(roster('A', 'B', 'D'))
    await app.reload()
    await expect(home.rows()).toHaveText(['A', 'B', 'D'])
  })

  for (const [clearing, clear] of [
    ['the roster key removed', () => localStorage.removeItem('CapacitorStorage.chat_list')],
    ['localStorage cleared', () => localStorage.clear()],
  ] as const) {
    test(`${clearing} while no window is open (IndexedDB kept) brings nothing back`, async ({
      app,
      page,
    }) => {
      const { home } = app
      await app.start()
      for (const name of ['A', 'B']) await home.createContact(name)
      await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A', 'B')))
      await whileClosed(app, clear)
      await expect(home.rows()).toHaveCount(0)
      await home.createContact('C')
      await expect.poll(() => storedRoster(page)).toEqual(roster('C'))
      await app.reload()
      await expect(home.rows()).toHaveText(['C'])
    })
  }

  test('a roster set back by hand to what the last save replaced stands', async ({ app, page }) => {
    const { home } = app
    await app.start()
    for (const name of ['A', 'B', 'C']) await home.createContact(name)
    await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A', 'B', 'C')))
    await whileClosed(
      app,
      (value) => localStorage.setItem('CapacitorStorage.chat_list', value),
      JSON.stringify(roster('A', 'B')),
    )
    await expect(home.rows()).toHaveText(['A', 'B'])
    await home.createContact('D')
    await expect.poll(() => storedRoster(page)).toEqual(roster('A', 'B', 'D'))
  })

  test('journal writes that fail (IndexedDB full) undo no delete', async ({ app, page }) => {
    const { home } = app
    await app.start()
    for (const name of ['A', 'B']) await home.createContact(name)
    await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A', 'B')))
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await home.longPress(home.row('B'), 'mouse')
    await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
    await expect.poll(() => storedRoster(page)).toEqual(roster('A'))
    await home.createContact('C')
    await expect.poll(() => storedRoster(page)).toEqual(roster('A', 'C'))
    await expect(home.rows()).toHaveText(['A', 'C'])
    await app.reload()
    await expect(home.rows()).toHaveText(['A', 'C'])
  })
})

test.describe('a journaled write that localStorage lost', () => {
  /**
   * Makes A, keeps localStorage as it is then, makes B, and puts that copy back while no window
   * is open: the journal holds B's write, which localStorage has lost.
   */
  async function loseLastWrite(app: App): Promise<void> {
    const { home, page } = app
    await app.start()
    await home.createContact('A')
    await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A')))
    const kept = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    await home.createContact('B')
    await expect.poll(() => journaledText(page)).toBe(JSON.stringify(roster('A', 'B')))
    await page.goto(OUTSIDE)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [key, value] of JSON.parse(entries) as [string, string][])
        localStorage.setItem(key, value)
    }, kept)
  }

  test('is supplied by the journal', async ({ app }) => {
    await loseLastWrite(app)
    await comeBack(app)
    await expect(app.home.rows()).toHaveText(['A', 'B'])
  })

  test('with a journal record whose text is no roster: the record is ignored, and the first Create keeps the real roster', async ({
    app,
    page,
    consoleLog,
  }) => {
    await loseLastWrite(app)
    await journaledText(page, 'not a roster')
    await comeBack(app)
    await expect(app.home.rows()).toHaveText(['A'])
    await app.home.createContact('C')
    await expect.poll(() => storedRoster(page)).toEqual(roster('A', 'C'))
    expect(consoleLog.lines.filter((line) => line.startsWith('Failed to load'))).toEqual([])
  })
})

test('an IndexedDB whose open never answers: the roster loads and saves without it', async ({
  app,
  page,
}) => {
  const { home } = app
  await seedRoster(page, roster('Ann', 'Bob'))
  await page.addInitScript(() => {
    // As an upgrade blocked by another window: the request neither succeeds nor fails.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest
  })
  await app.start()
  // The roster gives the journal's database a second to open before it goes on without it.
  await expect(home.rows()).toHaveText(['Ann', 'Bob'], { timeout: 10_000 })
  await home.createContact('Cy')
  await expect.poll(() => storedRoster(page)).toEqual(roster('Ann', 'Bob', 'Cy'))
  await app.reload()
  await expect(home.rows()).toHaveText(['Ann', 'Bob', 'Cy'])
})
