import type { Browser, Locator, Page } from '@playwright/test'
import { expect, seedRoster, test } from './fixtures.ts'
import { PAGE_ANIMATION_ID } from '../src/toolkit/page_stack/transition.ts'
import { pageTransitionsEnded, playAnimationsAt } from './launch.ts'
import { rosterEntry } from './pages/home_page.ts'
import { framesWithStrays, holdTheNextTransition, type FrameDriver } from './engines/held_frames.ts'
import { homeFramesAndDue, sampleHomeFrames } from './engines/in_page.ts'
import { homeTimingFaults } from './engines/splash_push.ts'

function frameDriver(page: Page): FrameDriver {
  return {
    // Playwright's own types unbox the argument, which the shared functions' plain types are not.
    run: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate<Awaited<R>, A>(fn as never, arg),
    screenshot: async () => (await page.screenshot()).toString('base64'),
  }
}

/** The page animations running now: which page moves, how far, for how long and on what curve. */
function pageMotions(page: Page) {
  return page.evaluate((id) => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.id === id && animation.playState === 'running')
    return running
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect
        const layer = effect.target as HTMLElement
        const kind = layer.querySelector('[data-page-kind]')?.getAttribute('data-page-kind')
        const keyframes = effect.getKeyframes()
        const timing = effect.getTiming()
        return {
          kind,
          property: keyframes[0]?.transform !== undefined ? 'transform' : 'opacity',
          from: String(keyframes[0]?.transform ?? keyframes[0]?.opacity),
          to: String(keyframes[1]?.transform ?? keyframes[1]?.opacity),
          duration: timing.duration,
          easing: keyframes[0]?.easing,
        }
      })
      .filter((motion) => motion.property === 'transform')
  }, PAGE_ANIMATION_ID)
}

/** How far the layer of `pageOfKind` is moved sideways now, in px. */
function shiftOf(pageOfKind: Locator): Promise<number> {
  return pageOfKind.evaluate((element) => {
    // The transform sits on the page's parent, the layer. The computed style gives its value at
    // this moment as a matrix, whose m41 is the sideways part: matrix(1, 0, 0, 1, 40, 0) gives 40.
    const transform = getComputedStyle(element.parentElement as HTMLElement).transform
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41
  })
}

/**
 * What Chromium lays out and paints while `act` runs, by the kind of page each part lies in: the
 * pages of the nodes its trace marks for layout, and of the layers it paints.
 */
async function laidOutAndPainted(browser: Browser, page: Page, act: () => Promise<void>) {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.invalidationTracking',
    ],
  })
  await act()
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { data?: { nodeId?: number } } }[]
  }
  const nodesOf = (name: string) =>
    trace.traceEvents.flatMap((event) => {
      const node = event.name === name ? event.args?.data?.nodeId : undefined
      return node === undefined ? [] : [node]
    })
  const session = await page.context().newCDPSession(page)
  const kindsOf = async (nodes: number[]) => {
    const kinds = new Set<string>()
    for (const backendNodeId of new Set(nodes)) {
      const { object } = await session.send('DOM.resolveNode', { backendNodeId })
      if (!object.objectId) continue
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const element = this instanceof Element ? this : this.parentElement
          const page = element?.closest('[data-page-kind]') ?? element?.querySelector(':scope > main')
          return page?.getAttribute('data-page-kind') ?? ''
        }`,
      })
      kinds.add(String(result.value))
    }
    return [...kinds].filter(Boolean).sort()
  }
  return {
    laidOut: await kindsOf(nodesOf('LayoutInvalidationTracking')),
    painted: await kindsOf(nodesOf('Paint')),
  }
}

test.describe('page transitions', () => {
  // The rest of the suite runs with reduced motion; these tests watch the motion itself.
  test.use({ reducedMotion: 'no-preference' })

  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
  })

  test('a push slides the new page in over the one beneath, which stays still and is hidden once it ends', async ({
    app,
    page,
  }) => {
    const { home, conversation } = app
    await app.start()
    await playAnimationsAt(page, 0.1)
    await home.row('Ann').click()

    expect(await pageMotions(page)).toEqual([
      expect.objectContaining({
        kind: 'FakeChatScreen',
        from: 'translateX(96px)',
        to: 'translateX(0px)',
        easing: expect.stringMatching(/^cubic-bezier\(/),
      }),
    ])
    await expect(conversation.root).toBeVisible()
    await expect(home.root).toBeVisible()
    const shift = await shiftOf(conversation.root)
    expect(shift).toBeGreaterThan(0)
    expect(shift).toBeLessThan(96)
    expect(await shiftOf(home.root)).toBe(0)

    await playAnimationsAt(page, 1)
    await pageTransitionsEnded(page)
    await expect(home.root).toBeHidden()
    await expect(home.root).toHaveAttribute('inert', '')
    expect(await shiftOf(conversation.root)).toBe(0)
  })

  test('the first frame of a push already shows the new page, and the second shows it opaque', async ({
    app,
    page,
  }) => {
    const { home, conversation } = app
    await app.start()
    // Held at their start: what the frame that answers the tap draws.
    await playAnimationsAt(page, 0)
    await home.row('Ann').click()
    await expect(conversation.root).toBeVisible()
    const opacityAfter = (ms: number) =>
      conversation.root.evaluate(
        (element, { id, ms }) => {
          const layer = element.parentElement as HTMLElement
          for (const animation of layer.getAnimations())
            if (animation.id === id) animation.currentTime = ms
          return Number(getComputedStyle(layer).opacity)
        },
        { id: PAGE_ANIMATION_ID, ms },
      )
    const first = await opacityAfter(0)
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(1)
    expect(await opacityAfter(1000 / 60)).toBe(1)
  })

  test('a push leaves the page beneath as it was: nothing of it is laid out or painted again', async ({
    app,
    browser,
    page,
  }) => {
    const { home, conversation } = app
    await app.start()
    // Slowed ten times, the push is still under way when the trace ends: all it sees is the push.
    await playAnimationsAt(page, 0.1)
    const seen = await laidOutAndPainted(browser, page, async () => {
      // A click from a script: a finger's press would also draw its ripple on the row tapped.
      await home
        .row('Ann')
        .getByRole('button')
        .evaluate((row: HTMLElement) => row.click())
      // The new page takes input once its first frame is drawn.
      await expect(conversation.root.locator('h1')).toBeFocused()
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    })
    expect(await pageMotions(page)).toHaveLength(1)
    expect(seen.painted).toContain('FakeChatScreen')
    expect(seen.painted).not.toContain('TellavoUI')
    expect(seen.laidOut).not.toContain('TellavoUI')
  })

  test('input passes to the new page once the first frame of its push is drawn; a tap before, or beside the sliding page, lands on nothing', async ({
    app,
    page,
  }) => {
    const { home } = app
    await app.start()
    const box = await home.row('Ann').boundingBox()
    if (!box) throw new Error('no row to tap')
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const seen = await page.evaluate(({ x, y }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const afterFrame = () => new Promise((resolve) => setTimeout(resolve))
      // The page a tap at (x, y) would reach, or the tag of what takes it outside any page.
      const reached = (at: number) => {
        const hit = document.elementFromPoint(at, y)
        return hit?.closest('main')?.getAttribute('data-page-kind') ?? hit?.tagName.toLowerCase()
      }
      const state = () => ({
        hit: reached(x),
        // The strip at the left edge that the new page, sliding in, does not cover yet.
        strip: reached(2),
        homeInert: document
          .querySelector('main[data-page-kind="TellavoUI"]')
          ?.hasAttribute('inert'),
        focus: document.activeElement?.closest('main')?.getAttribute('data-page-kind') ?? null,
      })
      ;(document.elementFromPoint(x, y) as HTMLElement).click()
      return nextFrame().then(async () => {
        const firstFrame = state()
        await afterFrame()
        await nextFrame()
        return { firstFrame, next: state() }
      })
    }, point)
    // In the frame that answers the tap, a second tap reaches neither page; beside the sliding
    // page, none does until the push ends. The page beneath is left as it was, under them.
    expect(seen.firstFrame).toEqual({
      hit: 'div',
      strip: 'div',
      homeInert: false,
      focus: 'TellavoUI',
    })
    expect(seen.next).toEqual({
      hit: 'FakeChatScreen',
      strip: 'div',
      homeInert: false,
      focus: 'FakeChatScreen',
    })
  })

  test("the splash's push is made ahead of its five seconds, and the home page shows when they are up", async ({
    app,
    page,
  }) => {
    await page.addInitScript(sampleHomeFrames)
    // The production build, on real time: the splash counts from the first paint.
    await page.goto(`${process.env.E2E_PREVIEW_URL}/?ads=none`)
    await expect(app.pages('TellavoUI')).toBeVisible({ timeout: 10_000 })
    await pageTransitionsEnded(page)
    expect(homeTimingFaults(await page.evaluate(homeFramesAndDue))).toEqual([])
  })

  test('a pop slides the page away over the one beneath, which stays still, and takes it off when it ends', async ({
    app,
    page,
  }) => {
    const { home, conversation } = app
    await app.start()
    await conversation.open('Ann')
    await playAnimationsAt(page, 0.1)
    await conversation.back()

    expect(await pageMotions(page)).toEqual([
      expect.objectContaining({
        kind: 'FakeChatScreen',
        from: 'translateX(0px)',
        to: 'translateX(96px)',
      }),
    ])
    await expect(home.root).toBeVisible()
    expect(await shiftOf(home.root)).toBe(0)
    await expect(app.pages('FakeChatScreen')).toHaveCount(1)
    // The page on its way out no longer takes input.
    await expect(conversation.root).toHaveAttribute('inert', '')

    await playAnimationsAt(page, 1)
    await pageTransitionsEnded(page)
    await expect(app.pages('FakeChatScreen')).toHaveCount(0)
    expect(await shiftOf(home.root)).toBe(0)
  })

  test('the call page replaced by a home page moves as a push does', async ({ app, page }) => {
    const { calls } = app
    await app.start()
    await calls.open()
    await calls.nameField.fill('Ann')
    await calls.pickPhoto()
    await calls.startCall()
    await playAnimationsAt(page, 0.1)
    await calls.hangUpButton.click()

    await expect(app.pages('TellavoUI')).toHaveCount(2)
    expect(await pageMotions(page)).toEqual([
      expect.objectContaining({ kind: 'TellavoUI', from: 'translateX(96px)' }),
    ])
    await playAnimationsAt(page, 1)
    await pageTransitionsEnded(page)
    await expect(calls.callPage).toHaveCount(0)
  })

  test.describe('with less motion asked for', () => {
    test.use({ reducedMotion: 'reduce' })

    test('pages change at once, without any animation', async ({ app, page }) => {
      const { home, conversation } = app
      await app.start()
      await home.row('Ann').click()
      await expect(conversation.root).toBeVisible()
      // Hidden already when the click returns: the push ended before its first frame.
      expect(await home.root.isHidden()).toBe(true)
      expect(await pageMotions(page)).toEqual([])

      await conversation.back()
      await expect(home.root).toBeVisible()
      expect(await app.pages('FakeChatScreen').count()).toBe(0)
      expect(await pageMotions(page)).toEqual([])
    })
  })
})

test.describe('every frame of a page change', () => {
  test.use({ reducedMotion: 'no-preference' })

  test.beforeEach(async ({ page }) => {
    await seedRoster(page, [rosterEntry('Ann')])
  })

  for (const deviceScaleFactor of [1, 2.625]) {
    test.describe(`at ${deviceScaleFactor} device pixels a CSS pixel`, () => {
      test.use({ deviceScaleFactor })
      // Every instant is taken several times over, with each page alone too.
      test.setTimeout(180_000)

      test('shows only the two pages on a push and on a back', async ({ app, page }) => {
        const { home, conversation } = app
        const driver = frameDriver(page)
        await app.start()
        await holdTheNextTransition(driver)
        await home.row('Ann').click()
        const push = await framesWithStrays(driver, `chromium-${deviceScaleFactor}x-push`)
        await pageTransitionsEnded(page)
        await holdTheNextTransition(driver)
        await conversation.back()
        const back = await framesWithStrays(driver, `chromium-${deviceScaleFactor}x-back`)
        expect([...push, ...back]).toEqual([])
      })

      test('shows only the two pages as a home page replaces the call page', async ({
        app,
        page,
      }) => {
        const { calls } = app
        const driver = frameDriver(page)
        await app.start()
        await calls.open()
        await calls.nameField.fill('Ann')
        await calls.pickPhoto()
        await calls.startCall()
        await pageTransitionsEnded(page)
        await holdTheNextTransition(driver)
        await calls.hangUpButton.click()
        expect(await framesWithStrays(driver, `chromium-${deviceScaleFactor}x-replace`)).toEqual([])
      })
    })
  }
})
