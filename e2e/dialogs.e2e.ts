import { expect, test } from './fixtures.ts'

const AD_LOAD_MS = 300

test.describe('a dialog stays with the page that opened it', () => {
  test('the exit dialog asked for while an ad loads stays on the home page, beneath the form', async ({
    app,
    page,
  }) => {
    const { home, newChat: form } = app
    await app.start({ ads: 'fill', clock: 'paused' })
    await home.openNewContact()
    await home.back()
    await expect(home.exitDialog).toBeVisible()

    // The ad lies above the dialog and is the one a keyboard and a screen reader reach.
    await page.clock.runFor(AD_LOAD_MS)
    const ad = app.adsHarness.overlay
    await expect(ad).toBeVisible()
    const close = ad.getByRole('button', { name: 'Close ad' })
    await expect(close).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(ad).toHaveCount(0)

    // The form covers the home page and its dialog, which neither shows nor takes the back action.
    await expect(form.root).toBeVisible()
    await expect(home.exitDialog).toHaveCount(0)
    await expect(form.nameField).toBeEditable()
    await form.back()
    await expect(form.root).toHaveCount(0)

    // Back on the home page, its dialog is there again, still asking, and has the focus.
    await expect(home.exitDialog).toBeVisible()
    await expect(home.exitDialog).toBeFocused()
    await home.exitDialog.getByRole('button', { name: 'No' }).click()
    await expect(home.exitDialog).toHaveCount(0)
    await expect(home.root).toBeVisible()
  })
})
