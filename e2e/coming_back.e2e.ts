// What the user sees of a page that a back brings on screen again: the page beneath lies whole
// under the leaving page, with nothing of what lies behind the app showing beside it, and as it
// was left, without playing again the touch feedback of the tap that left it.
import type { Locator } from '@playwright/test'
import { PAGE_ANIMATION_ID } from '../src/toolkit/page_stack/transition.ts'
import { expect, seedRoster, test, type App } from './fixtures.ts'
import { pageTransitionsEnded, playAnimationsAt } from './launch.ts'
import {
  holdFrame,
  holdNextTransition,
  releaseFrame,
  screenshotRow,
  transitionLength,
} from './engines/in_page.ts'
import { rosterEntry } from './pages/home_page.ts'

type Rgb = readonly [number, number, number]

const farthest = (colour: Rgb, from: Rgb) =>
  Math.max(...colour.map((channel, index) => Math.abs(channel - (from[index] ?? 0))))

/** The CSS animations playing now in `root`'s page, the page transition's own left out. */
function playingCssAnimations(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation) => animation instanceof CSSAnimation)
      .filter((animation) => animation.playState === 'running')
      .map((animation) => animation.animationName),
  )
}

test.describe('a page that a back brings again', () => {
  // The rest of the suite may run with reduced motion; these tests watch the motion itself.
  test.use({ reducedMotion: 'no-preference' })

  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
  })

  test('lies whole beneath the leaving page, its top bar reaching the right edge in every frame', async ({
    app,
    page,
  }) => {
    const { home, conversation } = app
    await app.start()
    await conversation.open('Ann')
    await page.evaluate(holdNextTransition, PAGE_ANIMATION_ID)
    await conversation.back()
    await expect.poll(() => page.evaluate(transitionLength, PAGE_ANIMATION_ID)).toBeGreaterThan(0)
    const length = await page.evaluate(transitionLength, PAGE_ANIMATION_ID)
    for (const fraction of [0.1, 0.3, 0.5, 0.65, 0.8]) {
      await page.evaluate(holdFrame, { id: PAGE_ANIMATION_ID, time: fraction * length })
      const box = await home.title.boundingBox()
      if (!box) throw new Error('no title on the home page')
      const row = await page.evaluate(screenshotRow, {
        base64: (await page.screenshot()).toString('base64'),
        x: box.x + box.width + 8,
        y: box.y + box.height / 2,
      })
      const bar = row[0] as Rgb
      expect(farthest(bar, [255, 255, 255]), 'the bar is coloured').toBeGreaterThan(40)
      const unlike = row.map((pixel) => farthest(pixel, bar))
      expect(Math.max(...unlike), `beside the bar at ${fraction} of the way`).toBeLessThan(12)
    }
    await page.evaluate(releaseFrame)
    await pageTransitionsEnded(page)
  })

  for (const [step, leave, goBack] of [
    [
      'the tapped Chats row, after a conversation',
      (app: App) => app.home.row('Ann').tap(),
      (app: App) => app.conversation.back(),
    ],
    [
      'the floating button, after the new-contact form',
      (app: App) => app.home.newChatButton.tap(),
      (app: App) => app.newChat.back(),
    ],
  ] as const) {
    test(`plays no ripple again on ${step}`, async ({ app, page }) => {
      await app.start()
      // The page goes off screen with the tap's ripple still fading, however busy the machine.
      await playAnimationsAt(page, 10)
      await leave(app)
      await expect(app.home.root).toBeHidden()
      await pageTransitionsEnded(page)
      await playAnimationsAt(page, 1)

      await goBack(app)
      await expect(app.home.root).toBeVisible()
      expect(await playingCssAnimations(app.home.root)).toEqual([])
      await pageTransitionsEnded(page)
      expect(await playingCssAnimations(app.home.root)).toEqual([])
    })
  }
})
