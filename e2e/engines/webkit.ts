// WebKitGTK's MiniBrowser, driven through WebKitWebDriver by WebdriverIO, on an Xvfb display
// that this starts: no window manager, so the window keeps the size it is given.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { setTimeout as sleep } from 'node:timers/promises'
import { remote } from 'webdriverio'
import { PHONE, type Engine, type EngineKind } from './engine.ts'

const DRIVER = '/usr/bin/WebKitWebDriver'
const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const XVFB = '/usr/bin/Xvfb'

const ENTER = '\uE007'

function started(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(command, args, { env, stdio: 'ignore' })
}

async function untilExists(path: string, tries = 50): Promise<void> {
  for (let attempt = 0; attempt < tries && !existsSync(path); attempt += 1) await sleep(100)
  if (!existsSync(path)) throw new Error(`no ${path}`)
}

async function untilAnswers(url: string, tries = 50): Promise<void> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    try {
      await fetch(url)
      return
    } catch {
      await sleep(100)
    }
  }
  throw new Error(`nothing answers at ${url}`)
}

export function webkit(driverPort: number, display: number): EngineKind {
  return {
    name: 'WebKit',
    missing: () =>
      [DRIVER, MINI_BROWSER, XVFB].filter((path) => !existsSync(path)).join(', ') || undefined,
    async start(): Promise<Engine> {
      const env = { ...process.env, DISPLAY: `:${display}` }
      const xvfb = started(
        XVFB,
        [`:${display}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
        env,
      )
      const driver = started(DRIVER, [`--port=${driverPort}`], env)
      const stop = () => {
        driver.kill()
        xvfb.kill()
      }
      try {
        await untilExists(`/tmp/.X11-unix/X${display}`)
        await untilAnswers(`http://127.0.0.1:${driverPort}/status`)
        const browser = await remote({
          hostname: '127.0.0.1',
          port: driverPort,
          logLevel: 'warn',
          capabilities: {
            browserName: 'MiniBrowser',
            // WebKitWebDriver speaks classic WebDriver; its BiDi is not complete yet.
            'wdio:enforceWebDriverClassic': true,
            'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
          } as WebdriverIO.Capabilities,
        })
        const limits = ['no touch input (WebKitGTK takes touch pointer actions as the mouse)']
        // The window's size includes MiniBrowser's toolbar, which keeps it at least 447 px wide.
        const chrome = await browser.execute(() => ({
          width: outerWidth - innerWidth,
          height: outerHeight - innerHeight,
        }))
        await browser.setWindowRect(0, 0, PHONE.width + chrome.width, PHONE.height + chrome.height)
        const inner = await browser.execute(() => ({ width: innerWidth, height: innerHeight }))
        if (inner.width !== PHONE.width) limits.push(`a window ${inner.width} px wide at the least`)
        return {
          name: 'WebKit',
          version: String(browser.capabilities.browserVersion),
          limits,
          goto: (url) => browser.url(url).then(() => undefined),
          reload: () => browser.refresh(),
          run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A) {
            // The arguments are plain values, which the page gets as they are.
            return browser.execute(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>
          },
          tap: (x, y) =>
            browser
              .action('pointer', { parameters: { pointerType: 'mouse' } })
              .move({ x: Math.round(x), y: Math.round(y) })
              .down()
              .up()
              .perform(),
          async type(text) {
            // One key an action: WebdriverIO presses a run of keys all down before any up, which
            // folds a doubled letter into one.
            for (const key of text) await browser.keys(key === '\n' ? ENTER : key)
          },
          screenshot: () => browser.takeScreenshot(),
          async close() {
            await browser.deleteSession().catch(() => undefined)
            stop()
          },
        }
      } catch (error) {
        stop()
        throw error
      }
    },
  }
}
