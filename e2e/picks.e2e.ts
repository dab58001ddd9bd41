/*
 * Drives photo picks end to end, on the new-contact form and on the Calls tab, and checks what the
 * screen shows against what the app keeps. Pictures go in through the browser's file chooser as
 * in-memory files; the outcome is read from the drawn image and from the stored photos and roster.
 * The cases run from files that are no picture, through SVG and transparent pictures, to photos
 * nothing refers to any more and browsers that lack a storage API. The tests that take such an API
 * away do it in an init script, which acts on pages loaded after it, so it must be added before
 * the app starts.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, seedRoster, storedRoster, test, type App } from './fixtures.ts'
import { rosterEntry, storedPhotos } from './pages/home_page.ts'
import { pictureColours } from './pages/new_chat_page.ts'
import { halfTransparentPng, twoTonePng, type ImageFile } from './test_images.ts'

/** The names of the photos the app keeps. */
const pickedFiles = async (page: Page) => (await storedPhotos(page)).map((photo) => photo.name)

/** Starts the app and opens the new-contact form. */
async function openForm(app: App): Promise<App['newChat']> {
  await app.start()
  await app.home.openNewContact()
  await expect(app.newChat.root).toBeVisible()
  // The form's locators resolve anew at each use, to the newest form on the stack, so one returned
  // object still serves after a Create and a second opening of the form.
  return app.newChat
}

const file = (name: string, mimeType: string, text: string): ImageFile => ({
  name,
  mimeType,
  buffer: Buffer.from(text),
})

/**
 * The first two admit to being text; the last two carry an image name and type, so a check by name
 * or MIME type alone would let them through.
 */
const NOT_PICTURES = [
  file('notes.txt', 'text/plain', 'just some words'),
  file('page.html', 'text/html', '<!doctype html><h1>hello</h1><script>alert(1)</script>'),
  file('empty.png', 'image/png', ''),
  file('broken.jpg', 'image/jpeg', '\xff\xd8\xff\xe0 not really a jpeg'),
]

/**
 * The two fills are [200, 40, 40] above and [40, 40, 200] below. The drawing declares a size of 64
 * by 64, so a natural width of 1440 shows that it was redrawn larger.
 */
const SVG = file(
  'face.svg',
  'image/svg+xml',
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="32" fill="#C82828"/><rect y="32" width="64" height="32" fill="#2828C8"/></svg>',
)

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
      // An absent photo proves something only after the wait above; checked straight after the
      // pick, it would pass before the app had looked at the file.
      await expect(form.photo).toHaveCount(0)
      expect(await pickedFiles(page)).toEqual([])

      // The second half starts from a form that already has a photo: a bad pick must neither clear
      // the picture nor add a second stored photo.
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
      // The wait starts before the click, because the event fires during the click and a later
      // wait could miss it.
      const chooser = page.waitForEvent('filechooser')
      await calls.avatar.click()
      await (await chooser).setFiles(picked)
      await expect(page.locator('input[type="file"]')).toHaveCount(0)
      await calls.expectPhoto(false)
    }
    expect(await pickedFiles(page)).toEqual([])
  })
})

test.describe('a picture that is picked', () => {
  test('in SVG shows, kept as its pixels, also after a restart', async ({ app, page }) => {
    const { home } = app
    const form = await openForm(app)
    await form.pickPhoto(SVG)
    // Drawn large enough for the call page's photo panel on a dense screen.
    await expect
      .poll(() => form.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThanOrEqual(1440)
    // The samples lie a quarter and three quarters of the way down, in the middle of each coloured
    // half: rows 360 and 1080 of a picture 1440 high.
    const colours = await pictureColours(form.photo)
    // JPEG is lossy, so each channel may be off by up to 11: a top red from 189 to 211 passes for
    // 200.
    for (const [part, expected] of [
      ['top', [200, 40, 40]],
      ['bottom', [40, 40, 200]],
    ] as const)
      colours[part].forEach((channel, index) =>
        expect(Math.abs(channel - expected[index]!)).toBeLessThan(12),
      )
    expect(await pickedFiles(page)).toEqual([expect.stringMatching(/\.jpg$/)])
    // No name was filled in, so the contact is looked up as "New User" after the reload.
    await form.createButton.click()
    await app.reload()
    // A broken image also counts as complete, but with a natural width of 0, so the poll asks for
    // the width and not for completeness alone.
    await expect
      .poll(() =>
        home
          .row('New User')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThanOrEqual(1440)
  })

  test('with transparency is flattened onto white, not black', async ({ app }) => {
    const form = await openForm(app)
    await form.pickPhoto(halfTransparentPng('cut-out.png', [40, 40, 200]))
    // Unlike the SVG, this picture keeps its own width of 64.
    await expect
      .poll(() => form.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64)
    const { top, bottom } = await pictureColours(form.photo)
    top.forEach((channel, index) =>
      expect(Math.abs(channel - [40, 40, 200][index]!)).toBeLessThan(30),
    )
    // A fully transparent pixel reads back from the canvas as 0, 0, 0, so this fails both when the
    // picture is flattened onto black and when its transparency is kept.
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
  // Four picks give four photos: one for Ann, one for Bob and two for Cy. The replaced one belongs
  // to no contact, yet it stays until the next start.
  expect(await pickedFiles(page)).toHaveLength(4)
  await home.longPress(home.row('Bob'), 'mouse')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  await expect(home.row('Bob')).toHaveCount(0)

  // The files carry the real time they were written at, while the test's clock started earlier;
  // the next start must come after them, as it does on a real clock.
  await page.clock.setSystemTime(Date.now() + 60_000)
  await app.reload()
  // A roster entry is JSON text whose image is a path; its last segment is the name the photo is
  // stored under.
  const kept = ((await storedRoster(page)) ?? []).map(
    (text) => (JSON.parse(text) as { image: string }).image.split('/').pop() as string,
  )
  // Ann and Cy are left, so Bob's photo and Cy's first one are the two that must go.
  expect(kept).toHaveLength(2)
  // The comparison minds order, so the roster's names are sorted to match the order in which the
  // stored photos are listed. It polls because the clean-up may end after the home page shows.
  await expect.poll(() => pickedFiles(page)).toEqual(kept.sort())
  await expect(home.row('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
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

/** Opens `url` as a page of its own, as "Open image in new tab" does; resolves with its type. */
async function openAsPage(context: BrowserContext, url: string): Promise<string> {
  // A page of the same context shares the app's localStorage and can open its blob URLs, so script
  // in the picture would act on the app's own data.
  const opened = await context.newPage()
  // This resolves after the load event, so inline script and an onload handler have had their
  // chance to run before the page closes.
  await opened.goto(url)
  const type = await opened.evaluate(() => document.contentType)
  await opened.close()
  return type
}

test.describe('a picked SVG that carries script', () => {
  // Each entry makes the pick in its own place and returns the blob URL of the picture shown
  // there, so one test body serves both.
  const PLACES = {
    'the form': async (app: App) => {
      const form = await openForm(app)
      await form.pickPhoto(SCRIPTED_SVG)
      await expect(form.photo).toHaveAttribute('src', /^blob:/)
      return (await form.photo.getAttribute('src')) ?? ''
    },
    'the Calls tab': async (app: App) => {
      await app.start()
      await app.calls.open()
      const chooser = app.page.waitForEvent('filechooser')
      await app.calls.avatar.click()
      await (await chooser).setFiles(SCRIPTED_SVG)
      await app.calls.expectPhoto(true)
      const background = await app.calls.avatar.evaluate(
        (avatar) => getComputedStyle(avatar).backgroundImage,
      )
      // The Calls avatar draws its photo as a CSS background, whose computed value has the form
      // url("blob:..."); the group takes out the address.
      return /url\("(.*)"\)/.exec(background)?.[1] ?? ''
    },
  }
  for (const [place, pick] of Object.entries(PLACES)) {
    test(`on ${place} runs nothing when its picture is opened as a page`, async ({
      app,
      context,
      page,
    }) => {
      await seedRoster(page, [rosterEntry('Ann')])
      // A blob URL lasts no longer than the document that made it, so the app's page stays open
      // while the picture is opened beside it.
      const url = await pick(app)
      const type = await openAsPage(context, url)
      const marks = () =>
        page.evaluate(() => [
          localStorage.getItem('svg-onload'),
          localStorage.getItem('svg-script'),
        ])
      expect(await marks()).toEqual([null, null])
      expect(type).toMatch(/^image\/(png|jpeg)$/)
      // Nor does what is stored carry the script to a later start.
      const stored = await storedPhotos(page)
      expect(stored).toHaveLength(1)
      expect(stored[0]?.text).not.toContain('script')
      // The roster is still the seeded one, since neither path taps Create.
      expect(await storedRoster(page)).toEqual([rosterEntry('Ann')])
    })
  }
})

test.describe('without the origin-private file system', () => {
  test.beforeEach(async ({ page }) => {
    // As in WebKit, and in some private windows.
    await page.addInitScript(() => {
      // The method sits on the prototype, so deleting it there leaves navigator.storage in place
      // but without getDirectory.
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
    // Both pictures have blob: addresses, so the first one is remembered; matching the prefix
    // alone would pass before the second photo had replaced it.
    const first = await form.photo.getAttribute('src')
    await form.pickPhoto(photo('second.png'))
    await expect(form.photo).not.toHaveAttribute('src', first ?? '')
    // The colours must match exactly here, with no allowance as for the SVG: this PNG keeps its
    // pixel values.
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
    // Of the two photos stored before the restart, the one the roster names is left and the
    // replaced one is gone.
    await expect.poll(() => pickedFiles(page)).toEqual([stored?.split('/').pop()])
  })

  // The outer beforeEach runs for these tests too, so both the file system and the database are
  // missing.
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
      // The notice has shown that the pick was answered, so the missing photo is not merely a late
      // one.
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
