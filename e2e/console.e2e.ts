// What the app writes to the console in a whole run: its own few lines and nothing else, and a
// failure it cannot handle goes to the browser's handler of uncaught errors, not to a line of
// its own. On the production build, which is what users run (the dev server writes its own).
import { expect, seedRoster, storedRoster, test } from './fixtures.ts'
import { rosterEntry } from './pages/home_page.ts'
import { twoTonePng } from './test_images.ts'

test.use({ baseURL: process.env.E2E_PREVIEW_URL })

const AD = { name: 'Test ad' } as const

test('a run through the main paths, ads and all, writes only the app’s own lines', async ({
  app,
  page,
  consoleLog,
}) => {
  const { home, newChat, conversation, calls } = app
  const ad = page.getByRole('dialog', AD)
  const closeAd = () => ad.getByRole('button', { name: 'Close ad' }).click()
  await app.start({ ads: 'fill' })

  // The floating button through the interstitial to the form; Create through a rewarded ad
  // watched to its reward.
  await home.openNewContact()
  await closeAd()
  await newChat.nameField.fill('Ann')
  await newChat.pickPhoto(twoTonePng('ann.png', [70, 110, 160], [230, 200, 120]))
  await expect(newChat.photo).toBeVisible()
  await newChat.createButton.click()
  await expect(ad).toContainText('Rewarded ad')
  await page.clock.runFor(5000)
  await expect(ad).toContainText('Reward earned')
  await closeAd()
  await expect(home.rows()).toHaveText(['Ann'])

  // A conversation with both sides, and back.
  await conversation.open('Ann')
  await conversation.send('Hello there')
  await conversation.receive('Hi, Ann here')
  await expect(conversation.bubbles).toHaveCount(2)
  await conversation.back()
  await expect(app.pages('FakeChatScreen')).toHaveCount(0)

  // A restart keeps the roster, photo and all.
  await app.reload()
  await expect(home.rows()).toHaveText(['Ann'])
  await expect(home.avatar('Ann').locator('img')).toHaveJSProperty('complete', true)

  // A refused call, then a call that runs, hung up through a rewarded ad closed early.
  await calls.open()
  await calls.callButton.click()
  await expect(calls.snackbars).toHaveCount(1)
  await calls.nameField.fill('Bob')
  await calls.pickPhoto()
  await calls.startCall()
  await expect(calls.timer).toHaveText('00:02', { timeout: 5000 })
  await calls.hangUpButton.click()
  await closeAd()
  await expect(calls.callPage).toHaveCount(0)

  // A contact deleted through its long press.
  await home.openTab('Chats')
  await home.longPress(home.row('Ann'), 'touch')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  await expect(home.rows()).toHaveCount(0)
  await expect.poll(() => storedRoster(page)).toEqual([])

  expect(consoleLog.messages).toEqual(['log: My Reward Amount -> 10', 'log: inside else '])
})

test('a failed removal of the stored copy goes to the browser’s handler of uncaught errors, and nothing to the console', async ({
  app,
  page,
  consoleLog,
}) => {
  const { home } = app
  await seedRoster(page, [rosterEntry('Ann'), rosterEntry('Bob')])
  await app.start()
  await expect(home.rows()).toHaveText(['Ann', 'Bob'])
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The storage is gone', 'InvalidStateError')
    }
  })
  await home.longPress(home.row('Ann'), 'touch')
  await home.deleteDialog.getByRole('button', { name: 'Yes' }).click()
  await expect(home.rows()).toHaveText(['Bob'])
  await expect.poll(() => consoleLog.takeUncaught()).toEqual(['The storage is gone'])
  expect(consoleLog.messages).toEqual([])

  // The stored list still holds the entry, so the next start shows it again.
  await app.reload()
  await expect(home.rows()).toHaveText(['Ann', 'Bob'])
})
