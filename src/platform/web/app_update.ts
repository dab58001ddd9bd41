// Updates of the installed web app. A new version installs in the background and waits until
// every window of the app has closed, so that a window still running the old version can load
// any file of it from the old precache. The home page offers to take the new version at once
// (app_update_prompt.tsx, which comes with the home page).
import { action, makeObservable, observable } from 'mobx'
import { registerSW } from 'virtual:pwa-register'

/** `waiting`: a new version is installed and waits; `active`: it already controls this window. */
export type UpdateState = 'current' | 'waiting' | 'active'

/** What this window knows of a newer version, and the user's answer to the prompt. */
export class AppUpdate {
  state: UpdateState = 'current'
  private activateWaiting: (() => Promise<void>) | null = null
  private accepted = false

  constructor(private readonly reloadWindow: () => void) {
    makeObservable(this, {
      state: observable,
      offer: action,
      tookOver: action,
      accept: action,
    })
  }

  /** A new version has installed and waits; `activate` asks it to take over. */
  offer(activate: () => Promise<void>): void {
    this.activateWaiting = activate
    if (this.state === 'current') this.state = 'waiting'
  }

  /**
   * The new version now controls this window. Only the window whose user accepted reloads at
   * once: another one may be in the middle of a conversation, and is offered the reload later.
   */
  tookOver(): void {
    if (this.accepted) this.reloadWindow()
    else this.state = 'active'
  }

  /** The user chose Reload. */
  accept(): void {
    if (this.state === 'active') return this.reloadWindow()
    this.accepted = true
    void this.activateWaiting?.()
  }
}

/** This window's update state. */
export const appUpdate = new AppUpdate(() => window.location.reload())

// An older worker does not answer; the takeover then goes on without waiting longer.
const PREPARE_TIMEOUT_MS = 2000

/**
 * Wakes the worker that controls this window and readies it to hand over, so that the new
 * version can take over as soon as the old one is idle (sw.ts says why).
 */
function prepareTakeover(): Promise<void> {
  const controller = navigator.serviceWorker.controller
  if (!controller) return Promise.resolve()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(resolve, PREPARE_TIMEOUT_MS)
    channel.port1.onmessage = () => {
      clearTimeout(timer)
      resolve()
    }
    controller.postMessage({ type: 'PREPARE_TAKEOVER' }, [channel.port2])
  })
}

// Later than a takeover that nothing holds up takes, so that it adds nothing to one.
const NUDGE_EVERY_MS = 3000

/**
 * Until the new version controls this window, loads the worker's empty page in a hidden frame
 * now and then: a page load makes Chromium ask the old worker again to stop once it is idle,
 * which it asked only once, of the worker as it ran then (sw.ts says why that can fall through).
 */
function nudgeUntilTakenOver(): void {
  const timer = window.setInterval(() => {
    const frame = document.createElement('iframe')
    frame.hidden = true
    frame.addEventListener('load', () => frame.remove(), { once: true })
    frame.src = '__morrowlet-takeover'
    document.body.append(frame)
  }, NUDGE_EVERY_MS)
  navigator.serviceWorker.addEventListener('controllerchange', () => clearInterval(timer), {
    once: true,
  })
}

/**
 * Registers the service worker of the web build and reports new versions to `update`. The
 * browser looks for one whenever the app is opened; bringing the app back to the front looks
 * again, as an installed app may stay open for days.
 */
export function registerAppUpdate(update: AppUpdate = appUpdate): void {
  const activate = registerSW({
    onNeedRefresh: () =>
      update.offer(async () => {
        await prepareTakeover()
        await activate()
        nudgeUntilTakenOver()
      }),
    onNeedReload: () => update.tookOver(),
    onRegisteredSW: (_url, registration) => {
      // The worker keeps an older version's files while a window may still run it; this window's
      // start tells it that one which has closed since may have been the last.
      navigator.serviceWorker.controller?.postMessage({ type: 'WINDOW_STARTED' })
      document.addEventListener('visibilitychange', () => {
        // Offline the check fails; the next one will do.
        if (document.visibilityState === 'visible') registration?.update().catch(() => undefined)
      })
    },
  })
}
