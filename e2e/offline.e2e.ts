import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { expect, test } from './fixtures.ts'

// The production build, served by `vite preview`; the other tests run against the dev server.
test.use({ baseURL: process.env.E2E_PREVIEW_URL })

test('the installed web app starts again with no network at all, at any address under it', async ({
  app,
  page,
  context,
}) => {
  await app.launch({ ads: 'default' })
  await expect(page.getByText('please Wait...', { exact: true })).toBeVisible()
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null
  })
  expect(manifest).toMatchObject({
    name: 'Morrowlet',
    short_name: 'Morrowlet',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
  })
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // Every file of the build but the worker itself and the bundler's record of the build (its
  // manifest, which the size budget reads and the app never fetches), so that no part the app
  // loads later is missing.
  const precached = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('morrowlet-precache-'))
    const requests = name ? await (await caches.open(name)).keys() : []
    return (
      requests
        .map((request) => new URL(request.url).pathname.slice(1))
        // The worker's own records of the version, beside its files.
        .filter((path) => !path.startsWith('__morrowlet-'))
        .sort()
    )
  })
  const built = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative('dist', join(entry.parentPath, entry.name)).split(sep).join('/'))
  expect(precached).toEqual(
    built.filter((file) => file !== 'sw.js' && !file.startsWith('.vite/')).sort(),
  )

  await context.setOffline(true)
  for (const path of ['/', '/index.html', '/chats/somewhere?x=1']) {
    await page.goto(path)
    await expect(page.getByText('please Wait...', { exact: true }), path).toBeVisible()
    // The splash page itself, from the cached code, with its icon drawn.
    await expect(
      app.pages('SplashPage').getByTestId('splash-icon').locator('svg'),
      path,
    ).toBeVisible()
  }
})

test('the web app is installable without tinting the browser bars', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // A first visit can load before the worker takes control; the reload happens with the worker
  // already active.
  await page.reload()
  await expect(page.getByText('please Wait...', { exact: true })).toBeVisible()
  expect(await page.locator('meta[name="theme-color"]').count()).toBe(0)
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
    return (await (await fetch(link?.href ?? '')).json()) as Record<string, unknown>
  })
  expect(manifest).not.toHaveProperty('theme_color')

  // Chromium's own verdict on installing this page; the test browser's private profile is the
  // one obstacle that is not the app's.
  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[]
  }
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([])
})
