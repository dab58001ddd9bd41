// Photos that earlier versions kept as files in the origin-private file system, now that the
// photo store is IndexedDB alone: they keep showing, and move into the database once.
import type { Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { filesLeftInFileSystem, rosterEntry, storedPhotos, storePhoto } from './pages/home_page.ts'

const names = async (page: Page) => (await storedPhotos(page)).map((photo) => photo.name)

/** Writes Ann's photo where earlier versions kept picks, before the app first starts. */
async function keptByEarlierVersion(page: Page): Promise<void> {
  await page.goto('/assets/images/app_icon_192.png')
  await storePhoto(page, '/picked/ann.png')
}

test.describe('a photo an earlier version kept as a file', () => {
  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann', false, '/picked/ann.png')])
    // While the session says so, every file removal fails, as when the app is closed mid-move.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('cut-off') !== '1') return
      FileSystemDirectoryHandle.prototype.removeEntry = () =>
        Promise.reject(new DOMException('The operation was aborted.', 'AbortError'))
    })
  })

  test('shows, and moves into the database', async ({ app, page }) => {
    const { home } = app
    await keptByEarlierVersion(page)
    await app.start()
    await expect(home.avatar('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => names(page)).toEqual(['ann.png'])
    expect(await filesLeftInFileSystem(page)).toEqual([])
    await app.reload()
    await expect(home.avatar('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
  })

  test('moved while the file cannot go yet loses nothing, and the next start finishes', async ({
    app,
    page,
  }) => {
    const { home } = app
    await keptByEarlierVersion(page)
    await page.evaluate(() => sessionStorage.setItem('cut-off', '1'))
    await app.start()
    await expect(home.avatar('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => names(page)).toEqual(['ann.png'])
    expect(await filesLeftInFileSystem(page)).toEqual(['ann.png'])

    await page.evaluate(() => sessionStorage.removeItem('cut-off'))
    await app.reload()
    await expect(home.avatar('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => filesLeftInFileSystem(page)).toEqual([])
    expect(await names(page)).toEqual(['ann.png'])
  })
})
