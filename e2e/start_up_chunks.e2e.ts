import { readFileSync } from 'node:fs'
import { buildSizes } from '../tools/first_page_size.ts'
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
  'snackbar_host',
  'test_ad_overlay',
  // The gallery, the photo files and their store, first asked for by the home page built ahead.
  'web_photos',
]

const chunkName = (path: string) => /([^/]+)-[\w-]{8}\.js$/.exec(path)?.[1] ?? path

test('the splash needs only the first page; every later page comes while it is up', async ({
  app,
  page,
  context,
}) => {
  await seedRoster(page, [rosterEntry('Ann')])
  await watchFirstPages(page)
  // At a phone's pace, so that what comes before the splash and what comes with it lie apart.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto('/?ads=fill')
  const { home } = app
  await expect(home.title).toBeVisible({ timeout: 10_000 })

  const { home: homeSeen } = await firstPagesSeen(page)
  // The build's own account of the first page, as its size budget counts it: the start-up script
  // that index.html names and the app's first chunk that it asks for.
  const firstPage = buildSizes()
    .firstPage.map(({ file }) => `/${file}`)
    .filter((path) => path.endsWith('.js'))
    .sort()
  const { beforeSplash, duringSplash } = await page.evaluate(
    ({ home }) => {
      // Set by the splash page as it takes over, before anything it starts.
      const splash = performance.getEntriesByName('splash page shown')[0]?.startTime ?? NaN
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry as PerformanceResourceTiming)
      const paths = (entries: PerformanceEntry[]) =>
        entries.map((entry) => new URL(entry.name).pathname).sort()
      return {
        beforeSplash: paths(scripts.filter((entry) => entry.startTime < splash)),
        duringSplash: paths(
          scripts.filter((entry) => entry.startTime >= splash && entry.responseEnd < home),
        ),
      }
    },
    { home: homeSeen },
  )
  expect(beforeSplash).toEqual(firstPage)
  expect(duringSplash.map(chunkName)).toEqual(expect.arrayContaining(LATER_CHUNKS))

  // With the network gone, the later pages and the ads still open: their code is in already.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.setOffline(true)
  await home.openNewContact()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect(app.pages('NewChat')).toBeVisible()
  await home.back()
  await home.row('Ann').click()
  await expect(app.pages('FakeChatScreen')).toBeVisible()
})

test("before the launch screen's first paint the page asks for its start-up script alone", async ({
  page,
}) => {
  await watchFirstPages(page)
  await page.goto('/')
  await expect(page.locator('[data-page-kind="SplashPage"]')).toBeVisible({ timeout: 10_000 })
  const { painted, beforePaint } = await page.evaluate(() => {
    const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    return {
      painted,
      beforePaint: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < painted)
        .map((entry) => new URL(entry.name).pathname),
    }
  })
  expect(painted).toBeGreaterThan(0)
  // Anything more, the app's first chunk above all, would share the line with the page itself
  // and hold that paint back on a slow one.
  const scripts = [
    ...readFileSync('dist/index.html', 'utf8').matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
  ]
  expect(scripts.map((match) => new URL(match[1] as string, 'http://host/').pathname)).toEqual(
    beforePaint.filter((path) => path.endsWith('.js')),
  )
  expect(scripts).toHaveLength(1)
})

test('a page whose code cannot be fetched says so, and Reload brings the app once it can be', async ({
  app,
  consoleLog,
  page,
}) => {
  await seedRoster(page, [rosterEntry('Ann')])
  const homeCode = '**/bundle/tellavo_main_screen-*.js'
  await page.route(homeCode, (route) => route.abort('internetdisconnected'))
  await app.launch()
  const notice = page.getByRole('alert').filter({ hasText: 'Part of the app could not be loaded' })
  await expect(notice).toBeVisible()
  // The splash's time runs out with no home page to open: the notice is what the user has.
  await page.clock.runFor(6000)
  await expect(app.pages('TellavoUI')).toHaveCount(0)
  await expect(notice).toBeVisible()
  // Each failed fetch also goes to the platform's handler of uncaught errors, and nothing else.
  const uncaught: string[] = []
  await expect.poll(() => uncaught.push(...consoleLog.takeUncaught())).toBeGreaterThan(0)
  const homeCodeFailed = /^Failed to fetch dynamically imported module: .*tellavo_main_screen/
  expect(uncaught.filter((message) => !homeCodeFailed.test(message))).toEqual([])

  await page.unroute(homeCode)
  await notice.getByRole('button', { name: 'Reload' }).click()
  await app.passSplash()
  await expect(app.home.row('Ann')).toBeVisible()
  await expect(notice).toBeHidden()
})
