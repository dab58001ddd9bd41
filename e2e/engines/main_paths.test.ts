// The app's main paths in Firefox ESR and WebKitGTK, on the production build: start through the
// splash, the floating button through the interstitial to Create, a conversation with both sides
// and a composer that grows, a call and its timer, a restart that keeps the roster. Chromium runs
// the full suite through Playwright; these check that the other two engines a phone user meets
// get as far. Run alone with `npm run test:engines`.
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import { setTimeout as sleep } from 'node:timers/promises'
import { preview, type PreviewServer } from 'vite'
import {
  CALLS,
  CONVERSATION,
  HOME,
  NEW_CHAT,
  pageSelector,
  SPLASH,
  TEST_AD,
} from '../pages/names.ts'
import { PAGE_ANIMATION_ID } from '../../src/toolkit/page_stack/transition.ts'
import type { Engine, EngineKind } from './engine.ts'
import { firefox } from './firefox.ts'
import { framesWithStrays, holdTheNextTransition, type FrameDriver } from './held_frames.ts'
import {
  answerNextPickWithPhoto,
  atRest,
  bubbleTexts,
  countOf,
  fieldShape,
  findIn,
  holdFrame,
  homeFramesAndDue,
  releaseFrame,
  sampleHomeFrames,
  screenshotRow,
  transitionLength,
  type Found,
} from './in_page.ts'
import { homeTimingFaults } from './splash_push.ts'
import { webkit } from './webkit.ts'

// Beside the Playwright suite's own two ports.
const BASE_PORT = Number(process.env.E2E_PORT ?? 5188)
const PREVIEW_PORT = BASE_PORT + 2
const ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`

const HOME_PAGE = pageSelector('TellavoUI')
const SPLASH_PAGE = pageSelector('SplashPage')
const NEW_CHAT_PAGE = pageSelector('NewChat')
const CONVERSATION_PAGE = pageSelector('FakeChatScreen')
const CALL_PAGE = pageSelector('VoiceCallScreen')

const ENGINES: EngineKind[] = [firefox, webkit(BASE_PORT + 3, BASE_PORT)]

let server: PreviewServer

before(async () => {
  server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true },
  })
})

after(async () => {
  await server?.close()
})

/** Polls `probe` until it gives something other than null, false or undefined. */
async function until<T>(
  what: string,
  probe: () => Promise<T>,
  timeout = 10_000,
): Promise<NonNullable<Exclude<T, false>>> {
  const end = Date.now() + timeout
  let last: T | undefined
  while (Date.now() < end) {
    last = await probe()
    if (last !== null && last !== undefined && last !== false)
      return last as NonNullable<Exclude<T, false>>
    await sleep(100)
  }
  throw new Error(`timed out waiting for ${what} (last seen: ${JSON.stringify(last)})`)
}

function find(engine: Engine, root: string | null, role: string, name: string) {
  return engine.run(findIn, root, role, name)
}

function shown(engine: Engine, root: string | null, role: string, name: string, timeout?: number) {
  return until(
    `${role} "${name}" in ${root ?? 'the page'}`,
    () => find(engine, root, role, name),
    timeout,
  )
}

function frameDriver(engine: Engine): FrameDriver {
  return { run: (fn, arg) => engine.run(fn, arg), screenshot: () => engine.screenshot() }
}

/** Waits for the pages to come to rest, then taps the middle of what `find` finds. */
async function tapOn(engine: Engine, root: string | null, role: string, name: string) {
  await until('the pages at rest', () => engine.run(atRest))
  const target: Found = await shown(engine, root, role, name)
  await engine.tap(target.x + target.width / 2, target.y + target.height / 2)
}

/** Loads the app and waits past the splash's five seconds for its home page. */
async function start(engine: Engine, load: () => Promise<void>) {
  await load()
  await shown(engine, SPLASH_PAGE, 'text', SPLASH.waiting)
  await shown(engine, HOME_PAGE, 'text', HOME.title, 15_000)
  await until('the pages at rest', () => engine.run(atRest))
}

/** Back on the home page on top: after a check that failed half-way, by a fresh start. */
async function home(engine: Engine) {
  const topKind = await engine.run(() => {
    const pages = document.querySelectorAll('[data-page-kind]')
    return pages[pages.length - 1]?.getAttribute('data-page-kind') ?? null
  })
  const dialog = await find(engine, null, 'dialog', TEST_AD.dialog)
  if (topKind !== 'TellavoUI' || dialog)
    await start(engine, () => engine.goto(`${ORIGIN}/?ads=fill`))
}

/** Closes the test ad that the gate shows over the app. */
async function closeAd(engine: Engine) {
  await shown(engine, null, 'dialog', TEST_AD.dialog)
  await tapOn(engine, 'dialog', 'button', TEST_AD.close)
  await until('the ad closed', async () => !(await find(engine, null, 'dialog', TEST_AD.dialog)))
}

// The engines run side by side, each in a browser of its own on the one preview server: their
// ports and WebKit's display differ, and neither holds anything the other touches.
void describe('main paths', { concurrency: true }, () => {
  for (const kind of ENGINES) {
    const missing = kind.missing()
    // One check after another within an engine: each goes on from where the last one left off.
    void describe(`main paths in ${kind.name}`, { skip: missing, concurrency: false }, () => {
      let engine: Engine

      before(async () => {
        engine = await kind.start()
        console.log(`${engine.name} ${engine.version}; ${engine.limits.join('; ')}`)
      })

      after(async () => {
        await engine?.close()
      })

      void test('starts through the splash to the home page, shown when the five seconds are up', async () => {
        await start(engine, async () => {
          await engine.goto(`${ORIGIN}/?ads=fill`)
          await engine.run(sampleHomeFrames)
        })
        assert.deepEqual(homeTimingFaults(await engine.run(homeFramesAndDue)), [])
        assert.equal(await engine.run(countOf, HOME_PAGE), 1)
        assert.ok(await find(engine, HOME_PAGE, 'button', HOME.newChat))
      })

      void test('the floating button leads through the interstitial to the form, and Create adds the contact', async () => {
        await home(engine)
        const homePages = await engine.run(countOf, HOME_PAGE)
        await tapOn(engine, HOME_PAGE, 'button', HOME.newChat)
        await closeAd(engine)
        await tapOn(engine, NEW_CHAT_PAGE, 'textbox', NEW_CHAT.name)
        await engine.type('Ann')
        await tapOn(engine, NEW_CHAT_PAGE, 'button', NEW_CHAT.create)
        // The rewarded ad after Create, closed early: the new home page comes all the same.
        await closeAd(engine)
        await until(
          'a new home page',
          async () => (await engine.run(countOf, HOME_PAGE)) > homePages,
        )
        await shown(engine, HOME_PAGE, 'text', 'Ann')
      })

      void test('a conversation takes lines from both sides', async () => {
        await home(engine)
        await tapOn(engine, HOME_PAGE, 'text', 'Ann')
        await shown(engine, CONVERSATION_PAGE, 'textbox', CONVERSATION.field)
        await tapOn(engine, CONVERSATION_PAGE, 'textbox', CONVERSATION.field)
        await engine.type('Hello there')
        await tapOn(engine, CONVERSATION_PAGE, 'button', CONVERSATION.send)
        await tapOn(engine, CONVERSATION_PAGE, 'textbox', CONVERSATION.field)
        await engine.type('Hi, Ann here')
        await tapOn(engine, CONVERSATION_PAGE, 'button', CONVERSATION.receive)
        const bubbles = await until('two bubbles', async () => {
          const texts = await engine.run(bubbleTexts, CONVERSATION_PAGE, CONVERSATION.bubbles)
          return texts.length === 2 && texts
        })
        assert.match(bubbles[0] ?? '', /^sent-bubble: Hello there/)
        assert.match(bubbles[1] ?? '', /^received-bubble: Hi, Ann here/)
        assert.equal(
          (await engine.run(fieldShape, CONVERSATION_PAGE, CONVERSATION.field))?.value,
          '',
        )
      })

      void test('the composer is one line tall when idle and grows with each line typed', async () => {
        await until(
          'the conversation',
          async () => (await engine.run(countOf, CONVERSATION_PAGE)) > 0,
        )
        const idle = await until('the field', () =>
          engine.run(fieldShape, CONVERSATION_PAGE, CONVERSATION.field),
        )
        assert.ok(
          idle.height < idle.lineHeight * 1.5,
          `idle field ${idle.height} px tall, its line ${idle.lineHeight} px`,
        )
        await tapOn(engine, CONVERSATION_PAGE, 'textbox', CONVERSATION.field)
        await engine.type('one\ntwo\nthree')
        const three = await until('three lines typed', async () => {
          const shape = await engine.run(fieldShape, CONVERSATION_PAGE, CONVERSATION.field)
          return shape?.value === 'one\ntwo\nthree' && shape
        })
        assert.ok(
          three.height >= three.lineHeight * 2.9 && three.height < three.lineHeight * 3.5,
          `three lines in a field ${three.height} px tall, its line ${three.lineHeight} px`,
        )
      })

      void test('a back shows nothing behind the app beside the top bar of the page beneath', async () => {
        await home(engine)
        await tapOn(engine, HOME_PAGE, 'text', 'Ann')
        await holdTheNextTransition(frameDriver(engine))
        await tapOn(engine, CONVERSATION_PAGE, 'button', CONVERSATION.back)
        const length = await until('the back under way', () =>
          engine.run(transitionLength, PAGE_ANIMATION_ID),
        )
        const farthest = (colour: number[], from: number[]) =>
          Math.max(...colour.map((channel, index) => Math.abs(channel - (from[index] ?? 0))))
        for (const fraction of [0.1, 0.3, 0.5, 0.65, 0.8]) {
          const held = await engine.run(holdFrame, {
            id: PAGE_ANIMATION_ID,
            time: fraction * length,
          })
          assert.ok(held > 0, 'the back is still under way')
          const { x, y, width, height } = await shown(engine, HOME_PAGE, 'text', HOME.title)
          const row = await engine.run(screenshotRow, {
            base64: await engine.screenshot(),
            x: x + width + 8,
            y: y + height / 2,
          })
          const bar = row[0] ?? [255, 255, 255]
          assert.ok(farthest(bar, [255, 255, 255]) > 40, `the bar is coloured: ${bar.join(', ')}`)
          const unlike = row.filter((pixel) => farthest(pixel, bar) >= 12).length
          assert.equal(
            unlike,
            0,
            `beside the bar at ${fraction} of the way, ${unlike} px unlike it`,
          )
        }
        await engine.run(releaseFrame)
        await until('the pages at rest', () => engine.run(atRest))
      })

      void test('a push and a back show only their two pages at every instant', async () => {
        await home(engine)
        const driver = frameDriver(engine)
        await holdTheNextTransition(driver)
        await tapOn(engine, HOME_PAGE, 'text', 'Ann')
        const push = await framesWithStrays(driver, `${kind.name.toLowerCase()}-push`)
        await holdTheNextTransition(driver)
        await tapOn(engine, CONVERSATION_PAGE, 'button', CONVERSATION.back)
        const back = await framesWithStrays(driver, `${kind.name.toLowerCase()}-back`)
        assert.deepEqual([...push, ...back], [])
        await until('the pages at rest', () => engine.run(atRest))
      })

      void test('a call counts its time, and a home page replaces it at hang-up', async () => {
        await home(engine)
        await tapOn(engine, HOME_PAGE, 'tab', 'Calls')
        await tapOn(engine, HOME_PAGE, 'textbox', CALLS.nameField)
        await engine.type('Bob')
        await engine.run(answerNextPickWithPhoto)
        await tapOn(engine, HOME_PAGE, 'button', CALLS.photo)
        await until('the picked photo on the avatar', () =>
          engine.run(
            (root, label) => {
              const scopes = document.querySelectorAll(root)
              const avatar = scopes[scopes.length - 1]?.querySelector(`[aria-label="${label}"]`)
              return !!avatar && getComputedStyle(avatar).backgroundImage.startsWith('url("blob:')
            },
            HOME_PAGE,
            CALLS.photo,
          ),
        )
        await tapOn(engine, HOME_PAGE, 'button', CALLS.startCall)
        const first = await shown(engine, CALL_PAGE, 'timer', '00:00', 5_000)
        assert.equal(first.text, '00:00')
        // It ticks by the second on the page's own clock.
        await shown(engine, CALL_PAGE, 'timer', '00:02', 10_000)
        await tapOn(engine, CALL_PAGE, 'button', CALLS.hangUp)
        // The rewarded ad at hang-up, closed early: a home page replaces the call page all the
        // same, showing only the two pages at every instant.
        await shown(engine, null, 'dialog', TEST_AD.dialog)
        const driver = frameDriver(engine)
        await holdTheNextTransition(driver)
        await tapOn(engine, 'dialog', 'button', TEST_AD.close)
        assert.deepEqual(await framesWithStrays(driver, `${kind.name.toLowerCase()}-replace`), [])
        await shown(engine, HOME_PAGE, 'text', HOME.title)
      })

      void test('a restart keeps the roster', async () => {
        await home(engine)
        await shown(engine, HOME_PAGE, 'text', 'Ann')
        await start(engine, () => engine.reload())
        assert.equal(await engine.run(countOf, HOME_PAGE), 1)
        await shown(engine, HOME_PAGE, 'text', 'Ann')
      })
    })
  }
})
