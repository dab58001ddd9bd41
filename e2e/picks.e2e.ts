import type { Page } from '@playwright/test'
import { expect, seedRoster, storedRoster, test, type App } from './fixtures.ts'
import { rosterEntry, storedPhotos } from './pages/home_page.ts'
import { pictureColours } from './pages/new_chat_page.ts'
import { halfTransparentPng, solidBmp, twoTonePng, type ImageFile } from './test_images.ts'

/** The names of the photos the app keeps. */
const pickedFiles = async (page: Page) => (await storedPhotos(page)).map((photo) => photo.name)

/** Starts the app and opens the new-contact form. */
async function openForm(app: App): Promise<App['newChat']> {
  await app.start()
  await app.home.openNewContact()
  await expect(app.newChat.root).toBeVisible()
  return app.newChat
}

const file = (name: string, mimeType: string, text: string): ImageFile => ({
  name,
  mimeType,
  buffer: Buffer.from(text),
})

// Script in a picture, in both places an SVG may carry it. Run in the app's origin, it would leave
// a mark beside the roster it read.
const SCRIPTED_SVG = file(
  'scripted.svg',
  'image/svg+xml',
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"
      onload="localStorage.setItem('svg-onload', localStorage.getItem('CapacitorStorage.chat_list'))">
    <script>localStorage.setItem('svg-script', localStorage.getItem('CapacitorStorage.chat_list'))</script>
    <rect width="64" height="64" fill="#2828C8"/>
  </svg>`,
)

/**
 * 1.3 KB of SVG that draws a square 10^9 times over: nine levels, each using the one below ten
 * times. Decoded, it holds the page for minutes.
 */
const SVG_BOMB = (() => {
  const uses = (id: string) => `<use href="#${id}"/>`.repeat(10)
  const levels = 'bcdefghij'
    .split('')
    .map((id, level) => `<g id="${id}">${uses('abcdefghi'[level] ?? 'a')}</g>`)
  return file(
    'bomb.svg',
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><rect id="a" width="1" height="1"/>${levels.join('')}</defs><use href="#j"/></svg>`,
  )
})()

const NOT_PICTURES = [
  file('notes.txt', 'text/plain', 'just some words'),
  file('page.html', 'text/html', '<!doctype html><h1>hello</h1><script>alert(1)</script>'),
  file('empty.png', 'image/png', ''),
  file('broken.jpg', 'image/jpeg', '\xff\xd8\xff\xe0 not really a jpeg'),
  // A GIF's signature and a screen size over junk.
  file('junk.gif', 'image/gif', `GIF89a\x07\x07\x07\x07${'junk '.repeat(40)}`),
  file(
    'face.svg',
    'image/svg+xml',
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="32" fill="#C82828"/><rect y="32" width="64" height="32" fill="#2828C8"/></svg>',
  ),
  SCRIPTED_SVG,
]

/** What `SCRIPTED_SVG`'s script leaves behind, were it ever run. */
function scriptMarks(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [
    localStorage.getItem('svg-onload'),
    localStorage.getItem('svg-script'),
  ])
}

test.describe('a pick that is no picture', () => {
  for (const picked of NOT_PICTURES) {
    test(`(${picked.name}) on the form changes nothing and keeps nothing`, async ({
      app,
      page,
    }) => {
      const form = await openForm(app)
      await form.pickPhoto(picked)
      // The picker has answered once the file input is gone.
      await expect(page.locator('input[type="file"]')).toHaveCount(0)
      await expect(form.photo).toHaveCount(0)
      expect(await pickedFiles(page)).toEqual([])
      expect(await scriptMarks(page)).toEqual([null, null])

      await form.pickPhoto(twoTonePng('real.png', [200, 40, 40], [40, 40, 200]))
      await expect(form.photo).toBeVisible()
      await form.pickPhoto(picked)
      await expect(page.locator('input[type="file"]')).toHaveCount(0)
      await expect(form.photo).toBeVisible()
      expect(await pickedFiles(page)).toHaveLength(1)
    })
  }

  test('on the Calls tab changes nothing either', async ({ app, page }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    for (const picked of NOT_PICTURES) {
      const chooser = page.waitForEvent('filechooser')
      await calls.avatar.click()
      await (await chooser).setFiles(picked)
      await expect(page.locator('input[type="file"]')).toHaveCount(0)
      await calls.expectPhoto(false)
    }
    expect(await pickedFiles(page)).toEqual([])
  })
})

test('a picked SVG bomb is refused unread: the page answers at once', async ({ app, page }) => {
  const form = await openForm(app)
  await form.pickPhoto(SVG_BOMB)
  await expect(page.locator('input[type="file"]')).toHaveCount(0)
  // Decoded on the page's thread, it would hold every event for minutes.
  await form.statusField.fill('still here', { timeout: 1000 })
  await expect(form.statusField).toHaveValue('still here', { timeout: 1000 })
  await form.pickPhoto(twoTonePng('real.png', [200, 40, 40], [40, 40, 200]))
  await expect(form.photo).toBeVisible()
  expect(await pickedFiles(page)).toHaveLength(1)
})

test('an SVG kept by an older version shows as no photo and runs nothing', async ({
  app,
  page,
}) => {
  await seedRoster(page, [rosterEntry('Ann', false, '/picked/old.svg')])
  await page.addInitScript((text) => {
    void (async () => {
      const root = await navigator.storage.getDirectory()
      const folder = await root.getDirectoryHandle('picked', { create: true })
      const writable = await (
        await folder.getFileHandle('old.svg', { create: true })
      ).createWritable()
      await writable.write(new Blob([text], { type: 'image/svg+xml' }))
      await writable.close()
    })()
  }, SCRIPTED_SVG.buffer.toString())
  await app.start()
  await expect(app.home.row('Ann')).toBeVisible()
  await app.conversation.open('Ann')
  await expect(app.conversation.avatar.locator('img')).toHaveCount(0)
  await expect(app.home.row('Ann').locator('img')).toHaveCount(0)
  expect(await scriptMarks(page)).toEqual([null, null])
})

/** Where a photo is picked: how a file is chosen there, and the width of the picture it shows. */
const PICK_PLACES = {
  'the form': {
    open: async (app: App) => void (await openForm(app)),
    choose: (app: App, picked: ImageFile) => app.newChat.pickPhoto(picked),
    shownWidth: (app: App) =>
      app.newChat.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  },
  'the Calls tab': {
    open: async (app: App) => {
      await app.start()
      await app.calls.open()
    },
    choose: async (app: App, picked: ImageFile) => {
      const chooser = app.page.waitForEvent('filechooser')
      await app.calls.avatar.click()
      await (await chooser).setFiles(picked)
    },
    shownWidth: (app: App) =>
      app.calls.avatar.evaluate(async (avatar) => {
        const url = /url\("(.*)"\)/.exec(getComputedStyle(avatar).backgroundImage)?.[1]
        if (!url) return 0
        const image = new Image()
        image.src = url
        await image.decode()
        return image.naturalWidth
      }),
  },
}

for (const [place, { open, choose, shownWidth }] of Object.entries(PICK_PLACES)) {
  test(`on ${place}, a quick pick right after a slow one is the photo that stays`, async ({
    app,
    page,
  }) => {
    await open(app)
    // About 50 MB, still being checked and stored while the second pick comes and goes.
    await choose(app, solidBmp('large.bmp', 4096, 4096, [40, 160, 40]))
    await choose(app, twoTonePng('small.png', [200, 40, 40], [40, 40, 200]))
    await expect.poll(() => shownWidth(app)).toBe(64)
    // Both are kept once the slow one is through, and the quick one is still the one shown.
    await expect.poll(() => pickedFiles(page), { timeout: 20_000 }).toHaveLength(2)
    expect(await shownWidth(app)).toBe(64)
  })
}

test.describe('a picture that is picked', () => {
  test('with transparency is flattened onto white, not black', async ({ app }) => {
    const form = await openForm(app)
    await form.pickPhoto(halfTransparentPng('cut-out.png', [40, 40, 200]))
    await expect
      .poll(() => form.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64)
    const { top, bottom } = await pictureColours(form.photo)
    top.forEach((channel, index) =>
      expect(Math.abs(channel - [40, 40, 200][index]!)).toBeLessThan(30),
    )
    bottom.forEach((channel) => expect(channel).toBeGreaterThan(235))
  })
})

test('photos that nothing refers to any more are deleted at the next start', async ({
  app,
  page,
}) => {
  const { home } = app
  const form = await openForm(app)
  const photo = (name: string) => twoTonePng(name, [200, 40, 40], [40, 40, 200])
  await form.nameField.fill('Ann')
  await form.pickPhoto(photo('ann.png'))
  await expect(form.photo).toBeVisible()
  await form.createButton.click()
  for (const name of ['Bob', 'Cy']) {
    await home.openNewContact()
    await form.nameField.fill(name)
    // Cy's first photo is replaced by a second one before Create.
    if (name === 'Cy') await form.pickPhoto(photo('first.png'))
    await form.pickPhoto(photo(`${name}.png`))
    await expect(form.photo).toHaveAttribute('src', /^blob:/)
    await form.createButton.click()
    await expect(home.rows().last()).toContainText(name)
  }
  expect(await pickedFiles(page)).toHaveLength(4)
  await home.longPress(home.row('Bob'), 'mouse')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  await expect(home.row('Bob')).toHaveCount(0)

  // The files carry the real time they were written at, while the test's clock started earlier;
  // the next start must come after them, as it does on a real clock.
  await page.clock.setSystemTime(Date.now() + 60_000)
  await app.reload()
  const kept = ((await storedRoster(page)) ?? []).map(
    (text) => (JSON.parse(text) as { image: string }).image.split('/').pop() as string,
  )
  expect(kept).toHaveLength(2)
  await expect.poll(() => pickedFiles(page)).toEqual(kept.sort())
  await expect(home.row('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
})

test.describe('without the origin-private file system', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKit, and in some private windows.
    await page.addInitScript(() => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory
    })
  })

  test('a picked photo is kept in the database, shows after a restart and goes once unused', async ({
    app,
    page,
  }) => {
    const { home } = app
    const form = await openForm(app)
    const photo = (name: string) => twoTonePng(name, [200, 40, 40], [40, 40, 200])
    await form.nameField.fill('Ann')
    // The first photo is replaced by a second one before Create.
    await form.pickPhoto(photo('first.png'))
    await expect(form.photo).toHaveAttribute('src', /^blob:/)
    const first = await form.photo.getAttribute('src')
    await form.pickPhoto(photo('second.png'))
    await expect(form.photo).not.toHaveAttribute('src', first ?? '')
    expect(await pictureColours(form.photo)).toEqual({ top: [200, 40, 40], bottom: [40, 40, 200] })
    await form.createButton.click()
    await expect(home.row('Ann')).toBeVisible()
    expect(await pickedFiles(page)).toHaveLength(2)

    await page.clock.setSystemTime(Date.now() + 60_000)
    await app.reload()
    await expect(home.avatar('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
    const [stored] = ((await storedRoster(page)) ?? []).map(
      (text) => (JSON.parse(text) as { image: string }).image,
    )
    expect(stored).toMatch(/^\/picked\//)
    await expect.poll(() => pickedFiles(page)).toEqual([stored?.split('/').pop()])
  })

  test.describe('nor a database', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        // Every open fails, as where the browser keeps no data for the site.
        IDBFactory.prototype.open = function () {
          throw new DOMException(
            'The user denied permission to access the database.',
            'InvalidStateError',
          )
        }
      })
    })

    const notice = (page: Page) =>
      page
        .getByRole('alert')
        .filter({ hasText: 'This browser cannot keep photos, so the photo was not added.' })

    test('a pick on the form says so and adds no photo', async ({ app, page }) => {
      const form = await openForm(app)
      await form.pickPhoto(twoTonePng('photo.png', [200, 40, 40], [40, 40, 200]))
      await expect(notice(page)).toBeVisible()
      await expect(form.photo).toHaveCount(0)
    })

    test('a pick on the Calls tab says so and adds no photo', async ({ app, page }) => {
      const { calls } = app
      await app.start()
      await calls.open()
      const chooser = page.waitForEvent('filechooser')
      await calls.avatar.click()
      await (await chooser).setFiles(twoTonePng('photo.png', [200, 40, 40], [40, 40, 200]))
      await expect(notice(page)).toBeVisible()
      await calls.expectPhoto(false)
    })
  })
})
