import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { App, expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { pagesOfKind } from './launch.ts'
import { StaticHost } from './static_host.ts'

// Two builds of the web app, told apart by their title, deployed one after the other on one
// origin: the old one installed first, then the new one put in its place.
const OLD_TITLE = 'Morrowlet'
const NEW_TITLE = 'Morrowlet Next'

/** The document's title in a window of the version named `app`: a page's title, then the app's. */
const titled = (app: string) => new RegExp(`(^| – )${app}$`)
const PORT = Number(process.env.E2E_PORT ?? 5188) + 5

// The tests share the host's port.
test.describe.configure({ mode: 'serial' })
test.use({ baseURL: `http://127.0.0.1:${PORT}` })

let buildRoot = ''
let host: StaticHost
const oldBuild = () => join(buildRoot, 'old')
const newBuild = () => join(buildRoot, 'new')

test.beforeAll(async () => {
  test.setTimeout(120_000)
  buildRoot = mkdtempSync(join(tmpdir(), 'morrowlet-update-'))
  for (const [outDir, title] of [
    [oldBuild(), OLD_TITLE],
    [newBuild(), NEW_TITLE],
  ] as const) {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_TASK_TITLE: title },
        stdio: 'inherit',
      },
    )
  }
})

test.afterAll(() => {
  if (buildRoot) rmSync(buildRoot, { recursive: true, force: true })
})

test.beforeEach(async () => {
  host = await StaticHost.start(oldBuild(), PORT)
})

test.afterEach(async () => {
  await host.stop()
})

const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: 'New version available' })

/** Opens the old build, lets its service worker take control, then deploys the new build. */
async function installOldThenDeployNew(app: App): Promise<void> {
  const { page } = app
  await seedRoster(page, [rosterEntry('Ann')])
  await app.start()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await app.reload()
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  host.serve(newBuild())
}

/**
 * Waits for the home page's prompt: the new version must first install, fetching every file of
 * the build, which a busy machine may take some seconds over.
 */
async function newVersionOffered(page: Page): Promise<void> {
  await expect(prompt(page)).toBeVisible({ timeout: 20_000 })
}

/** What the browser does when the app comes back to the front: look for a new version. */
async function bringToFront(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

/** The old version in control of `page` and the new one waiting, offered on its home page. */
async function newVersionWaiting(app: App, page: Page): Promise<void> {
  await installOldThenDeployNew(app)
  await bringToFront(page)
  await newVersionOffered(page)
}

test('an open window keeps its version until the user takes the new one from the home page', async ({
  app,
  page,
}) => {
  const { home, newChat: form } = app
  await installOldThenDeployNew(app)
  // Another app's cache on the same origin, and one left by the app's first, hand-written worker.
  await page.evaluate(() =>
    Promise.all(
      ['another-app', 'morrowlet-0123456789ab'].map((name) =>
        caches.open(name).then((cache) => cache.put('/x', new Response('x'))),
      ),
    ),
  )
  await bringToFront(page)
  await newVersionOffered(page)
  await expect(page).toHaveTitle(titled(OLD_TITLE))

  // The old window goes on with the old version, pages it has not opened yet included, and its
  // own files come from its precache although the host no longer has them.
  const oldScript = await page.locator('script[type="module"]').getAttribute('src')
  expect(await page.evaluate((src) => fetch(src ?? '').then((r) => r.status), oldScript)).toBe(200)
  await home.openNewContact()
  await expect(form.createButton).toBeVisible()
  await expect(prompt(page)).toBeHidden()
  await form.nameField.fill('Bob')
  await form.createButton.click()
  await expect(home.row('Bob')).toBeVisible()
  await expect(prompt(page)).toBeVisible()

  // Not over a dialog of the home page either.
  await home.back()
  await expect(home.exitDialog).toBeVisible()
  await expect(prompt(page)).toBeHidden()
  await home.exitDialog.getByRole('button', { name: 'No' }).click()
  await expect(prompt(page)).toBeVisible()

  await prompt(page).getByRole('button', { name: 'Reload' }).click()
  await expect(page).toHaveTitle(titled(NEW_TITLE))
  await app.passSplash()
  await expect(home.row('Ann')).toBeVisible()
  await expect(home.row('Bob')).toBeVisible()
  await expect(prompt(page)).toBeHidden()
  expect(await storedRoster(page)).toEqual([rosterEntry('Ann'), rosterEntry('Bob')])
  // The app's old caches are gone; the other app's is left alone.
  const cacheNames = await page.evaluate(() => caches.keys())
  expect(cacheNames).toContain('another-app')
  expect(cacheNames.filter((name) => name.startsWith('morrowlet'))).toEqual([
    expect.stringMatching(/^morrowlet-precache-/),
  ])
})

test('a new version left waiting takes over when the app is next opened', async ({
  app,
  appOptions,
  context,
  page,
}) => {
  await newVersionWaiting(app, page)

  // A reload keeps the window open throughout, so the old version stays.
  await app.reload()
  await expect(page).toHaveTitle(titled(OLD_TITLE))

  await page.close()
  const reopened = await context.newPage()
  const again = new App(reopened, appOptions)
  await again.start()
  await expect(reopened).toHaveTitle(titled(NEW_TITLE))
  await expect(again.home.row('Ann')).toBeVisible()
  await expect(prompt(reopened)).toBeHidden()
})

/** Moments of a window's start, from the request for its first script to a second into its splash. */
const START_MOMENTS: Record<string, (page: Page) => Promise<unknown>> = {
  'asks for its first script': (page) =>
    page.waitForEvent('request', (request) => request.url().includes('/bundle/')),
  'has its document': (page) => page.waitForEvent('domcontentloaded'),
  'shows its splash': (page) =>
    expect(page.locator('[data-page-kind="SplashPage"]')).toBeVisible({ timeout: 20_000 }),
  'is a second into its splash': async (page) => {
    await expect(page.locator('[data-page-kind="SplashPage"]')).toBeVisible({ timeout: 20_000 })
    await page.waitForTimeout(1000)
  },
}

test.describe('another window taking the new version while a window starts', () => {
  for (const cpuSlowdown of [1, 4]) {
    for (const [moment, reached] of Object.entries(START_MOMENTS)) {
      test(`leaves it whole when it ${moment} (CPU slowed ${cpuSlowdown}x)`, async ({
        app,
        appOptions,
        context,
        page,
      }) => {
        test.setTimeout(90_000)
        await newVersionWaiting(app, page)

        const starting = await context.newPage()
        const problems: string[] = []
        starting.on('pageerror', (error) => problems.push(error.message))
        starting.on('console', (message) => {
          if (message.type() === 'error' || message.text().startsWith('Failed'))
            problems.push(message.text())
        })
        if (cpuSlowdown > 1) {
          const cdp = await context.newCDPSession(starting)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
        }
        const other = new App(starting, appOptions)
        let restarts = -1
        starting.on('load', () => (restarts += 1))
        const launched = other.launch()
        await reached(starting)
        await prompt(page).getByRole('button', { name: 'Reload' }).click()
        // The new version takes over once the old one has answered what is on its way.
        await expect(page).toHaveTitle(titled(NEW_TITLE), { timeout: 30_000 })

        await launched
        // The splash counts its five seconds on the page's own running clock.
        await expect(pagesOfKind(starting, 'TellavoUI').last()).toBeVisible({ timeout: 30_000 })
        await expect(other.home.row('Ann')).toBeVisible()
        await other.home.createContact('Cy')
        await expect(other.home.row('Cy')).toBeVisible()
        await expect
          .poll(() => storedRoster(starting))
          .toEqual([rosterEntry('Ann'), rosterEntry('Cy')])
        expect(problems).toEqual([])
        // All of it on its own version: a window that could not load its code and started again
        // on the new one would not show that a file of its version was missing.
        await expect(starting).toHaveTitle(titled(OLD_TITLE))
        expect(restarts).toBe(0)

        // Once it has closed, the next start of the app finds only the new version's files.
        await starting.close()
        await app.reload()
        await expect(app.home.row('Cy')).toBeVisible()
        await expect
          .poll(() =>
            page.evaluate(async () =>
              (await caches.keys()).filter((name) => name.startsWith('morrowlet')),
            ),
          )
          .toEqual([expect.stringMatching(/^morrowlet-precache-/)])
      })
    }
  }
})

interface FetchCounter {
  fetched?: number
  done?: true
}
const BUSY_MS = 3000
const fetchedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as FetchCounter).fetched ?? 0)

test('the new version takes over while another window keeps asking the old one for files', async ({
  app,
  appOptions,
  context,
  page,
}) => {
  test.setTimeout(90_000)
  await newVersionWaiting(app, page)
  const busy = await context.newPage()
  const other = new App(busy, appOptions)
  await other.start()

  // One file after another for three seconds, as a starting window asks for its code, each
  // from the old worker.
  const fetching = busy.evaluate(async (busyMs) => {
    const counter = window as unknown as FetchCounter
    counter.fetched = 0
    const end = Date.now() + busyMs
    while (Date.now() < end) {
      await fetch(`assets/images/app_icon_192.png?n=${counter.fetched}`)
      counter.fetched += 1
    }
    counter.done = true
  }, BUSY_MS)
  await expect.poll(() => fetchedSoFar(busy)).toBeGreaterThan(20)
  await prompt(page).getByRole('button', { name: 'Reload' }).click()
  expect(await busy.evaluate(() => (window as unknown as FetchCounter).done)).toBeUndefined()
  await expect(page).toHaveTitle(titled(NEW_TITLE), { timeout: 30_000 })
  await fetching

  await other.home.createContact('Cy')
  await expect(other.home.row('Cy')).toBeVisible()
  await expect(busy).toHaveTitle(titled(OLD_TITLE))
  await expect.poll(() => storedRoster(busy)).toEqual([rosterEntry('Ann'), rosterEntry('Cy')])
  await app.reload()
  await expect(app.home.row('Cy')).toBeVisible()
})

test('the service worker leaves the caches of other apps of the origin alone', async ({
  app,
  page,
}) => {
  // Other Workbox apps under sub-paths of the origin, with names as Workbox gives them.
  const origin = `http://127.0.0.1:${PORT}`
  const foreign = [`workbox-precache-v2-${origin}/other-app/`, `images-precache-${origin}/gallery/`]
  // A page of the origin that is not the app, so that nothing of the app has run yet.
  await page.goto('/assets/images/app_icon_192.png')
  await page.evaluate(
    (names) =>
      Promise.all(
        names.map((name) => caches.open(name).then((cache) => cache.put('/x', new Response('x')))),
      ),
    foreign,
  )
  const cacheNames = () => page.evaluate(() => caches.keys())

  // On install...
  await installOldThenDeployNew(app)
  expect(await cacheNames()).toEqual(expect.arrayContaining(foreign))

  // ... and on update.
  await bringToFront(page)
  await prompt(page).getByRole('button', { name: 'Reload' }).click()
  await expect(page).toHaveTitle(titled(NEW_TITLE))
  await app.passSplash()
  await expect
    .poll(async () => (await cacheNames()).filter((name) => name.startsWith('morrowlet')))
    .toHaveLength(1)
  expect(await cacheNames()).toEqual(expect.arrayContaining(foreign))
})
