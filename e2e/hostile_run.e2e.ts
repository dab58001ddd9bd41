// The app as a hostile user would try it: bad stored data, storage faults, hostile texts and
// paths, hammering and reloads. Each case checks what the user sees and what stays stored, and
// that nothing runs that should not and no request leaves the app's origin.
import type { Page } from '@playwright/test'
import { App, expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

/** Fails the test on any dialog the page opens and records requests that leave the origin. */
function watchForEscapes(page: Page, origin: string): string[] {
  // Both listeners keep pushing into this array after it is returned, so a test must call this
  // before the app starts and compare the array with an empty one at its end; that comparison is
  // what fails the test.
  const escapes: string[] = []
  page.on('dialog', (dialog) => {
    escapes.push(`dialog: ${dialog.message()}`)
    // With a dialog listener registered Playwright no longer dismisses dialogs itself, and an open
    // alert would block the page before the final check.
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    const url = request.url()
    if (!url.startsWith(origin) && !/^(blob|data):/.test(url)) escapes.push(`request: ${url}`)
  })
  return escapes
}

test.describe('hostile stored data', () => {
  // Each case breaks one level deeper: the text, the list, the item's type, a field inside an
  // entry, the entry itself. Entries are JSON strings inside a JSON list, hence the nested
  // stringify.
  for (const [label, stored] of [
    ['not JSON', '{{'],
    ['an object, not a list', '{"name":"Ann","image":"","isTyping":false}'],
    ['a list holding a number', '[1]'],
    ['an entry with a numeric image', JSON.stringify(['{"name":"A","image":7,"isTyping":false}'])],
    ['an entry that is JSON null', JSON.stringify(['null'])],
  ] as const) {
    test(`${label}: nothing shown, kept aside by the first save`, async ({
      app,
      page,
      consoleLog,
    }) => {
      const { home } = app
      await seedRoster(page, stored)
      await app.start()
      await expect(home.rows()).toHaveCount(0)
      // Loading alone must not write: the unreadable text stays under its own key until a contact
      // is saved.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_list'))).toBe(
        stored,
      )
      await home.createContact('Ann')
      await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann')])
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_list_unreadable')),
      ).toBe(stored)
      expect(consoleLog.lines.filter((line) => line.startsWith('Failed to load'))).toHaveLength(1)
    })
  }

  test('an entry carrying __proto__ loads as a plain contact and pollutes nothing', async ({
    app,
    page,
  }) => {
    const { home } = app
    // Written as raw JSON because `__proto__` in an object literal sets the prototype and
    // stringify would drop it, whereas JSON.parse makes it an own property.
    await seedRoster(page, [
      '{"name":"Ann","image":"","isTyping":false,"__proto__":{"polluted":true}}',
    ])
    await app.start()
    await expect(home.rows()).toHaveText(['Ann'])
    expect(await page.evaluate(() => (({}) as { polluted?: boolean }).polluted)).toBeUndefined()
  })
})

test.describe('storage faults', () => {
  test('a storage that refuses every write: the contact stays on screen, the stored roster as it was', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { home } = app
    await seedRoster(page, [rosterEntry('Ann')])
    await app.start()
    // Patched only after the start, so seeding and loading still use the real storage.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await home.createContact('Bob')
    await expect(home.rows()).toHaveText(['Ann', 'Bob'])
    await expect
      .poll(() => consoleLog.lines.filter((line) => line.startsWith('Failed to save chat list: ')))
      .toHaveLength(1)
    // The failure line awaited above proves a write was tried, so this cannot pass merely because
    // the save had not happened yet.
    expect(await storedRoster(page)).toEqual([rosterEntry('Ann')])
  })

  test('a name pasted 6 MB long is cut to a name, and the contacts made after it are kept', async ({
    app,
  }) => {
    const { home, newChat: form } = app
    await app.start()
    await home.openNewContact()
    await form.nameField.fill('N'.repeat(6_000_000))
    await form.createButton.click()
    await home.createContact('After')
    await app.reload()
    await expect(home.rows()).toHaveText(['N'.repeat(100), 'After'])
  })

  test('a contact the full storage has no room for goes back out, and later ones are kept', async ({
    app,
    page,
    consoleLog,
  }) => {
    const { home } = app
    await seedRoster(page, [rosterEntry('Ann')])
    await app.start()
    // Fills the storage up to about 60 characters short of full.
    await page.evaluate(() => {
      // A binary search: `fits` is the longest filler stored so far, `fails` a length taken not to
      // fit. Halving 64 Mi down to a gap of 1 takes 26 tries, and a refused write leaves the
      // previous filler in place.
      let [fits, fails] = [0, 64 * 1024 * 1024]
      while (fails - fits > 1) {
        const length = Math.floor((fits + fails) / 2)
        try {
          localStorage.setItem('filler', 'f'.repeat(length))
          fits = length
        } catch {
          fails = length
        }
      }
      // An entry for Cy in the form seen above adds about 54 characters to the list, escaped
      // quotes and comma included, so it fits in 60; the name of 100 letters needs about 152 and
      // does not.
      localStorage.setItem('filler', 'f'.repeat(fits - 60))
    })
    await home.createContact('B'.repeat(100))
    await expect(home.rows()).toHaveText(['Ann'])
    await home.createContact('Cy')
    await expect(home.rows()).toHaveText(['Ann', 'Cy'])
    // One failure only: had the long name still been in the list when Cy was saved, that save
    // would have failed too.
    expect(
      consoleLog.lines.filter((line) => line.startsWith('Failed to save chat list: ')),
    ).toHaveLength(1)
    await app.reload()
    await expect(home.rows()).toHaveText(['Ann', 'Cy'])
  })

  test('an origin-private file system that refuses: the pick is kept in the database', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = app
    // An init script runs again on every load, so the refusal also holds after the reload below.
    await page.addInitScript(() => {
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('denied', 'SecurityError'))
    })
    await app.start()
    await home.openNewContact()
    await form.pickPhoto(twoTonePng('a.png', [200, 40, 40], [40, 40, 200]))
    await expect(form.photo).toHaveAttribute('src', /^blob:/)
    await form.createButton.click()
    await app.reload()
    // A blob URL dies with its document, so one appearing after the reload shows the picture was
    // read back from what was kept.
    await expect(home.avatar('New User').locator('img')).toHaveAttribute('src', /^blob:/)
    const [stored] = (await storedRoster(page)) ?? []
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      name: 'New User',
      image: expect.stringMatching(/^\/picked\//),
    })
  })
})

test('hostile texts are shown as text and stored exactly', async ({ app, page, baseURL }) => {
  const { home, conversation: chat } = app
  const escapes = watchForEscapes(page, baseURL ?? '')
  // The first two would run if inserted as markup; the third mixes direction overrides, an emoji,
  // a NUL and a lone surrogate; the last fills the name limit exactly.
  const names = [
    '<img src=x onerror=alert(1)>',
    '"><script>alert(2)</script>',
    '\u202Eevil\u202C 😀 \u0000 x\ud800y',
    'A'.repeat(100),
  ]
  await app.start()
  for (const name of names) await home.createContact(name)
  await expect(home.rows()).toHaveCount(names.length)
  await home.rows().first().click()
  await expect(chat.root).toBeVisible()
  await chat.send('<b>bold</b><script>alert(3)</script>')
  await expect(chat.bubbles.first()).toContainText('<b>bold</b><script>alert(3)</script>')
  await chat.back()
  await app.reload()
  await expect(home.rows()).toHaveCount(names.length)
  const stored = ((await storedRoster(page)) ?? []).map(
    (text) => (JSON.parse(text) as { name: string }).name,
  )
  // A lone surrogate cannot survive the trip through the text field, which replaces it.
  expect(stored.map((name) => name.replace(/\ufffd/g, '\ud800'))).toEqual(names)
  expect(escapes).toEqual([])
})

test('hostile photo paths show no picture and fetch nothing', async ({ app, page, baseURL }) => {
  const { home, conversation: chat } = app
  const escapes = watchForEscapes(page, baseURL ?? '')
  const paths = [
    'javascript:alert(1)',
    '../../../etc/passwd',
    'https://evil.example/track.png',
    '//evil.example/x.png',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(4)"/>',
    '/picked/../rescued/x.txt',
    '/picked/\u0000.png',
  ]
  await seedRoster(
    page,
    paths.map((path, index) => rosterEntry(`P${index}`, false, path)),
  )
  await app.start()
  // Waiting for the rows first matters, as a count of zero pictures would also hold on a page not
  // yet drawn.
  await expect(home.rows()).toHaveCount(paths.length)
  // Relative paths resolve to the app's own origin and data: URLs are exempt from the request
  // watch, so for those this count is the check that counts.
  await expect(home.rows().locator('img')).toHaveCount(0)
  // P2 is the entry at index 2, whose path points to another host.
  await chat.open('P2')
  expect(escapes).toEqual([])
})

test.describe('hammering and reloads', () => {
  test('twenty quick Creates: every contact the screen shows is kept by a reload straight after', async ({
    app,
  }) => {
    const { home, newChat: form } = app
    await app.start()
    await home.openNewContact()
    await form.nameField.fill('Rapid')
    // Taps that land once a new home page covers the form reach nothing, as on a phone.
    await form.createButton.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 20; i += 1) button.click()
    })
    // How many clicks take effect is not fixed, so the count is read once and must survive the
    // reload, with no wait for storage in between.
    const shown = await home.rows().count()
    expect(shown).toBeGreaterThan(1)
    await app.reload()
    await expect(home.rows()).toHaveCount(shown)
  })

  test('two windows adding at the same moment both keep both contacts', async ({
    app: a,
    page,
    context,
    appOptions,
  }) => {
    await a.start()
    // A page of the same context shares localStorage with the first window.
    const b = new App(await context.newPage(), appOptions)
    await b.start()
    // Both forms are filled before either is submitted, so each window starts from a roster
    // lacking the other's contact; saving that copy as it stands would lose one.
    for (const side of [a, b]) {
      await side.home.openNewContact()
      await side.newChat.nameField.fill(side === a ? 'FromA' : 'FromB')
    }
    await Promise.all(
      [a, b].map((side) =>
        side.newChat.createButton.evaluate((button: HTMLElement) => button.click()),
      ),
    )
    for (const side of [a, b]) await expect(side.home.rows()).toHaveCount(2)
    // Either window may write first, so both sides are sorted.
    expect(((await storedRoster(page)) ?? []).sort()).toEqual(
      [rosterEntry('FromA'), rosterEntry('FromB')].sort(),
    )
  })
})
