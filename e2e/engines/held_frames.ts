// The check that a page change shows nothing but its two pages: the transition is held at ten
// instants and each frame is set against the same instant drawn with one page at a time. It
// runs the same in Chromium (through Playwright) and in Firefox and WebKit (over WebDriver).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { PAGE_ANIMATION_ID } from '../../src/toolkit/page_stack/transition.ts'
import {
  holdFrame,
  holdNextTransition,
  releaseFrame,
  showPages,
  strayPixels,
  transitionLength,
} from './in_page.ts'

/** What the check needs of a browser: a function run in the page, and the window as painted. */
export interface FrameDriver {
  run<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>
  /** The window's content as painted now, a PNG in base64. */
  screenshot(): Promise<string>
}

/** Where in a transition the frames are held, as fractions of its length; the first frames most. */
const INSTANTS = [0, 0.03, 0.07, 0.12, 0.18, 0.25, 0.35, 0.5, 0.7, 0.9]
/** A colour that no page has, where what lies behind the pages would show. */
const BACKDROP = [255, 0, 255] as const
const BACKDROP_CSS = `rgb(${BACKDROP.join(', ')})`
const SETTLE_MS = 700

/** Pauses the next page transition in its first frame; call before the tap that starts it. */
export function holdTheNextTransition(driver: FrameDriver): Promise<void> {
  return driver.run(holdNextTransition, PAGE_ANIMATION_ID)
}

/**
 * Holds the page transition that `holdTheNextTransition` paused at ten instants and gives, for
 * each frame with pixels that belong to neither page, what they are; then lets it run on. With
 * `HELD_FRAMES_DIR` set, every held frame is written there as `<name>-<ms>.png`.
 */
export async function framesWithStrays(driver: FrameDriver, name: string): Promise<string[]> {
  let length = 0
  for (let tries = 0; length === 0 && tries < 100; tries += 1) {
    length = await driver.run(transitionLength, PAGE_ANIMATION_ID)
    if (length === 0) await sleep(50)
  }
  if (length === 0) throw new Error(`${name}: no page transition started`)
  const faults: string[] = []
  for (const instant of INSTANTS) {
    const time = instant * length
    const strays = await heldFrameStrays(driver, time, `${name}-${Math.round(time)}ms`)
    if (!strays)
      faults.push(
        `${name} at ${Math.round(time)} ms: the frame changes from one drawing to the next`,
      )
    else if (strays.count > 0)
      faults.push(
        `${name} at ${Math.round(time)} ms: ${strays.count} px, ${strays.examples.join('; ')}`,
      )
  }
  await driver.run(showPages, { show: 'both', backdrop: null })
  await driver.run(releaseFrame, undefined)
  return faults
}

/**
 * What of the frame held at `time` belongs to neither page: the frame is taken with both pages,
 * then with each alone. Whatever still changes on a page while the transition is held (a banner
 * that arrives, a call's timer) would set the three apart, so the frame is taken again last,
 * and the three anew until both takes agree. Null when they never do: the frame at that instant
 * is not one drawing of the pages.
 */
async function heldFrameStrays(driver: FrameDriver, time: number, name: string) {
  for (let tries = 0; tries < 8; tries += 1) {
    const held = await driver.run(holdFrame, { id: PAGE_ANIMATION_ID, time })
    if (held === 0) throw new Error('the page transition ended before it was held')
    const pages = await driver.run(showPages, { show: 'both', backdrop: BACKDROP_CSS })
    const frame = await driver.screenshot()
    await driver.run(showPages, { show: 'beneath', backdrop: BACKDROP_CSS })
    const beneath = await driver.screenshot()
    await driver.run(showPages, { show: 'top', backdrop: BACKDROP_CSS })
    const top = await driver.screenshot()
    await driver.run(showPages, { show: 'both', backdrop: BACKDROP_CSS })
    const again = await driver.screenshot()
    const strays = await driver.run(strayPixels, {
      frame,
      again,
      beneath,
      top,
      backdrop: [...BACKDROP],
      pages,
    })
    if (!strays.steady) {
      // WebKit draws a scaled picture (the conversation's wallpaper) coarsely while it is drawn
      // often, and finely again half a second after: let it settle before the next takes.
      await sleep(SETTLE_MS)
      continue
    }
    const dir = process.env.HELD_FRAMES_DIR
    if (dir) {
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${name}.png`), Buffer.from(frame, 'base64'))
    }
    return strays
  }
  return null
}
