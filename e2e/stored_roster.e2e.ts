/*
 * Checks that no contact or photo is lost when the stored roster is unreadable, refused for a
 * moment or written in another spelling. Each test puts raw text or entries into the storage
 * before the app starts, works through the home page, then compares what is shown with what
 * localStorage and the origin-private file system hold. Saves finish some time after the click
 * that causes them, so the stored roster is polled. Checks that something was not written or
 * reported come after a poll has seen the save.
 */
import type { Page } from '@playwright/test'
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry, storedPhotos, storePhoto } from './pages/home_page.ts'

/** The texts of the rescue copies kept as files in the origin-private file system. */
async function rescueFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const texts: string[] = []
    try {
      // Asked for without `create`, so a missing folder throws and looking does not make one.
      const directory = await root.getDirectoryHandle('rescued')
      for await (const handle of directory.values()) {
        if (handle.kind === 'file') texts.push(await (await handle.getFile()).text())
      }
    } catch {
      // No folder: nothing kept.
    }
    return texts
  })
}

/** The stored roster's raw text, which may be no JSON at all. */
const storedText = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_list'))

test.describe('a stored roster that cannot be read', () => {
  test('too big to be kept beside itself is kept in a file, and saves go on', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { home } = app
    // The bracket is never closed, so this cannot parse. Two copies would take 6,000,002
    // characters, more than browsers usually grant localStorage, which leaves a file as the place
    // for the rescue copy.
    const unreadable = `[${'x'.repeat(3_000_000)}`
    await seedRoster(page, unreadable)
    await app.start()
    await home.createContact('Ann')
    await expect.poll(() => storedText(page)).toBe(JSON.stringify([rosterEntry('Ann')]))
    // Exactly one file with the full text: the old roster was kept whole although the save has
    // replaced it.
    expect(await rescueFiles(page)).toEqual([unreadable])
    expect(consoleLog.lines.filter((line) => line.startsWith('Failed to save'))).toEqual([])

    await app.reload()
    await expect(home.rows()).toHaveText(['Ann'])
    await home.createContact('Bob')
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann'), rosterEntry('Bob')])
  })

  test('that fits nowhere is reported once, as uncaught, and the saves go on', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { home } = app
    await seedRoster(page, `[${'x'.repeat(3_000_000)}`)
    // No room in the origin-private file system either.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app only ever meets this version. It
      // rejects as a full disk would, rather than throwing at the call.
      FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException('No room', 'QuotaExceededError'))
    })
    await app.start()
    await home.createContact('Ann')
    await expect.poll(() => storedText(page)).toBe(JSON.stringify([rosterEntry('Ann')]))
    await home.createContact('Bob')
    await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann'), rosterEntry('Bob')])
    // Read after the second save, so a report repeated with each save would show up here as a
    // second entry.
    expect(consoleLog.takeUncaught()).toEqual(['No room'])
  })
})

test('a roster whose first read failed comes back ahead of the new contact, nothing set aside', async ({
  app,
  page,
  consoleLog,
}) => {
  const { home } = app
  await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
  // Some private modes and embedded browsers refuse the storage once, then let it be read.
  await page.addInitScript(() => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')
    let refused = false
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        // Reads made while the document is still loading pass through and do not use up the one
        // refusal.
        if (!refused && document.readyState !== 'loading') {
          refused = true
          throw new DOMException('The operation is insecure.', 'SecurityError')
        }
        // The original getter has to be called with the window as `this`, or it throws.
        return storage?.get?.call(window) as Storage
      },
    })
  })
  await app.start()
  await expect
    .poll(() => consoleLog.lines.filter((line) => line.startsWith('Failed to load chat list: ')))
    .toHaveLength(1)
  await expect(home.rows()).toHaveCount(0)
  await home.createContact('Cy')
  // Ann and Bob were not on screen when Cy was created, so the save must have read the storage
  // again and put Cy after them.
  await expect(home.rows()).toHaveText(['Ann', 'Bob', 'Cy'])
  await expect
    .poll(() => storedRoster(page))
    .toEqual([rosterEntry('Ann'), rosterEntry('Bob'), rosterEntry('Cy')])
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('unreadable')),
    ),
  ).toEqual([])
  expect(await rescueFiles(page)).toEqual([])
})

test('a contact stored by another writer, in its own spelling, stays deleted', async ({
  app,
  page,
}) => {
  const { home } = app
  const ann = '{ "name": "Ann", "image": "", "isTyping": false }'
  const bob = '{"isTyping":false,"image":"","name":"Bob","extra":1}'
  const cy = '{"name":"C\\u0079","image":"","isTyping":false}'
  await seedRoster(page, [ann, bob, cy])
  await app.start()
  await expect(home.rows()).toHaveText(['Ann', 'Bob', 'Cy'])
  for (const name of ['Bob', 'Cy']) {
    await home.longPress(home.row(name), 'mouse')
    await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  }
  // Ann's entry must keep its spaces: deleting the others does not rewrite what stays.
  await expect.poll(() => storedRoster(page)).toEqual([ann])
  await app.reload()
  await expect(home.rows()).toHaveText(['Ann'])
})

test('photos named only by rescue copies, after a gap in their keys or escaped, are kept', async ({
  app,
  page,
}) => {
  await app.start()
  // `unused.png` is named nowhere, so its removal proves that the clean-up ran and the other two
  // were spared on purpose.
  for (const name of ['gap.png', 'escaped.png', 'unused.png'])
    await storePhoto(page, `/picked/${name}`)
  await page.evaluate(() => {
    // No first rescue key, only a later one; and one whose inner text escapes the name.
    localStorage.setItem(
      'CapacitorStorage.chat_list_unreadable_2',
      JSON.stringify(['{"name":"A","image":"/picked/gap.png"', 'not json']),
    )
    // Stringifying the list doubles the backslash, so the name appears only after parsing the list
    // and then the entry. In the copy above, the entry lacks its closing brace and cannot be
    // parsed, so its photo's name has to be found in the text.
    localStorage.setItem(
      'CapacitorStorage.chat_list_unreadable_3',
      JSON.stringify(['{"name":"B","image":"/picked/\\u0065scaped.png","isTyping":false}', '{']),
    )
  })
  // The files carry the real time they were written at, while the test's clock started earlier;
  // the next start must come after them, as it does on a real clock.
  await page.clock.setSystemTime(Date.now() + 60_000)
  await app.reload()
  await expect
    .poll(async () => (await storedPhotos(page)).map((photo) => photo.name))
    .toEqual(['escaped.png', 'gap.png'])
})
