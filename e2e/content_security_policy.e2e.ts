import type { Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { rosterEntry, storePhoto } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

// The production build, served by `vite preview`: the policy is put in at build time.
test.use({ baseURL: process.env.E2E_PREVIEW_URL })

/** Collects every violation of the page's policy, from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { policyViolations: seen })
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)
}

test('the built app declares its policy, and no screen breaks it', async ({ app, page }) => {
  const violations = await recordViolations(page)
  await seedRoster(page, [rosterEntry('Ann', true, '/picked/ann.png'), rosterEntry('Bob')])
  const { home, newChat: form, conversation: chat, calls } = app
  await app.start({ ads: 'fill' })
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  for (const directive of [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "img-src 'self' blob: data:",
  ])
    expect(policy).toContain(directive)
  // The policy must come before any script for the browser to apply it to them.
  expect(
    await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
  ).not.toBeNull()
  // The offline worker registers and takes control under the policy too.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await storePhoto(page, '/picked/ann.png')
  await app.reload()
  await expect(home.row('Ann').locator('img')).toHaveJSProperty('complete', true)

  // Every screen: the tabs, the new-contact form behind its ad, the conversation, a call.
  await home.openTab('Status')
  await home.openTab('Chats')
  await home.openNewContact()
  await page.clock.runFor(2000)
  await page.getByRole('button', { name: 'Close ad' }).click()
  await form.nameField.fill('Cy')
  await form.pickPhoto(twoTonePng('cy.png', [200, 40, 40], [40, 40, 200]))
  await expect(form.photo).toBeVisible()
  await form.createButton.click()
  await page.clock.runFor(2000)
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect(home.rows()).toHaveCount(3)

  await chat.open('Ann')
  await chat.send('Hello')
  await chat.receive('Hi there')
  await chat.back()

  await calls.open()
  await calls.nameField.fill('Dee')
  await calls.pickPhoto()
  await calls.callButton.click()
  await expect(calls.timer).toBeVisible()
  await calls.hangUpButton.click()
  await page.clock.runFor(2000)
  await calls.ad.getByRole('button', { name: 'Close ad' }).click()
  await expect(calls.callPage).toHaveCount(0)

  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  expect(await violations()).toEqual([])
})
