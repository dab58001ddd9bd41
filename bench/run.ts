// The browser benchmark: drives the production build in Chromium with the CPU slowed 4x, as a
// stand-in for a mid-range phone, and sets each figure beside a plain page measured in the same
// run. Prints one table and writes bench/results.json. Run by `npm run bench` after a build.
import { writeFileSync } from 'node:fs'
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test'
import { findChromium } from '../e2e/find_chromium.ts'
import { twoTonePng } from '../e2e/test_images.ts'
import {
  buildSizes,
  FIRST_PAGE_BUDGET_BYTES,
  WHOLE_BUILD_BUDGET_BYTES,
} from '../tools/first_page_size.ts'
import {
  fillConversation,
  fillMessageField,
  fillPlainMessages,
  fillPlainRows,
  firstContentfulPaint,
  installBench,
  installRenderCounter,
  mutationsPerTick,
  scrollFrames,
  type Awaited,
  type Line,
  type Mark,
  type PlainRow,
} from './in_page.ts'
import { serve } from './server.ts'
import { frameStats, median, type FrameStats } from './stats.ts'

/**
 * Both the app and the baseline pages come from this one port, so a figure and its baseline share
 * the same server. BENCH_PORT moves it when 5250 is taken.
 */
const PORT = Number(process.env.BENCH_PORT ?? 5250)
const ORIGIN = `http://127.0.0.1:${PORT}`
/** Runs per figure; the Creates take longest and run fewer times. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/**
 * With the default of 5 runs the Creates get 3; BENCH_RUNS=2 lowers them to 2 as well.
 */
const CREATE_RUNS = Math.min(RUNS, 3)
/**
 * Set through the DevTools protocol for each session, lifted by `atFullSpeed` during set-up, and
 * written to the results, since the figures mean little without it.
 */
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 411, height: 843 }
// A steady fling: about 40 Chats rows a second, for 1.5 s a run.
const SCROLL = { speed: 2000, duration: 1500 }
// How long to let a page settle after it is drawn before it is measured, as a user's glance would.
const SETTLE_MS = 1000

const APP = `${ORIGIN}/?ads=none`
/** The splash's wait, from its first paint to the home page's push. */
const SPLASH_MS = 5000
/**
 * About 16.7 ms, a frame at 60 Hz. It is the budget for how far the home page's first frame may
 * trail the end of the splash's wait.
 */
const ONE_FRAME_MS = 1000 / 60
/**
 * The blank baseline page is watched for this text too, so both pages have to show it word for
 * word, or the wait for the mark runs into its timeout.
 */
const SPLASH_TEXT = 'please Wait...'
/**
 * This matches more than one element once further home pages lie on the stack, as after a Create,
 * so locators built on it take `.last()` where the top one is meant.
 */
const ON_TOP_HOME = '[data-page-kind="TellavoUI"]'
const SPLASH: Awaited = { selector: 'body', text: SPLASH_TEXT }
/**
 * A row proves that the roster was read and drawn. An empty roster has none, so `openHome` waits
 * for `HOME` when it is given 0 contacts.
 */
const HOME_ROW: Awaited = { selector: `${ON_TOP_HOME} [role="listitem"]` }
const HOME: Awaited = { selector: ON_TOP_HOME }

/** `count` stored roster entries, every third one typing, as their compact JSON texts. */
function rosterTexts(count: number): string[] {
  // Each entry is a JSON text of its own, and `openSession` encodes the array of them again, so
  // the stored value is JSON holding strings of JSON.
  return plainRows(count).map((row) =>
    JSON.stringify({ name: row.name, image: '', isTyping: row.isTyping }),
  )
}

function plainRows(count: number): PlainRow[] {
  // Names count from 1 while `i` counts from 0, so Contact 3, 6, 9 and so on are typing. The
  // measures tap Contact 1 to Contact 4, so a roster they open needs at least four.
  return Array.from({ length: count }, (_, i) => ({
    name: `Contact ${i + 1}`,
    isTyping: i % 3 === 2,
  }))
}

/**
 * One-word, one-line, long and multi-line texts give rows of different heights, so a list cannot
 * get by on one height for all. `MEGABYTE_TEXT` is built from the same texts.
 */
const LINE_TEXTS = [
  'OK',
  'On my way, see you at the corner in ten minutes.',
  'Did you hear what happened at the market this morning? Half the stalls were closed and nobody could say why, so we walked all the way to the other one by the river instead.',
  'Haha!\nYes, that works for me.\nBring the blue one.',
  'Sure 👍',
]

/** `count` lines of mixed lengths, sent and received in turn. */
function mixedLines(count: number): Line[] {
  // One line in three is received: indexes 1, 4, 7 and so on. The texts repeat every five lines,
  // so a text and its side come round together after 15. The result depends on `count` alone, so
  // the app and the plain page can be given the same conversation.
  return Array.from({ length: count }, (_, i) => ({
    text: LINE_TEXTS[i % LINE_TEXTS.length] as string,
    received: i % 3 === 1,
  }))
}

/**
 * Whoever opens a session closes it. `cdp` is bound to `page`, and `close` ends the whole context,
 * taking both with it.
 */
interface Session {
  page: Page
  cdp: CDPSession
  close: () => Promise<void>
}

/** A fresh browser context (empty storage, no service worker) with the CPU slowed. */
async function openSession(
  browser: Browser,
  {
    roster,
    watch = {},
    fieldSizing = true,
  }: { roster?: number; watch?: Record<string, Awaited>; fieldSizing?: boolean } = {},
): Promise<Session> {
  // A context per session keeps storage and cache from carrying over from one run to the next.
  // Service workers are blocked so that none can answer requests in place of the server.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before any navigation, so loading and starting the page are slowed as well, not just what
  // follows.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // No roster leaves the storage untouched, as the plain pages need it; a roster of 0 still stores
  // an empty list, `[]`.
  if (roster !== undefined) {
    await page.addInitScript(
      (stored) => {
        // Init scripts run before the page's own, so the roster is in place when the app first
        // reads its storage. The prefix is the one Capacitor's Preferences plugin puts before its
        // keys on the web.
        localStorage.setItem('CapacitorStorage.chat_list', stored)
      },
      JSON.stringify(rosterTexts(roster)),
    )
  }
  // The function travels as source text with `watch` as its argument, and runs again on each
  // navigation. A reload therefore starts with no marks and with the first watches set anew.
  await page.addInitScript(installBench, watch)
  // The route has to be in place before the first `goto`, or the stylesheet would arrive
  // unchanged.
  if (!fieldSizing) await withoutFieldSizing(page)
  return { page, cdp, close: () => context.close() }
}

/**
 * Serves the app's styles as an engine without `field-sizing` (Firefox ESR, WebKitGTK) reads
 * them: the declaration dropped.
 */
async function withoutFieldSizing(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('.css'),
    async (route) => {
      const response = await route.fetch()
      // Both `field-sizing: content;` and the minified `field-sizing:content` before a closing
      // brace are dropped; the rest of the rule stays as it was.
      const body = (await response.text()).replaceAll(/field-sizing:\s*content;?/g, '')
      // Passing `response` along keeps its status and headers, and only the body is replaced.
      await route.fulfill({ response, body })
    },
  )
}

/**
 * Gives the promise's own result, or rejects after `ms` with an error that names what was awaited.
 * The work behind a promise that loses the race is not cancelled; its result is just ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms)
  })
  // Without clearing the timer, a wait that ended early would still keep Node alive until the time
  // was up, up to 30 s for a painted mark.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/**
 * Waits in the page until the frame for `name` is drawn, or returns at once if it already was. A
 * name armed with `awaited` should be new to the page: its mark carries over an earlier `painted`
 * time, and the wait would then end at once with the old figure. Hence names such as `create-3`.
 */
async function painted(page: Page, name: string, ms = 30_000): Promise<Required<Mark>> {
  const mark = await withTimeout(
    page.evaluate((key) => window.bench.painted(key), name),
    ms,
    name,
  )
  // Only an armed mark has a `tap`. The splash and home marks are watched from the start without
  // one, and their callers read `painted` alone.
  return mark as Required<Mark>
}

/** Taps `target` and gives the ms from the tap to the end of the frame that shows `awaited` (or of the next frame). */
async function timedTap(
  page: Page,
  target: Locator,
  name: string,
  awaited?: Awaited,
): Promise<number> {
  // Waiting for the target comes before arming, so the time it takes to appear is no part of the
  // figure.
  await target.waitFor()
  // The armed listener takes the next click anywhere on the page, once. It must be set before the
  // click, and nothing else may be clicked in between.
  await page.evaluate(([key, shown]) => window.bench.armTap(key, shown), [name, awaited] as const)
  await target.click()
  const mark = await painted(page, name)
  // The browser's own figure for the same tap, which ends at the first paint after the tap's
  // handlers even when what it opens comes later; kept beside ours as a check.
  await page.waitForTimeout(100)
  // Looked up by the tap's time stamp, which is also the start time of its Event Timing entry. A
  // click under the 16 ms threshold is not reported, and gives undefined here.
  const reported = await page.evaluate((tap) => window.bench.clickDuration(tap), mark.tap)
  // Null rather than undefined, because JSON leaves out keys that are undefined and the tap would
  // look as if it had never been checked.
  clickDurations.push({ name, ours: mark.painted - mark.tap, eventTiming: reported ?? null })
  // Both times are on the page's own clock, so the trip between Node and the browser does not
  // count. A tap stamped 6200 whose frame was done at 6284 gives 84 ms.
  return mark.painted - mark.tap
}

/**
 * Clicks `target` from inside the page (`element.click()`), so that no input pipeline stands
 * between the click and the page's handlers, and gives the ms from the click to the end of the
 * first frame that shows `awaited`.
 */
async function timedClick(
  page: Page,
  target: Locator,
  name: string,
  awaited: Awaited,
): Promise<number> {
  await target.waitFor()
  await page.evaluate(([key, shown]) => window.bench.armTap(key, shown), [name, awaited] as const)
  // `element.click()` still passes through the capture listener that `armTap` set, so the mark is
  // made as for a tap. Event Timing covers only real input, so there is no browser figure to keep
  // beside this one.
  await target.evaluate((element: HTMLElement) => element.click())
  const mark = await painted(page, name)
  return mark.painted - mark.tap
}

/**
 * Presses on `target` as a finger does, timing the press to the next frame drawn after its
 * handlers, then lifts it: the tap that follows is timed as `timedTap` times one.
 */
async function pressAndTap(
  page: Page,
  target: Locator,
  name: string,
  awaited: Awaited,
): Promise<{ press: number; tap: number }> {
  await target.waitFor()
  // The box is needed because `page.mouse` works in viewport coordinates, not on elements; it is
  // null when the element is not visible.
  const box = await target.boundingBox()
  if (!box) throw new Error(`${name}: nothing to press`)
  // The pointer moves there first, so that whatever hovering sets off happens before the press is
  // timed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const pressName = `${name} press`
  // With no moment to wait for, the press is timed to the next frame drawn. It has a name of its
  // own, so that it does not share a mark with the tap that follows.
  await page.evaluate((key) => window.bench.armTap(key, undefined, 'mousedown'), pressName)
  await page.mouse.down()
  // The press's frame is waited for before the finger lifts, which keeps its work out of the tap's
  // figure.
  const pressed = await painted(page, pressName)
  // Lifting the mouse is what fires the click, so the click is armed while the button is still
  // down.
  await page.evaluate(([key, shown]) => window.bench.armTap(key, shown), [name, awaited] as const)
  await page.mouse.up()
  const mark = await painted(page, name)
  // The tap counts from the click's own time stamp, not from the press, so how long the button was
  // held makes no difference.
  return { press: pressed.painted - pressed.tap, tap: mark.painted - mark.tap }
}

/** Every timed tap with the Event Timing API's duration for it. */
const clickDurations: { name: string; ours: number; eventTiming: number | null }[] = []

/**
 * Waits until two readings 100 ms apart agree and the left edge is within 1 px of the screen's.
 * Readings of 411, 120, 0, 0 end at the fourth. The edge matters because a page waiting off screen
 * at 411 is still too, and a missing box reads as NaN, which never equals itself, so the wait goes
 * on.
 */
async function waitForRest(target: Locator): Promise<void> {
  let last = Number.NaN
  for (;;) {
    const x = (await target.boundingBox())?.x ?? Number.NaN
    if (x === last && Math.abs(x) < 1) return
    last = x
    await target.page().waitForTimeout(100)
  }
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Collected twice, since a first pass can leave objects that only become free to collect because
  // of it.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Runs `work` with the CPU at full speed, for setting up what is measured. */
async function atFullSpeed<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  try {
    // The `await` is needed: returning the bare promise would run the `finally` at once and slow
    // the CPU again while the work was still going on.
    return await work()
  } finally {
    // Restored even when the work throws, so nothing measured later in the session runs at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
}

const settle = (page: Page, ms = SETTLE_MS) => page.waitForTimeout(ms)

/**
 * The exact name keeps Contact 1 from matching Contact 10, and the tab panel keeps out rows of
 * other tabs. The list builds only rows near the view, so a contact far down is not found until it
 * is scrolled to.
 */
function chatsRow(page: Page, name: string): Locator {
  return page
    .locator(ON_TOP_HOME)
    .last()
    .getByRole('tabpanel', { name: 'Chats', exact: true })
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) })
}

/** The app started on `roster` contacts, with the home page drawn and settled. */
async function openHome(
  browser: Browser,
  roster: number,
  countRenders = false,
  fieldSizing = true,
): Promise<Session & { splash: Required<Mark>; home: Required<Mark> }> {
  // Both moments are watched from before the page's scripts run, so neither can be missed, however
  // soon it comes.
  const session = await openSession(browser, {
    roster,
    watch: { splash: SPLASH, home: roster > 0 ? HOME_ROW : HOME },
    fieldSizing,
  })
  // React looks for the hook as it loads, so the counter has to be installed before the
  // navigation.
  if (countRenders) await session.page.addInitScript(installRenderCounter)
  // Returns once the navigation is committed, without waiting for the load event; the marks tell
  // when something was drawn.
  await session.page.goto(APP, { waitUntil: 'commit' })
  // The home mark comes last, so once it is in, the splash's is normally there as well. The 30 s
  // limit leaves ample room for the splash's 5 s.
  const home = await painted(session.page, 'home')
  const splash = await painted(session.page, 'splash')
  await settle(session.page)
  return { ...session, splash, home }
}

/** Opens the conversation with Contact 1 and fills it with `lines`. */
async function openConversation(
  browser: Browser,
  lines: Line[],
  countRenders = false,
  fieldSizing = true,
): Promise<Session> {
  // Ten contacts are enough to reach a conversation and keep the roster's own cost small beside
  // the messages'.
  const session = await openHome(browser, 10, countRenders, fieldSizing)
  const { page, cdp } = session
  await chatsRow(page, 'Contact 1').click()
  // The field is looked for inside a page of this kind because a conversation built ahead has a
  // field too, but no page kind until it is on the stack.
  await page
    .locator('[data-page-kind="FakeChatScreen"]')
    .getByRole('textbox', { name: 'Message' })
    .waitFor()
  // Filling is set-up, so it runs unslowed. With no lines it adds nothing and only checks that the
  // field is there, which is how the typing measure gets an empty conversation.
  await atFullSpeed(cdp, () => page.evaluate(fillConversation, lines))
  await settle(page)
  return session
}

async function scrollRuns(page: Page, label: string): Promise<FrameStats[]> {
  const runs: FrameStats[] = []
  for (let run = 0; run < RUNS; run += 1) {
    // `scrollFrames` starts from the top itself, so runs need no reset between them. Each covers
    // 2000 px/s for 1.5 s, about 3000 px.
    runs.push(frameStats(await page.evaluate(scrollFrames, { label, ...SCROLL })))
    await settle(page, 300)
  }
  return runs
}

/**
 * Goes through `openSession` like the app, so viewport and CPU slowdown are the same on both sides
 * of a ratio.
 */
async function plainPage(browser: Browser, file: string): Promise<Session> {
  const session = await openSession(browser)
  await session.page.goto(`${ORIGIN}/baselines/${file}`)
  return session
}

// ---- The measurements; each gives its raw runs. ----

async function measureSplash(browser: Browser) {
  // The app and the blank page are timed by the very same steps, and a fresh session each time
  // means neither starts from a warm cache.
  const time = async (url: string) => {
    const { page, close } = await openSession(browser, { watch: { splash: SPLASH } })
    await page.goto(url, { waitUntil: 'commit' })
    const mark = await painted(page, 'splash')
    const fcp = await page.evaluate(firstContentfulPaint)
    await close()
    // The later of the two: the browser's first contentful paint and the end of the frame in which
    // the text was seen. With 420 and 405 the figure is 420.
    return Math.max(fcp, mark.painted)
  }
  const app: number[] = []
  const blank: number[] = []
  // Blank page and app take turns within a run, so a machine that slows down partway affects both
  // alike.
  for (let run = 0; run < RUNS; run += 1) {
    blank.push(await time(`${ORIGIN}/baselines/blank.html`))
    app.push(await time(APP))
  }
  return { app, blank }
}

async function measureStartAndTap(browser: Browser) {
  const sizes = [10, 5000] as const
  // A function rather than one shared object, so that each figure collects into arrays of its own.
  const perSize = () => ({ 10: [] as number[], 5000: [] as number[] })
  const startUp: Record<number, number[]> = perSize()
  const splash: Record<number, number[]> = perSize()
  const tap: Record<number, number[]> = perSize()
  const secondTap: Record<number, number[]> = perSize()
  const clickToHeader: Record<number, number[]> = perSize()
  const press: Record<number, number[]> = perSize()
  const plainClick: number[] = []
  const plainElementClick: number[] = []
  const conversation = { selector: '[data-page-kind="FakeChatScreen"]' }
  // `contact` is the one to be tapped next. Its row must have stopped sliding, or the following
  // press would aim at a place the row has already left.
  const backHome = async (page: Page, contact: string) => {
    await page.locator(conversation.selector).getByRole('button', { name: 'Back' }).click()
    await waitForRest(chatsRow(page, contact))
    await settle(page)
  }
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of sizes) {
      const session = await openHome(browser, size)
      const { page } = session
      // Splash painted to home painted, so it holds the splash's whole wait; the table takes
      // `SPLASH_MS` off to show what the home page itself added.
      startUp[size]?.push(session.home.painted - session.splash.painted)
      splash[size]?.push(session.splash.painted)
      const first = await pressAndTap(
        page,
        chatsRow(page, 'Contact 2'),
        'conversation',
        conversation,
      )
      press[size]?.push(first.press)
      tap[size]?.push(first.tap)
      // Back to the home page, at rest and settled, for a tap on another contact.
      await backHome(page, 'Contact 3')
      // The contact's name is part of what is awaited, so that a conversation left from the first
      // tap cannot end the timing early.
      secondTap[size]?.push(
        await timedTap(page, chatsRow(page, 'Contact 3'), 'second conversation', {
          ...conversation,
          text: 'Contact 3',
        }),
      )
      await backHome(page, 'Contact 4')
      // Here the header has to show the name, a narrower moment than the page being there. The
      // plain page's `click()` waits for a header in the same way.
      clickToHeader[size]?.push(
        await timedClick(
          page,
          chatsRow(page, 'Contact 4').getByRole('button'),
          'conversation header',
          {
            selector: `${conversation.selector} header`,
            text: 'Contact 4',
          },
        ),
      )
      await session.close()
    }
    // Measured once in each run beside the app's sessions, so that the baseline sees the same
    // conditions.
    const plain = await plainPage(browser, 'click.html')
    await settle(plain.page, 300)
    plainClick.push(
      await timedTap(plain.page, plain.page.getByRole('button'), 'opened', {
        selector: '[data-opened]',
      }),
    )
    // The first click left the page opened, so what the second one waits for would already be
    // there. Reloading closes it and installs the marks afresh.
    await plain.page.reload()
    await settle(plain.page, 300)
    plainElementClick.push(
      await timedClick(plain.page, plain.page.getByRole('button'), 'opened by click()', {
        selector: '[data-opened] header',
      }),
    )
    await plain.close()
  }
  return { startUp, splash, tap, secondTap, clickToHeader, press, plainClick, plainElementClick }
}

async function measureScroll(browser: Browser) {
  const chats = await openHome(browser, 5000)
  const chatsRuns = await scrollRuns(chats.page, 'Chats')
  await chats.close()

  const rows = await plainPage(browser, 'rows.html')
  // All 5,000 rows go into the DOM at once, so this list builds nothing while it scrolls, unlike
  // the app's.
  await rows.page.evaluate(fillPlainRows, plainRows(5000))
  await settle(rows.page)
  const rowsRuns = await scrollRuns(rows.page, 'Chats')
  await rows.close()

  // The same lines fill the app's conversation and the plain page, so both scroll through the same
  // texts.
  const lines = mixedLines(500)
  const conversation = await openConversation(browser, lines)
  const conversationRuns = await scrollRuns(conversation.page, 'Messages')
  await conversation.close()

  const messages = await plainPage(browser, 'messages.html')
  await messages.page.evaluate(fillPlainMessages, lines)
  await settle(messages.page)
  const messagesRuns = await scrollRuns(messages.page, 'Messages')
  await messages.close()

  // Counting renders slows every commit, so it has sessions of its own, apart from the timed runs.
  const rendersPerFrame = async (session: Session, label: string) => {
    const { page } = session
    // The count so far marks where this scroll begins, so commits from start-up and filling are
    // left out.
    const before = await page.evaluate(() => window.benchCommits.length)
    const frames = await page.evaluate(scrollFrames, { label, ...SCROLL })
    const commits = await page.evaluate((seen) => window.benchCommits.slice(seen), before)
    await session.close()
    // Components per drawn frame, not per commit: 270 components over 90 frame intervals give 3,
    // even if many of those frames had no commit.
    return commits.reduce((sum, commit) => sum + commit.rendered, 0) / frames.length
  }
  const chatsRenders = await rendersPerFrame(await openHome(browser, 5000, true), 'Chats')
  const conversationRenders = await rendersPerFrame(
    await openConversation(browser, lines, true),
    'Messages',
  )
  return {
    chatsRuns,
    rowsRuns,
    conversationRuns,
    messagesRuns,
    chatsRenders,
    conversationRenders,
  }
}

async function measureAdds(browser: Browser) {
  const addAt = async (size: number) => {
    const session = await openConversation(browser, mixedLines(size))
    const { page, cdp } = session
    // Read before the timed adds, so it stands for a conversation of just `size` messages.
    const heap = await heapAfterGc(cdp)
    const chat = page.locator('[data-page-kind="FakeChatScreen"]')
    const times: number[] = []
    for (let run = 1; run <= RUNS; run += 1) {
      const text = `Added line ${run}`
      // The text goes in before the tap is armed, and the wait after it lets that redraw finish,
      // so only the add is timed.
      await chat.getByRole('textbox', { name: 'Message' }).fill(text)
      await settle(page, 300)
      // The list does not scroll to a new message and the field empties without a DOM change,
      // so the tap is timed to the next frame drawn after its work.
      times.push(await timedTap(page, chat.getByRole('button', { name: 'Send' }), `add-${run}`))
      await settle(page, 300)
    }
    // The list learns its rows' heights as they come into view, so its end may take a few jumps.
    for (let jump = 0; jump < 3; jump += 1) {
      // The first jump goes to an end reckoned partly from estimated heights. Measuring the rows
      // there moves the end, and the next jump follows it.
      await page.evaluate(() => {
        const list = document.querySelector('[aria-label="Messages"]')
        list?.scrollTo(0, list.scrollHeight)
      })
      await settle(page, 300)
    }
    // Proof that the timed taps really added messages, since a Send that did nothing would
    // otherwise pass as a very fast add. The start of the text is compared because a bubble may
    // hold more than the message.
    const lastText = await chat.getByLabel('Messages').evaluate((list) => {
      const bubbles = list.querySelectorAll('[data-testid$="-bubble"]')
      return bubbles[bubbles.length - 1]?.textContent ?? ''
    })
    if (!lastText.startsWith(`Added line ${RUNS}`))
      throw new Error(`the conversation of ${size} does not end with the added lines: ${lastText}`)
    await session.close()
    return { times, heap }
  }
  // Evaluated in order, so the small conversation is finished and closed before the large one
  // opens, and the two never share the CPU.
  return { small: await addAt(10), large: await addAt(10_000) }
}

async function measureCreates(browser: Browser) {
  const COUNT = 25
  const creates: number[][] = []
  const heaps: number[] = []
  const pages: number[] = []
  for (let run = 0; run < CREATE_RUNS; run += 1) {
    const session = await openHome(browser, 5000)
    const { page, cdp } = session
    const times: number[] = []
    // A Create puts another home page on the stack. Before the first there is one, so it is done
    // when a second shows; in general Create number `done + 1` waits for `done + 2`. Waiting for
    // any home page would end at once on one already there.
    for (let done = 0; done < COUNT; done += 1) {
      // Found anew each time round, because the previous Create left a new home page on top.
      const home = page.locator(ON_TOP_HOME).last()
      await home.getByRole('button', { name: 'New chat' }).click()
      const form = page.locator('[data-page-kind="NewChat"]').last()
      await form.getByLabel('Name').fill(`New contact ${done + 1}`)
      times.push(
        await timedTap(page, form.getByRole('button', { name: 'Create' }), `create-${done}`, {
          ...HOME,
          minCount: done + 2,
        }),
      )
      await settle(page, 200)
    }
    creates.push(times)
    heaps.push(await heapAfterGc(cdp))
    // Counts the pages still in the DOM, so it shows whether pages lower on the stack stay
    // mounted.
    pages.push(await page.locator('[data-page-kind]').count())
    await session.close()
  }
  return {
    first: creates.map((times) => times[0] as number),
    last: creates.map((times) => times[COUNT - 1] as number),
    creates,
    heaps,
    pages,
  }
}

async function measureCallTicks(browser: Browser) {
  // An empty roster keeps rows out of the picture, and the render counter supplies the components
  // per tick.
  const session = await openHome(browser, 0, true)
  const { page } = session
  const home = page.locator(ON_TOP_HOME).last()
  await home.getByRole('tab', { name: 'Calls', exact: true }).click()
  const calls = home.getByRole('tabpanel', { name: 'Calls', exact: true })
  // The tab pages slide; the avatar takes a tap only once its page has come to rest in view.
  await waitForRest(calls)
  await calls.getByPlaceholder('Enter Call Reciever Name').fill('Ann Example')
  // The wait begins before the click that opens the chooser, otherwise the event could fire with
  // nobody listening. It is left without an `await` here, since it can only end after that click.
  const chooser = page.waitForEvent('filechooser')
  await calls.getByRole('button', { name: 'Choose photo' }).click()
  await (await chooser).setFiles(twoTonePng('photo.png', [70, 110, 160], [230, 200, 120]))
  // The photo counts as taken once the button's background points at a blob URL. Starting the call
  // sooner could leave the picture out of what the ticks redraw.
  await page.waitForFunction(
    () =>
      /blob:/.test(
        getComputedStyle(document.querySelector('[aria-label="Choose photo"]') as Element)
          .backgroundImage,
      ),
    null,
    { polling: 100 },
  )
  await calls.getByRole('button', { name: 'Start call' }).click()
  await page.locator('[data-page-kind="VoiceCallScreen"]').getByRole('timer').waitFor()
  // Counting starts at the first change of the timer's text, and a tick closes at the next, so 5
  // ticks take 6 changes. At one a second the limit of 10 s leaves room to spare.
  const mutations = await withTimeout(
    page.evaluate(mutationsPerTick, RUNS),
    (RUNS + 5) * 1000,
    'call ticks',
  )
  const commits = await page.evaluate(() => window.benchCommits)
  await session.close()
  // The components rendered by the commits that showed each whole tick seen, the first and last
  // ticks left out as they may be partly seen.
  const ticks = [...new Set(commits.map((commit) => commit.timer))].filter((text) => text !== null)
  // Commits are grouped by the timer text they left on screen; those with no timer were dropped
  // above. Of the texts 0:00 to 0:03 the middle two are kept, each giving the sum of its commits.
  const perTick = ticks
    .slice(1, -1)
    .map((text) =>
      commits
        .filter((commit) => commit.timer === text)
        .reduce((sum, commit) => sum + commit.rendered, 0),
    )
  return { ...mutations, components: perTick }
}

/** A megabyte of text in lines of mixed lengths, as a long paste into the composer. */
const MEGABYTE_TEXT = (() => {
  const size = 1_000_000
  const lines: string[] = []
  // The step runs after the push, so it adds the line just pushed and its newline: "OK" takes the
  // length from 0 to 3, and the next text, of 48 characters, to 52.
  for (let length = 0; length < size; length += (lines.at(-1)?.length ?? 0) + 1)
    lines.push(LINE_TEXTS[lines.length % LINE_TEXTS.length] as string)
  // The last line may run past the size, so the join is cut there. Sizes here are string lengths,
  // not bytes.
  return lines.join('\n').slice(0, size)
})()
const KEYS = 20

/** Each of `KEYS` letters typed at the end of the field in focus, timed from its key to the frame that shows it. */
async function typedKeys(page: Page, label: string): Promise<number[]> {
  const times: number[] = []
  for (let key = 0; key < KEYS; key += 1) {
    // The names come round again in each run of a session. That works because a key armed without
    // `awaited` gets a whole new mark, so no old `painted` time is left on it.
    const name = `${label} key ${key}`
    // No awaited moment is given, since typing changes a textarea's value and not its DOM; the
    // next frame drawn ends the timing.
    await page.evaluate((mark) => window.bench.armTap(mark, undefined, 'keydown'), name)
    // Goes to whatever has the focus. `fillMessageField` left that in the field with the caret at
    // the end, so nothing may take the focus in between.
    await page.keyboard.press('a')
    const mark = await painted(page, name)
    times.push(mark.painted - mark.tap)
    await settle(page, 100)
  }
  return times
}

async function measureTyping(browser: Browser) {
  /** The median key of each run of `KEYS`, in one session holding the megabyte. */
  const keyRuns = async (session: Session, label: string) => {
    const { page, cdp } = session
    await atFullSpeed(cdp, () => page.evaluate(fillMessageField, MEGABYTE_TEXT))
    await settle(page)
    const runs: number[] = []
    // One median for each run of 20 keys, so a single slow key does not set the run's figure. The
    // text grows by 20 letters a run, which is nothing beside a megabyte.
    for (let run = 0; run < RUNS; run += 1) runs.push(median(await typedKeys(page, label)))
    await session.close()
    return runs
  }
  return {
    composer: await keyRuns(await openConversation(browser, []), 'composer'),
    composerWithoutSizing: await keyRuns(
      await openConversation(browser, [], false, false),
      'composer without field-sizing',
    ),
    plain: await keyRuns(await plainPage(browser, 'textarea.html'), 'plain'),
  }
}

/**
 * The keys are the values BENCH_ONLY accepts.
 */
const MEASURES = {
  splash: measureSplash,
  start: measureStartAndTap,
  scroll: measureScroll,
  adds: measureAdds,
  creates: measureCreates,
  call: measureCallTicks,
  typing: measureTyping,
}

// ---- The table. ----

interface Row {
  figure: string
  /**
   * In the row's unit already: KB and MB divided down, but a percentage as a fraction, so 0.05
   * stands for 5 %.
   */
  value: number
  unit: 'ms' | 'KB' | 'MB' | '%' | 'count'
  /**
   * Its value is in the same unit as the row's, since both are printed alike and divided by each
   * other.
   */
  baseline?: { name: string; value: number }
  /**
   * `met` is worked out by whoever builds the row. A missed budget is printed as MISSED but does
   * not make the run fail.
   */
  budget?: { text: string; met: boolean }
}

/**
 * Undefined without a baseline or with one of 0, where dividing would give Infinity or NaN. The
 * table then leaves the cell empty and the JSON has no `ratio` key.
 */
const ratio = (row: Row) =>
  row.baseline && row.baseline.value !== 0 ? row.value / row.baseline.value : undefined

/**
 * For example 0.034 in % prints as "3 %", a count of 2.54 as "2.5" and one of 3 as "3", 84.3 ms as
 * "84 ms".
 */
function format(value: number, unit: Row['unit']): string {
  if (unit === '%') return `${(value * 100).toFixed(0)} %`
  if (unit === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(1)
  return `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`
}

function table(rows: Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    format(row.value, row.unit),
    row.baseline ? `${row.baseline.name}: ${format(row.baseline.value, row.unit)}` : '',
    ratio(row) === undefined ? '' : `${(ratio(row) as number).toFixed(2)}x`,
    row.budget ? `${row.budget.text} ${row.budget.met ? 'met' : 'MISSED'}` : '',
  ])
  const header = ['Figure', 'Value', 'Baseline (same run)', 'Ratio', 'Budget']
  // A column is as wide as its longest cell or its title, whichever is longer, so the padding
  // never has to cut anything.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => (line[column] as string).length)),
  )
  const line = (values: string[]) =>
    values.map((value, column) => value.padEnd(widths[column] as number)).join(' | ')
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...cells.map(line),
  ].join('\n')
}

/**
 * Decimal, 1000 and not 1024, for the sizes and their budgets alike, so the printed numbers can be
 * compared as they stand.
 */
const KB = 1000
const MB = 1_000_000
const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length
/**
 * Looking up a size in a record may give undefined, which counts here as no runs.
 */
const medianOf = (values: readonly number[] | undefined) => median(values ?? [])

function scrollRows(
  name: string,
  runs: FrameStats[],
  plainName: string,
  plain: FrameStats[],
): Row[] {
  // Each run is first reduced to its own statistic and the median is taken over the runs, so one
  // disturbed run does not move the figure.
  const of = (all: FrameStats[], key: keyof FrameStats) => median(all.map((stats) => stats[key]))
  const medianFrame = of(runs, 'median')
  const over50 = of(runs, 'over50')
  return [
    {
      figure: `${name}: median frame`,
      value: medianFrame,
      unit: 'ms',
      baseline: { name: plainName, value: of(plain, 'median') },
      budget: { text: '<= 20 ms', met: medianFrame <= 20 },
    },
    {
      figure: `${name}: 95th percentile frame`,
      value: of(runs, 'p95'),
      unit: 'ms',
      baseline: { name: plainName, value: of(plain, 'p95') },
    },
    {
      figure: `${name}: frames over 50 ms`,
      value: over50,
      unit: '%',
      baseline: { name: plainName, value: of(plain, 'over50') },
      budget: { text: '<= 5 %', met: over50 <= 0.05 },
    },
  ]
}

/**
 * The taps on a Chats row, the first and the second of a run, against a plain page's click, and
 * a click from inside the page to the conversation's header against the same on the plain page.
 */
function tapRows(
  start: Record<'tap' | 'secondTap' | 'clickToHeader' | 'press', Record<number, number[]>>,
  plainClick: number,
  plainElementClick: number,
): Row[] {
  const baseline = { name: 'plain click to paint', value: plainClick }
  const clickBaseline = { name: 'plain click() to header', value: plainElementClick }
  // Measured against the plain page's real tap. If that takes 40 ms, a tap may take 120.
  const threeTimes = (value: number) => value <= 3 * plainClick
  const rows: Row[] = []
  // Taken before the loop because the row for 5,000 contacts is also held against it.
  const firstAt10 = medianOf(start.tap[10])
  for (const size of [10, 5000]) {
    const contacts = `${size.toLocaleString('en-US')} contacts`
    const first = medianOf(start.tap[size])
    const second = medianOf(start.secondTap[size])
    // At 10 contacts there is nothing to compare with, so it holds. At 5,000 a first tap may take
    // a fifth longer: 100 ms at 10 allows 120.
    const notSlowerThanAt10 = size === 10 || first <= 1.2 * firstAt10
    rows.push(
      {
        figure: `Press on a Chats row to next frame, ${contacts}`,
        value: medianOf(start.press[size]),
        unit: 'ms',
        baseline,
      },
      {
        figure: `1st tap on a Chats row to conversation painted, ${contacts}`,
        value: first,
        unit: 'ms',
        baseline,
        budget: {
          text: size === 10 ? '<= 150 ms, <= 3x' : '<= 150 ms, <= 3x, <= 1.2x at 10',
          met: first <= 150 && threeTimes(first) && notSlowerThanAt10,
        },
      },
      {
        figure: `2nd tap on a Chats row to conversation painted, ${contacts}`,
        value: second,
        unit: 'ms',
        baseline,
        budget: { text: '<= 3x', met: threeTimes(second) },
      },
      {
        figure: `click() on a Chats row to conversation header painted, ${contacts}`,
        value: medianOf(start.clickToHeader[size]),
        unit: 'ms',
        baseline: clickBaseline,
        budget: {
          text: '<= 2x',
          met: medianOf(start.clickToHeader[size]) <= 2 * plainElementClick,
        },
      },
    )
  }
  return rows
}

/** A key typed in the composer holding a megabyte, with and without CSS content sizing, against a plain textarea holding the same. */
function typingRows(
  typing: Record<'composer' | 'composerWithoutSizing' | 'plain', number[]>,
): Row[] {
  // Both composer rows share this baseline, so their ratios can be set against each other as well.
  const baseline = { name: 'plain textarea, 1 MB', value: median(typing.plain) }
  return (
    [
      ['Key typed in the composer holding 1 MB, to its frame', typing.composer],
      ['... without field-sizing (Firefox ESR, WebKitGTK)', typing.composerWithoutSizing],
    ] as const
  ).map(([figure, runs]) => {
    const value = median(runs)
    return {
      figure,
      value,
      unit: 'ms',
      baseline,
      budget: { text: '<= 2x', met: value <= 2 * baseline.value },
    }
  })
}

async function main(): Promise<void> {
  const began = Date.now()
  const sizes = buildSizes('dist')
  // Both the path 'dist' here and the results file below are relative, so the script has to be
  // started from the project's root.
  const server = await serve(PORT, 'dist', 'bench/baselines')
  // One browser serves all the measures; what keeps them apart is the context each session opens.
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    // Awaits its work and prints how long it took. The measures run one after another, because two
    // at once would compete for the CPU and spoil both.
    const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
      const start = Date.now()
      const result = await work()
      console.log(`  ${name}: ${((Date.now() - start) / 1000).toFixed(0)} s`)
      return result
    }
    // Undefined when BENCH_ONLY is unset or names no measure, and then the full run follows.
    const only = MEASURES[process.env.BENCH_ONLY as keyof typeof MEASURES]
    if (only) {
      // One measure alone, raw, for working on it.
      console.log(JSON.stringify({ ...(await only(browser)), clickDurations }, null, 2))
      // Leaves before the table and the results file, so the figures of the last full run stay.
      // The `finally` below still closes the browser and the server.
      return
    }
    console.log(`Measuring with the CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs a figure:`)
    const splash = await step('splash', () => measureSplash(browser))
    const start = await step('start-up and tap', () => measureStartAndTap(browser))
    const scroll = await step('scrolling', () => measureScroll(browser))
    const adds = await step('adding a message', () => measureAdds(browser))
    const creates = await step('Creates', () => measureCreates(browser))
    const ticks = await step('call timer', () => measureCallTicks(browser))
    const typing = await step('typing at 1 MB', () => measureTyping(browser))

    const splashValue = median(splash.app)
    const startSmall = medianOf(start.startUp[10])
    const startLarge = medianOf(start.startUp[5000])
    // The splash's 5,000 ms plus 100 ms of leeway.
    const onTime = (value: number) => value <= 5100
    const plainClick = median(start.plainClick)
    const addSmall = median(adds.small.times)
    const addLarge = median(adds.large.times)
    const firstCreate = median(creates.first)
    const lastCreate = median(creates.last)
    const tickElements = median(ticks.elements)
    const tickComponents = median(ticks.components)
    const rows: Row[] = [
      {
        figure: 'Splash painted',
        value: splashValue,
        unit: 'ms',
        baseline: { name: 'blank page text painted', value: median(splash.blank) },
        budget: { text: '<= 1.5x', met: splashValue <= 1.5 * median(splash.blank) },
      },
      {
        figure: 'First page JS+CSS, gzip',
        value: sizes.firstPageGzip / KB,
        unit: 'KB',
        budget: {
          text: `<= ${FIRST_PAGE_BUDGET_BYTES / KB} KB`,
          met: sizes.firstPageGzip <= FIRST_PAGE_BUDGET_BYTES,
        },
      },
      {
        figure: 'Whole build JS+CSS, gzip',
        value: sizes.wholeBuildGzip / KB,
        unit: 'KB',
        budget: {
          text: `<= ${WHOLE_BUILD_BUDGET_BYTES / KB} KB`,
          met: sizes.wholeBuildGzip <= WHOLE_BUILD_BUDGET_BYTES,
        },
      },
      {
        figure: 'Start-up, 10 contacts: splash to home painted',
        value: startSmall,
        unit: 'ms',
        budget: { text: '<= 5,100 ms (on time)', met: onTime(startSmall) },
      },
      {
        figure: 'Start-up, 5,000 contacts: splash to home painted',
        value: startLarge,
        unit: 'ms',
        baseline: { name: 'at 10', value: startSmall },
        budget: { text: '<= 5,100 ms (on time)', met: onTime(startLarge) },
      },
      {
        figure: "Home page's first frame after its timer, 10 contacts",
        value: startSmall - SPLASH_MS,
        unit: 'ms',
        budget: { text: '<= 1 frame', met: startSmall - SPLASH_MS <= ONE_FRAME_MS },
      },
      {
        figure: "Home page's first frame after its timer, 5,000 contacts",
        value: startLarge - SPLASH_MS,
        unit: 'ms',
        budget: { text: '<= 1 frame', met: startLarge - SPLASH_MS <= ONE_FRAME_MS },
      },
      ...tapRows(start, plainClick, median(start.plainElementClick)),
      {
        figure: 'Add a message at 10,000 messages',
        value: addLarge,
        unit: 'ms',
        baseline: { name: 'at 10', value: addSmall },
        budget: { text: '<= 1.5x', met: addLarge <= 1.5 * addSmall },
      },
      ...typingRows(typing),
      {
        figure: 'JS heap after 10,000 messages',
        value: adds.large.heap / MB,
        unit: 'MB',
        baseline: { name: 'after 10', value: adds.small.heap / MB },
      },
      ...scrollRows(
        'Chats tab scroll, 5,000 contacts',
        scroll.chatsRuns,
        'plain 5,000 rows',
        scroll.rowsRuns,
      ),
      {
        figure: 'Chats tab scroll: components rendered per frame',
        value: scroll.chatsRenders,
        unit: 'count',
      },
      ...scrollRows(
        'Conversation scroll, 500 messages',
        scroll.conversationRuns,
        'plain 500 bubbles',
        scroll.messagesRuns,
      ),
      {
        figure: 'Conversation scroll: components rendered per frame',
        value: scroll.conversationRenders,
        unit: 'count',
      },
      { figure: '1st Create on 5,000 contacts', value: firstCreate, unit: 'ms' },
      {
        figure: '25th Create in a row',
        value: lastCreate,
        unit: 'ms',
        baseline: { name: '1st', value: firstCreate },
        budget: { text: '<= 1.2x', met: lastCreate <= 1.2 * firstCreate },
      },
      {
        figure: 'Creates 21-25 against 1-5 (mean)',
        value: median(creates.creates.map((times) => mean(times.slice(-5)))),
        unit: 'ms',
        baseline: {
          name: '1-5',
          value: median(creates.creates.map((times) => mean(times.slice(0, 5)))),
        },
      },
      { figure: 'JS heap after 25 Creates', value: median(creates.heaps) / MB, unit: 'MB' },
      { figure: 'Pages mounted after 25 Creates', value: median(creates.pages), unit: 'count' },
      {
        figure: 'Call timer tick: DOM elements changed',
        value: tickElements,
        unit: 'count',
      },
      {
        figure: 'Call timer tick: components rendered',
        value: tickComponents,
        unit: 'count',
        budget: { text: '<= 1', met: tickComponents <= 1 },
      },
      {
        figure: 'Call timer tick: DOM mutation records',
        value: median(ticks.records),
        unit: 'count',
      },
    ]
    const seconds = (Date.now() - began) / 1000
    console.log(
      `\n${table(rows)}\n\nMedians of ${RUNS} runs (Creates: ${CREATE_RUNS}); ${seconds.toFixed(0)} s.`,
    )
    // Each full run replaces the file. It keeps the raw runs beside the medians, so a surprising
    // figure can be traced without measuring again.
    writeFileSync(
      'bench/results.json',
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          cpuSlowdown: CPU_SLOWDOWN,
          viewport: VIEWPORT,
          runs: RUNS,
          createRuns: CREATE_RUNS,
          seconds,
          rows: rows.map((row) => ({ ...row, ratio: ratio(row) })),
          sizes,
          raw: { splash, start, scroll, adds, creates, ticks, typing, clickDurations },
        },
        null,
        2,
      )}\n`,
    )
  } finally {
    // Reached on success, on the early return and on an error alike. A server left listening would
    // keep Node from exiting.
    await browser.close()
    server.close()
  }
}

// An error in any measure rejects this top-level await, so the process ends with a failing exit
// code and writes no results.
await main()
