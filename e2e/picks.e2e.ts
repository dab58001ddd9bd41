/*
 * Drives photo picking through the browser's file chooser and checks both what the page shows and
 * which copies lie in the `picked` folder of the origin-private file system. Files that hold no
 * picture must leave both unchanged, an SVG and a half-transparent PNG must come out in the right
 * colours, and copies that no contact refers to must be gone after a restart.
 */
import type { Page } from '@playwright/test'
import { expect, storedRoster, test, type App } from './fixtures.ts'
import { pictureColours } from './pages/new_chat_page.ts'
import { halfTransparentPng, twoTonePng, type ImageFile } from './test_images.ts'

/** The names of the picker's copies in the origin-private file system. */
async function pickedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = []
    // Asking for the folder without `create` rejects when it does not exist, and the catch turns
    // that into an empty list. The names are sorted so that callers can compare them whatever
    // order the folder yields.
    try {
      const root = await navigator.storage.getDirectory()
      for await (const handle of (await root.getDirectoryHandle('picked')).values())
        names.push(handle.name)
    } catch {
      // No folder: no picks.
    }
    return names.sort()
  })
}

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

/**
 * The first two declare a type that is no image; the last two claim an image type but hold nothing
 * that decodes, so neither the type nor the file extension is enough to accept a pick.
 */
const NOT_PICTURES = [
  file('notes.txt', 'text/plain', 'just some words'),
  file('page.html', 'text/html', '<!doctype html><h1>hello</h1><script>alert(1)</script>'),
  file('empty.png', 'image/png', ''),
  file('broken.jpg', 'image/jpeg', '\xff\xd8\xff\xe0 not really a jpeg'),
]

/**
 * The top half is #C82828, or [200, 40, 40], and the bottom half #2828C8, or [40, 40, 200].
 * `pictureColours` samples rows 16 and 48 of the 64, well inside each half.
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
      await expect(form.photo).toHaveCount(0)
      expect(await pickedFiles(page)).toEqual([])

      // With a real photo in place, the same bad pick must neither clear the avatar nor add a
      // copy.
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

test.describe('a picture that is picked', () => {
  test('in SVG shows, stored under its own type, also after a restart', async ({ app, page }) => {
    const { home } = app
    const form = await openForm(app)
    await form.pickPhoto(SVG)
    // The poll sees `false` until the image has loaded, then its width of 64; pixels read earlier
    // would not be the picture's.
    await expect
      .poll(() => form.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64)
    const colours = await pictureColours(form.photo)
    expect(colours).toEqual({ top: [200, 40, 40], bottom: [40, 40, 200] })
    expect(await pickedFiles(page)).toEqual([expect.stringMatching(/\.svg$/)])
    await form.createButton.click()
    await app.reload()
    await expect
      .poll(() =>
        home
          .row('New User')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(64)
  })

  test('with transparency is flattened onto white, not black', async ({ app }) => {
    const form = await openForm(app)
    await form.pickPhoto(halfTransparentPng('cut-out.png', [40, 40, 200]))
    await expect
      .poll(() => form.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64)
    const { top, bottom } = await pictureColours(form.photo)
    // Each channel may drift by less than 30, so 40 passes from 11 to 69. For the bottom half, a
    // value above 235 rules out black, which would read near 0.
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
    // `form` looks up the newest form each time it is used, so one object serves all three
    // contacts.
    await form.nameField.fill(name)
    // Cy's first photo is replaced by a second one before Create.
    if (name === 'Cy') await form.pickPhoto(photo('first.png'))
    await form.pickPhoto(photo(`${name}.png`))
    await expect(form.photo).toHaveAttribute('src', /^blob:/)
    await form.createButton.click()
    await expect(home.rows().last()).toContainText(name)
  }
  // One copy for Ann, one for Bob and two for Cy: a replaced photo stays on disk until the next
  // start.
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
  // Ann and Cy remain. The count also keeps an empty roster from matching an empty folder.
  expect(kept).toHaveLength(2)
  // Polled because the clean-up may still be running when the reload returns.
  await expect.poll(() => pickedFiles(page)).toEqual(kept.sort())
  await expect(home.row('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
})
