/*
 * Runs the app's Chats tab in a browser against a roster written to storage, and checks what the
 * rows show and how a chat is opened or deleted. A test that needs contacts seeds them before
 * starting the app, then acts through the home page object. Deletions are checked both on screen
 * and in storage, because the two can end in a different order. The delete tests run the same
 * dialog by touch, mouse and keyboard, and also cover the gestures and keys that must not open it.
 */
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry, storePhoto } from './pages/home_page.ts'

test.describe('Chats tab', () => {
  test('lists the stored roster in order, "Typing..." only where set, with bare avatars for missing photos', async ({
    app,
    page,
  }) => {
    // Cy has a photo path but no photo is stored under it, so his avatar must come out as empty as
    // those of the contacts without a path.
    await seedRoster(page, [
      rosterEntry('Ann', true),
      rosterEntry('Bob'),
      rosterEntry('Cy', false, '/picked/gone.jpg'),
    ])
    const { home } = app
    await app.start()
    // The patterns are anchored at both ends, so any extra text in Bob's or Cy's row fails here.
    await expect(home.rows()).toHaveText([/^Ann\s*Typing\.\.\.$/, /^Bob$/, /^Cy$/])
    await expect(home.rows().getByText('Typing...', { exact: true })).toHaveCount(1)
    for (const name of ['Ann', 'Bob', 'Cy']) await expect(home.avatar(name)).toBeEmpty()
    await expect(home.rows().getByRole('separator')).toHaveCount(0)
    await expect(home.row('Ann').getByText('Ann', { exact: true })).toHaveCSS('font-weight', '500')
    const avatar = await home.avatar('Bob').boundingBox()
    expect(avatar).toMatchObject({ width: 60, height: 60 })
  })

  test('a contact whose photo is stored shows it in its avatar', async ({ app, page }) => {
    await seedRoster(page, [rosterEntry('Ann', false, '/picked/ann.png'), rosterEntry('Bob')])
    const { home } = app
    await app.start()
    // The photo goes in after the first start, so the reload is what lets the app come up with it
    // already stored.
    await storePhoto(page, '/picked/ann.png')
    await app.reload()
    await expect(home.avatar('Ann').locator('img')).toHaveJSProperty('complete', true)
    await expect(home.row('Ann').locator('img')).toHaveAttribute('src', /^blob:/)
    await expect(home.avatar('Bob')).toBeEmpty()
  })

  // Nothing is seeded here, so the app starts without contacts.
  test('an empty roster leaves the Chats and Status pages empty', async ({ app }) => {
    const { home } = app
    await app.start()
    await expect(home.rows()).toHaveCount(0)
    await expect(home.tabPage('Chats')).toHaveText('')
    await expect(home.tabPage('Status')).toHaveText('')
  })

  test('a tap opens the conversation with that contact', async ({ app, page }) => {
    await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
    const { home } = app
    await app.start()
    await home.row('Bob').click()
    const chat = app.pages('FakeChatScreen')
    await expect(chat).toBeVisible()
    await expect(chat).toContainText('Bob')
    await expect(chat).not.toContainText('Ann')
  })

  test('a long roster builds only the rows on screen', async ({ app, page }) => {
    await seedRoster(
      page,
      Array.from({ length: 5000 }, (_, i) => rosterEntry(`Contact ${i}`)),
    )
    const { home } = app
    await app.start()
    // This wait has to come first: count() below reads once without retrying, and a list not yet
    // drawn would give 0 and pass the upper bound.
    await expect(home.row('Contact 0')).toBeVisible()
    expect(await home.rows().count()).toBeLessThan(40)
  })

  test.describe('long press asks before deleting', () => {
    for (const via of ['touch', 'mouse'] as const) {
      test(`by ${via}: "Yes" removes exactly the row pressed and one of two equal stored texts, for good`, async ({
        app,
        page,
      }) => {
        const roster = [rosterEntry('Twin'), rosterEntry('Ann'), rosterEntry('Twin')]
        await seedRoster(page, roster)
        const { home } = app
        await app.start()
        await expect(home.rows()).toHaveCount(3)
        // The second twin, so that a removal of the first equal row would show.
        await home.longPress(home.rows().nth(2), via)
        await expect(home.deleteDialog).toContainText('Are you sure you want to delete this chat?')
        await expect(home.deleteDialog.getByRole('button')).toHaveText(['No', 'Yes'])
        // The press did not also count as a tap.
        await expect(app.pages('FakeChatScreen')).toHaveCount(0)

        await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
        await expect(home.deleteDialog).toHaveCount(0)
        // The screen drops the pressed row, index 2 of Twin, Ann, Twin, which leaves Twin, Ann.
        // Storage drops the first text equal to it, index 0, which leaves Ann, Twin. The reload
        // below therefore shows the stored order.
        await expect(home.rows()).toHaveText(['Twin', 'Ann'])
        // Polled because the rows changing on screen does not prove that the write to storage has
        // finished.
        await expect
          .poll(() => storedRoster(page))
          .toEqual([rosterEntry('Ann'), rosterEntry('Twin')])

        await app.reload()
        await expect(home.rows()).toHaveText(['Ann', 'Twin'])
      })
    }

    for (const dismiss of ['No', 'a tap outside', 'back'] as const) {
      test(`${dismiss} changes nothing`, async ({ app, page }) => {
        const roster = [rosterEntry('Ann'), rosterEntry('Bob')]
        await seedRoster(page, roster)
        const { home } = app
        await app.start()
        await home.longPress(home.row('Bob'), 'touch')
        await expect(home.deleteDialog).toBeVisible()
        if (dismiss === 'No') await home.deleteDialog.getByRole('button', { name: 'No' }).click()
        else if (dismiss === 'back') await home.back()
        else await home.tapOutside()
        await expect(home.deleteDialog).toHaveCount(0)
        // Back must be used up by closing the delete dialog and not go on to ask about leaving the
        // app.
        await expect(home.exitDialog).toHaveCount(0)
        await expect(home.rows()).toHaveText(['Ann', 'Bob'])
        expect(await storedRoster(page)).toEqual(roster)
      })
    }

    test("the browser's own long-press menu stays shut while the finger is held, before and after the press fires", async ({
      app,
      page,
    }) => {
      await seedRoster(page, [rosterEntry('Ann')])
      const { home } = app
      await app.start()
      // Asked of the name, where a finger on the row lands; held as a handle because the open
      // dialog hides the page beneath from role queries.
      const name = await home.row('Ann').getByText('Ann').elementHandle()
      // dispatchEvent returns false when a listener cancels the event, so the negation gives true
      // when the app held the browser's menu back.
      const askForMenu = () =>
        name.evaluate(
          (element) =>
            !element.dispatchEvent(
              new MouseEvent('contextmenu', { bubbles: true, cancelable: true }),
            ),
        )
      const heldBack: boolean[] = []
      // The first ask comes 300 ms into the hold, before the dialog; the clock then runs 400 ms
      // further, the dialog opens, and the second ask follows with the finger still down.
      await home.longPress(home.row('Ann'), 'touch', 300, async () => {
        heldBack.push(await askForMenu())
        await page.clock.runFor(400)
        await expect(home.deleteDialog).toBeVisible()
        heldBack.push(await askForMenu())
      })
      expect(heldBack).toEqual([true, true])
      await home.deleteDialog.getByRole('button', { name: 'No' }).click()
      // Once the finger is up, the row's context menu is the browser's again.
      expect(await askForMenu()).toBe(false)
    })

    test('a short press is a tap, not a delete', async ({ app, page }) => {
      await seedRoster(page, [rosterEntry('Ann')])
      const { home } = app
      await app.start()
      // 200 ms is too short to count as a long press, so the release opens the conversation.
      await home.longPress(home.row('Ann'), 'mouse', 200)
      await expect(app.pages('FakeChatScreen')).toBeVisible()
      await expect(home.deleteDialog).toHaveCount(0)
    })
  })

  test.describe('the keyboard asks before deleting', () => {
    for (const key of ['Delete', 'ContextMenu', 'Shift+F10'] as const) {
      test(`${key} on a focused row opens its delete dialog; "Yes" removes that row`, async ({
        app,
        page,
      }) => {
        await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
        const { home } = app
        await app.start()
        // The focus belongs on the button inside the row, which is the element that receives the
        // keys.
        const row = home.row('Bob').getByRole('button')
        await row.focus()
        await row.press(key)
        await expect(home.deleteDialog).toContainText('Are you sure you want to delete this chat?')
        // The key must open the dialog alone, without also activating the focused button.
        await expect(app.pages('FakeChatScreen')).toHaveCount(0)
        await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
        await expect(home.rows()).toHaveText(['Ann'])
        await expect.poll(() => storedRoster(page)).toEqual([rosterEntry('Ann')])
      })
    }

    test('the rows tell assistive technology of the keys, and other keys do not delete', async ({
      app,
      page,
    }) => {
      await seedRoster(page, [rosterEntry('Ann')])
      const { home } = app
      await app.start()
      const row = home.row('Ann').getByRole('button')
      await expect(row).toHaveAttribute('aria-keyshortcuts', 'Delete ContextMenu Shift+F10')
      await expect(row).toHaveAccessibleDescription(
        'Hold, or press Delete or the menu key, to delete this chat',
      )
      await row.focus()
      // Near misses of the real shortcuts: F10 without Shift, Delete with Control, and a different
      // deleting key.
      for (const key of ['F10', 'Control+Delete', 'Backspace']) await row.press(key)
      await expect(home.deleteDialog).toHaveCount(0)
      // Enter still opens the conversation.
      await row.press('Enter')
      // The conversation opening also shows that the earlier keys left the focus on the row.
      await expect(app.pages('FakeChatScreen')).toBeVisible()
    })
  })
})
