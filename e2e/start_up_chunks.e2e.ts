import { expect, seedRoster, test } from './fixtures.ts'
import { firstPagesSeen, watchFirstPages } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'

// The production build, where each chunk is one file; no service worker, so that every piece of
// code has to come over the network and shows when it came.
test.use({ baseURL: process.env.E2E_PREVIEW_URL, serviceWorkers: 'block' })

const LATER_CHUNKS = [
  'tellavo_main_screen',
  'new_chat',
  'fake_chat_screen',
  'call',
  'material_theme',
  'material_shell',
  'test_ad_overlay',
]

const chunkName = (path: string) => /([^/]+)-[\w-]{8}\.js$/.exec(path)?.[1] ?? path

test('the splash needs only the first page; every later page comes while it is up', async ({
  app,
  page,
  context,
}) => {
  await seedRoster(page, [rosterEntry('Ann')])
  await watchFirstPages(page)
  await page.goto('/?ads=fill')
  const { home } = app
  await expect(home.title).toBeVisible({ timeout: 10_000 })

  const { splash, home: homeSeen } = await firstPagesSeen(page)
  const { firstPage, beforeSplash, duringSplash } = await page.evaluate(
    async ({ splash, home }) => {
      const html = await (await fetch('./')).text()
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry as PerformanceResourceTiming)
      const paths = (entries: PerformanceEntry[]) =>
        entries.map((entry) => new URL(entry.name).pathname)
      return {
        firstPage: [...html.matchAll(/bundle\/[^"]+\.js/g)].map((match) => `/${match[0]}`),
        beforeSplash: paths(scripts.filter((entry) => entry.startTime < splash)),
        duringSplash: paths(
          scripts.filter((entry) => entry.startTime >= splash && entry.responseEnd < home),
        ),
      }
    },
    { splash, home: homeSeen },
  )
  expect(beforeSplash.sort()).toEqual(firstPage.sort())
  expect(duringSplash.map(chunkName)).toEqual(expect.arrayContaining(LATER_CHUNKS))

  // With the network gone, the later pages and the ads still open: their code is in already.
  await context.setOffline(true)
  await home.openNewContact()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect(app.pages('NewChat')).toBeVisible()
  await home.back()
  await home.row('Ann').click()
  await expect(app.pages('FakeChatScreen')).toBeVisible()
})
