import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { App, expect, seedRoster, storedRoster, test } from './fixtures.ts'
import type { LaunchOptions } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'
import { pagesOfKind } from './launch.ts'
import { StaticHost, type HostOptions } from './static_host.ts'

// Two builds of the web app, told apart by their title, deployed one after the other on one
// origin: the old one installed first, then the new one put in its place.
const OLD_TITLE = 'Morrowlet'
const NEW_TITLE = 'Morrowlet Next'

/** The document's title in a window of the version named `app`: a page's title, then the app's. */
const titled = (app: string) => new RegExp(`(^| – )${app}$`)

// Each test has a host, and so an origin with its own workers and caches, on a port of its
// own, so that the tests spread over Playwright's workers.
const FIRST_PORT = Number(process.env.E2E_PORT ?? 5188) + 5
const LAST_PORT = FIRST_PORT + 55
let nextPort = FIRST_PORT

// The workers of one run share the two builds: the first to come makes them, the rest wait.
const BUILDS_PREFIX = `morrowlet-update-builds-${FIRST_PORT}-`
const buildRoot = join(tmpdir(), `${BUILDS_PREFIX}${process.ppid}`)
const oldBuild = join(buildRoot, 'old')
const newBuild = join(buildRoot, 'new')

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

async function makeBuilds(): Promise<void> {
  const done = join(buildRoot, 'done')
  const failed = join(buildRoot, 'failed')
  try {
    mkdirSync(buildRoot)
  } catch {
    await expect.poll(() => existsSync(done) || existsSync(failed), { timeout: 170_000 }).toBe(true)
    if (existsSync(failed)) throw new Error('The builds of the update tests failed')
    return
  }
  // Those of earlier runs on this port whose runner has gone.
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(name.slice(BUILDS_PREFIX.length))
    if (name.startsWith(BUILDS_PREFIX) && pid !== process.ppid && !isRunning(pid))
      rmSync(join(tmpdir(), name), { recursive: true, force: true })
  }
  try {
    for (const [outDir, title] of [
      [oldBuild, OLD_TITLE],
      [newBuild, NEW_TITLE],
    ] as const) {
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        { env: { ...process.env, VITE_TASK_TITLE: title }, stdio: 'inherit' },
      )
    }
  } catch (error) {
    writeFileSync(failed, '')
    throw error
  }
  writeFileSync(done, '')
}

test.beforeAll(async () => {
  test.setTimeout(180_000)
  await makeBuilds()
})

interface UpdateFixtures {
  app: App
  appOptions: LaunchOptions
  context: BrowserContext
  page: Page
  host: StaticHost
  origin: string
}

/** A test with a host of its own, which serves the old build when it starts. */
function updateTest(
  title: string,
  body: (fixtures: UpdateFixtures) => Promise<void>,
  { timeout = 60_000, host: hostOptions }: { timeout?: number; host?: HostOptions } = {},
): void {
  const port = nextPort++
  if (port > LAST_PORT) throw new Error(`no port left for "${title}"`)
  const origin = `http://127.0.0.1:${port}`
  test.describe(() => {
    test.use({ baseURL: origin })
    test(title, async ({ app, appOptions, context, page }) => {
      test.setTimeout(timeout)
      const host = await StaticHost.start(oldBuild, port, hostOptions)
      try {
        await body({ app, appOptions, context, page, host, origin })
      } finally {
        await host.stop()
      }
    })
  })
}

const prompt = (page: Page) => page.getByRole('alert').filter({ hasText: 'New version available' })

/** Opens the old build, lets its service worker take control, then deploys the new build. */
async function installOldThenDeployNew(app: App, host: StaticHost, withheld?: string[]) {
  const { page } = app
  await seedRoster(page, [rosterEntry('Ann')])
  await app.start()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await app.reload()
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  host.serve(newBuild, withheld)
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

/** The old version in control of the app's page and the new one waiting, offered on its home page. */
async function newVersionWaiting(app: App, host: StaticHost): Promise<void> {
  await installOldThenDeployNew(app, host)
  await bringToFront(app.page)
  await newVersionOffered(app.page)
}

/** The names of the app's own caches. */
const ownCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('morrowlet')))

/** Opens the app in a new window of `context` with no network, and gets past its splash. */
async function startOffline(context: BrowserContext, appOptions: LaunchOptions): Promise<App> {
  await context.setOffline(true)
  const offline = new App(await context.newPage(), appOptions)
  await offline.start()
  return offline
}

updateTest(
  'an open window keeps its version until the user takes the new one from the home page',
  async ({ app, host, page }) => {
    const { home, newChat: form } = app
    await installOldThenDeployNew(app, host)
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
    expect(await page.evaluate((src) => fetch(src ?? '').then((r) => r.status), oldScript)).toBe(
      200,
    )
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
    expect(await page.evaluate(() => caches.keys())).toContain('another-app')
    await expect
      .poll(() => ownCaches(page))
      .toEqual([expect.stringMatching(/^morrowlet-precache-/)])
  },
)

updateTest(
  'a new version left waiting takes over when the app is next opened',
  async ({ app, appOptions, context, host, page }) => {
    await newVersionWaiting(app, host)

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
  },
)

updateTest(
  'the app starts offline on the new version after an update taken while a second window opened',
  async ({ app, appOptions, context, host, page }) => {
    await newVersionWaiting(app, host)
    // A window that starts, and one that reloads, while the new version waits.
    const second = new App(await context.newPage(), appOptions)
    await second.start()
    await second.reload()
    await expect(second.page).toHaveTitle(titled(OLD_TITLE))
    await second.page.close()

    await prompt(page).getByRole('button', { name: 'Reload' }).click()
    await expect(page).toHaveTitle(titled(NEW_TITLE))
    await app.passSplash()
    await page.close()

    const offline = await startOffline(context, appOptions)
    await expect(offline.page).toHaveTitle(titled(NEW_TITLE))
    await expect(offline.home.row('Ann')).toBeVisible()
  },
)

/**
 * Opens the app in another window (its CPU slowed `cpuSlowdown` times) while the new version
 * waits, and takes the new version in the first window `reloadAfterMs` into that start: the
 * other window must start whole on its own version, show the stored roster and store what it
 * creates.
 */
async function takeOverWhileAnotherStarts(
  { app, appOptions, context, host, page }: UpdateFixtures,
  cpuSlowdown: number,
  reloadAfterMs: number,
): Promise<void> {
  await newVersionWaiting(app, host)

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
  // Which version's page the window got: a Reload early in its start may already have handed
  // its very first request to the new version, which is then its own.
  const firstPage = starting.waitForResponse(
    (response) =>
      response.request().isNavigationRequest() && response.frame() === starting.mainFrame(),
  )
  const launched = other.launch()
  await page.waitForTimeout(reloadAfterMs)
  await prompt(page).getByRole('button', { name: 'Reload' }).click()
  // The new version takes over once the old one has answered what is on its way.
  await expect(page).toHaveTitle(titled(NEW_TITLE), { timeout: 45_000 })

  await launched
  // The splash counts its five seconds on the page's own running clock.
  await expect(pagesOfKind(starting, 'TellavoUI').last()).toBeVisible({ timeout: 60_000 })
  await expect(other.home.row('Ann')).toBeVisible({ timeout: 20_000 })
  await other.home.createContact('Cy')
  await expect(other.home.row('Cy')).toBeVisible()
  await expect
    .poll(() => storedRoster(starting), { timeout: 20_000 })
    .toEqual([rosterEntry('Ann'), rosterEntry('Cy')])
  expect(problems).toEqual([])
  // All of it on its own version: a window that could not load its code and started again
  // on the new one would not show that a file of its version was missing.
  const startedAs = /<title>([^<]*)<\/title>/.exec(await (await firstPage).text())?.[1]
  expect([OLD_TITLE, NEW_TITLE]).toContain(startedAs)
  await expect(starting).toHaveTitle(titled(startedAs ?? OLD_TITLE))
  expect(restarts).toBe(0)

  // Once it has closed, the next start of the app finds only the new version's files.
  await starting.close()
  await app.reload()
  await expect(app.home.row('Cy')).toBeVisible()
  await expect.poll(() => ownCaches(page)).toEqual([expect.stringMatching(/^morrowlet-precache-/)])
}

test.describe('another window taking the new version while a window starts', () => {
  for (const cpuSlowdown of [1, 4, 20])
    for (const reloadAfterMs of [100, 600, 1000, 3000])
      updateTest(
        `leaves it whole with the CPU slowed ${cpuSlowdown}x and Reload ${reloadAfterMs} ms into its start`,
        (fixtures) => takeOverWhileAnotherStarts(fixtures, cpuSlowdown, reloadAfterMs),
        { timeout: 150_000 },
      )
})

test.describe('the takeover of a slow phone, run after run', () => {
  for (let run = 1; run <= 10; run += 1)
    updateTest(
      `a window starting with the CPU slowed 20x keeps its roster and what it creates (run ${run})`,
      (fixtures) => takeOverWhileAnotherStarts(fixtures, 20, 600),
      { timeout: 150_000 },
    )
})

interface FetchCounter {
  fetched?: number
  done?: true
}
const BUSY_MS = 3000
const fetchedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as FetchCounter).fetched ?? 0)

updateTest(
  'the new version takes over while another window keeps asking the old one for files',
  async ({ app, appOptions, context, host, page }) => {
    await newVersionWaiting(app, host)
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
  },
  { timeout: 90_000 },
)

updateTest(
  'the service worker leaves the caches of other apps of the origin alone',
  async ({ app, host, origin, page }) => {
    // Other Workbox apps under sub-paths of the origin, with names as Workbox gives them.
    const foreign = [
      `workbox-precache-v2-${origin}/other-app/`,
      `images-precache-${origin}/gallery/`,
    ]
    // A page of the origin that is not the app, so that nothing of the app has run yet.
    await page.goto('/assets/images/app_icon_192.png')
    await page.evaluate(
      (names) =>
        Promise.all(
          names.map((name) =>
            caches.open(name).then((cache) => cache.put('/x', new Response('x'))),
          ),
        ),
      foreign,
    )
    const cacheNames = () => page.evaluate(() => caches.keys())

    // On install...
    await installOldThenDeployNew(app, host)
    expect(await cacheNames()).toEqual(expect.arrayContaining(foreign))

    // ... and on update.
    await bringToFront(page)
    await prompt(page).getByRole('button', { name: 'Reload' }).click()
    await expect(page).toHaveTitle(titled(NEW_TITLE))
    await app.passSplash()
    await expect.poll(() => ownCaches(page)).toHaveLength(1)
    expect(await cacheNames()).toEqual(expect.arrayContaining(foreign))
  },
)

/** Asks the browser to look for a new version now; resolves with how its install ended. */
function lookForNewVersion(page: Page): Promise<'installed' | 'redundant' | 'none'> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    await registration?.update()
    const installing = registration?.installing
    if (!installing) return registration?.waiting ? 'installed' : 'none'
    return new Promise((resolve) => {
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed' || installing.state === 'redundant')
          resolve(installing.state)
      })
    })
  })
}

updateTest(
  'a new version whose scripts the host answers with its start page is not offered until the host has them',
  async ({ app, appOptions, context, host, page }) => {
    // A deployment still spreading: the new start page is there, one of its scripts not yet.
    const newScripts = readdirSync(join(newBuild, 'bundle')).filter(
      (file) => file.endsWith('.js') && !existsSync(join(oldBuild, 'bundle', file)),
    )
    expect(newScripts.length).toBeGreaterThan(0)
    await installOldThenDeployNew(
      app,
      host,
      newScripts.map((file) => `bundle/${file}`),
    )
    expect(await lookForNewVersion(page)).toBe('redundant')
    await bringToFront(page)
    await page.waitForTimeout(2000)
    await expect(prompt(page)).toBeHidden()

    // The app goes on starting on the old version, with the network and without.
    await app.reload()
    await expect(page).toHaveTitle(titled(OLD_TITLE))
    await expect(app.home.row('Ann')).toBeVisible()
    const offline = await startOffline(context, appOptions)
    await expect(offline.page).toHaveTitle(titled(OLD_TITLE))
    await expect(offline.home.row('Ann')).toBeVisible()
    await offline.page.close()
    await context.setOffline(false)

    // Once the host has every file, the next look installs the new version.
    host.serve(newBuild)
    await bringToFront(page)
    await newVersionOffered(page)
    await prompt(page).getByRole('button', { name: 'Reload' }).click()
    await expect(page).toHaveTitle(titled(NEW_TITLE))
    await app.passSplash()
    await expect(app.home.row('Ann')).toBeVisible()
    await page.close()
    const again = await startOffline(context, appOptions)
    await expect(again.page).toHaveTitle(titled(NEW_TITLE))
  },
  { timeout: 90_000, host: { missing: 'start page' } },
)

updateTest(
  'Reload brings the new version to a window that no service worker controls',
  async ({ app, host, page }) => {
    await installOldThenDeployNew(app, host)
    // A hard reload: the page and its files come from the network, past the worker.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.reload', { ignoreCache: true })
    await app.passSplash()
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull()
    host.serve(newBuild)
    await bringToFront(page)
    await newVersionOffered(page)
    await prompt(page).getByRole('button', { name: 'Reload' }).click()
    await expect(page).toHaveTitle(titled(NEW_TITLE), { timeout: 15_000 })
    await app.passSplash()
    await expect(app.home.row('Ann')).toBeVisible()
  },
)

interface NudgeCounter {
  nudges?: number
}
const nudgesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as NudgeCounter).nudges ?? 0)

updateTest(
  'a new version that never takes over: the window stops nudging within a minute and offers it again',
  async ({ app, host, page }) => {
    await installOldThenDeployNew(app, host)
    // A worker that ignores the request to take over.
    host.rewrite('sw.js', (text) => `self.skipWaiting = () => Promise.resolve();\n${text}`)
    await bringToFront(page)
    await newVersionOffered(page)
    await page.evaluate(() => {
      const counter = window as unknown as NudgeCounter
      counter.nudges = 0
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLIFrameElement) counter.nudges = (counter.nudges ?? 0) + 1
      }).observe(document.body, { childList: true })
    })
    await prompt(page).getByRole('button', { name: 'Reload' }).click()
    await page.clock.runFor(63_000)
    const nudges = await nudgesSoFar(page)
    expect(nudges).toBeGreaterThan(0)
    await page.clock.runFor(600_000)
    expect(await nudgesSoFar(page)).toBe(nudges)
    await expect(page).toHaveTitle(titled(OLD_TITLE))
    await expect(prompt(page)).toBeVisible()
  },
)

updateTest(
  'a file of the running version stored as a page is fetched again, and the app starts on it online and offline',
  async ({ app, appOptions, context, page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
    await app.start()
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await app.reload()
    // What a worker without the check of types stored for the app's first chunk when the host
    // answered it with its start page.
    const firstChunk = await page.locator('meta[name="app-entry"]').getAttribute('content')
    await page.evaluate(async (path) => {
      const name = (await caches.keys()).find((key) => key.startsWith('morrowlet-precache-'))
      const page = new Response('<!doctype html><title></title>', {
        headers: { 'Content-Type': 'text/html' },
      })
      await (await caches.open(name ?? '')).put(new URL(path ?? '', location.href).href, page)
    }, firstChunk)

    await app.reload()
    await expect(app.home.row('Ann')).toBeVisible()
    await page.close()
    const offline = await startOffline(context, appOptions)
    await expect(offline.home.row('Ann')).toBeVisible()
  },
)
