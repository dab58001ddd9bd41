import { expect, test } from './fixtures.ts'

// The production build, served by `vite preview`; the other tests run against the dev server.
test.use({ baseURL: process.env.E2E_PREVIEW_URL })

test('the installed web app starts again with no network at all', async ({
  app,
  page,
  context,
}) => {
  await app.launch({ ads: 'default' })
  await expect(page.getByText('please Wait...', { exact: true })).toBeVisible()
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
    return link
      ? ((await (await fetch(link.href)).json()) as { name: string; display: string })
      : null
  })
  expect(manifest).toMatchObject({ name: 'Morrowlet', display: 'standalone' })
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByText('please Wait...', { exact: true })).toBeVisible()
  await expect(app.pages('SplashPage').locator('img')).toHaveJSProperty('complete', true)
  expect(
    await app
      .pages('SplashPage')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
})
