/*
 * Checks the home page in a running browser: its layout, the choice of tabs by tap, swipe and
 * keyboard, the question that a back raises, and the way to the new-contact form. Each test starts
 * the app itself without overrides, so no ads load and the clock runs, and then works through the
 * home page object. The tab tests keep apart what has the focus, what is selected and which page
 * is shown, since these can differ during a slide or while arrows are used. Only the test that
 * leaves the app seeds a roster.
 */
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'

test.describe('home screen', () => {
  test('the splash leads to the title, the three tabs on Chats, the floating button and the banner strip', async ({
    app,
  }) => {
    const { home } = app
    await app.start()
    await expect(home.title).toBeVisible()
    await expect(home.root.getByRole('tab')).toHaveText(['Chats', 'Status', 'Calls'])
    await home.expectShown('Chats')
    await expect(home.newChatButton).toBeVisible()

    const strip = await home.bannerStrip.boundingBox()
    expect(strip).toMatchObject({ x: 0, width: 411, height: 52 })
    // With zero digits, toBeCloseTo accepts a difference of less than half a pixel, so the strip
    // has to end at the 843rd pixel give or take rounding.
    expect(strip!.y + strip!.height).toBeCloseTo(843, 0)
    const fab = await home.newChatButton.boundingBox()
    // Positions grow downwards, so this keeps the button clear of the banner strip.
    expect(fab!.y + fab!.height).toBeLessThanOrEqual(strip!.y)

    const widths = await Promise.all(
      [0, 1, 2].map((i) => home.root.getByRole('tab').nth(i).boundingBox()),
    )
    // A third of 411 is 137, so a width between 136.5 and 137.5 passes.
    for (const box of widths) expect(box?.width).toBeCloseTo(411 / 3, 0)
    expect(widths[0]?.height).toBe(56)
  })

  test('a tap on a tab shows its page and a swipe moves the selection', async ({ app }) => {
    const { home } = app
    await app.start()
    await home.openTab('Calls')
    await home.openTab('Status')
    // A swipe moves the content with the finger: to the right uncovers the tab before, to the left
    // the one after.
    await home.swipe('right')
    await home.expectShown('Chats')
    await home.swipe('left')
    await home.expectShown('Status')
    await home.swipe('left')
    await home.expectShown('Calls')
  })

  test('arrows move the focus round the tabs without selecting; Enter and Space select', async ({
    app,
    page,
  }) => {
    const { home } = app
    await app.start()
    await home.tab('Chats').focus()
    // The focus wraps at both ends: right from Calls reaches Chats, and left from Chats reaches
    // Calls. Chats has to stay the page shown through all six keys, as none of them selects.
    for (const [key, focused] of [
      ['ArrowRight', 'Status'],
      ['ArrowRight', 'Calls'],
      ['ArrowRight', 'Chats'],
      ['ArrowLeft', 'Calls'],
      ['Home', 'Chats'],
      ['End', 'Calls'],
    ] as const) {
      await page.keyboard.press(key)
      await expect(home.tab(focused)).toBeFocused()
      await home.expectShown('Chats')
    }
    await page.keyboard.press('Enter')
    await home.expectShown('Calls')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press(' ')
    await home.expectShown('Status')
    // Only the selected tab is in the Tab order, so Tab leaves the strip for the page shown.
    await page.keyboard.press('Tab')
    await expect(home.tabPage('Status')).toBeFocused()
  })

  test.describe('a tab change', () => {
    test.describe('with motion', () => {
      // These tests press Tab during the slide between pages, so motion has to be allowed.
      test.use({ reducedMotion: 'no-preference' })
      // While the pages still slide to the chosen one, a Tab lands on the chosen tab's page.
      for (const pause of [150, 180, 210]) {
        test(`leaves a Tab ${pause} ms later on the chosen tab`, async ({ app, page }) => {
          const { home } = app
          await app.start()
          await home.tab('Calls').click()
          await page.waitForTimeout(pause)
          await page.keyboard.press('Tab')
          await expect(home.tabPage('Calls')).toBeFocused()
          await home.expectShown('Calls')
          await expect(home.tab('Calls')).toHaveAttribute('aria-selected', 'true')
        })
      }

      test('leaves a Tab pressed as the slide passes the page between on the chosen tab', async ({
        app,
        page,
      }) => {
        const { home } = app
        await app.start()
        // The parent of a tab's page is the element that scrolls sideways between the pages.
        const pages = home.tabPage('Chats').locator('..')
        await home.tab('Calls').click()
        // Past the page between and well short of the chosen one, however fast the machine.
        await pages.evaluate(
          (element) =>
            new Promise<void>((resolve) => {
              const look = () => {
                const left = element.scrollLeft
                // With pages 411 pixels wide, Status lies at 411 and Calls at 822, so this waits
                // for a position between 411 and 616.5. If no frame falls in that span, the
                // promise never resolves and the test times out.
                if (left > element.clientWidth && left < 1.5 * element.clientWidth) resolve()
                else requestAnimationFrame(look)
              }
              look()
            }),
        )
        await page.keyboard.press('Tab')
        await expect(home.tabPage('Calls')).toBeFocused()
        await home.expectShown('Calls')
      })
    })

    test('with less motion asked for, shows the chosen page in the next frame, without a slide', async ({
      app,
    }) => {
      const { home } = app
      await app.start()
      const pages = home.tabPage('Chats').locator('..')
      await home.tab('Calls').click()
      const [left, width] = await pages.evaluate(
        (element) =>
          new Promise<number[]>((resolve) =>
            requestAnimationFrame(() => resolve([element.scrollLeft, element.clientWidth])),
          ),
      )
      // Calls is the third page, so its place is two widths along: 822 for a width of 411. A slide
      // would still be short of that after one frame.
      expect(left).toBe(2 * (width ?? 0))
    })
  })

  test('the indicator lies under the selected tab, however it was selected', async ({ app }) => {
    const { home } = app
    await app.start()
    const indicator = home.root.getByRole('tablist').getByRole('presentation')
    const expectUnder = async (name: 'Chats' | 'Status' | 'Calls') => {
      const tab = await home.tab(name).boundingBox()
      // The line may still be moving, so its box is read again until it matches: the tab's left
      // edge and width, a height of 2 and the same bottom edge. A line without a box gives null
      // and is tried again.
      await expect
        .poll(async () => {
          const line = await indicator.boundingBox()
          return line && [line.x, line.width, line.height, line.y + line.height]
        })
        .toEqual([tab?.x, tab?.width, 2, (tab?.y ?? 0) + (tab?.height ?? 0)])
    }
    await expectUnder('Chats')
    await home.openTab('Calls')
    await expectUnder('Calls')
    await home.swipe('right')
    await home.expectShown('Status')
    await expectUnder('Status')
  })

  test.describe('back asks whether to leave', () => {
    for (const dismiss of ['No', 'a tap outside', 'back'] as const) {
      test(`and ${dismiss} keeps the page on the tab it showed`, async ({ app }) => {
        const { home } = app
        await app.start()
        await home.openTab('Status')
        await home.back()
        await expect(home.exitDialog).toBeVisible()
        await expect(home.exitDialog).toContainText('Do you want to exit an App')
        await expect(home.exitDialog.getByRole('button')).toHaveText(['No', 'Yes'])
        if (dismiss === 'No') await home.exitDialog.getByRole('button', { name: 'No' }).click()
        else if (dismiss === 'back') await home.back()
        else await home.tapOutside()
        await expect(home.exitDialog).toHaveCount(0)
        await expect(home.root).toBeVisible()
        await home.expectShown('Status')

        // The page still answers back the same way afterwards.
        await home.back()
        // A dialog that closed but left the back handling changed would pass the checks above and
        // fail here.
        await expect(home.exitDialog).toBeVisible()
      })
    }

    test('and "Yes" leaves the app with the roster untouched', async ({ app, page }) => {
      await seedRoster(page, [rosterEntry('Ann')])
      const { home } = app
      await app.start()
      await home.back()
      await home.exitDialog.getByRole('button', { name: 'Yes' }).click()
      // Back to the empty page that the tab opened with, the entry beneath the app's.
      await expect(page).toHaveURL('about:blank')
      // The stored roster belongs to the app's origin and cannot be read from the empty page, so
      // the test returns to the app first. The seeding script leaves a mark in the session storage
      // and does not write again, so this reads what the app left behind.
      await page.goForward()
      expect(await storedRoster(page)).toEqual([rosterEntry('Ann')])
    })
  })

  test('the floating button without ads opens the new-contact page at once', async ({ app }) => {
    const { home } = app
    await app.start()
    await home.openNewContact()
    await expect(app.pages('NewChat')).toBeVisible()
    // The form covers the home page, which must not show through beneath it.
    await expect(home.root).toBeHidden()
  })
})
