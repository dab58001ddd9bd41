// Updates of the installed web app. A new version installs in the background and waits until
// every window of the app has closed, so that a window still running the old version can load
// any file of it from the old precache. The home page offers to take the new version at once
// (app_update_prompt.tsx, which comes with the home page).
import { action, makeObservable, observable } from 'mobx'

/** `waiting`: a new version is installed and waits; `active`: it has taken over since this window opened. */
export type UpdateState = 'current' | 'waiting' | 'active'

/** What this window knows of a newer version, and the user's answer to the prompt. */
export class AppUpdate {
  state: UpdateState = 'current'
  private activateWaiting: (() => void) | null = null
  private accepted = false

  constructor(private readonly reloadWindow: () => void) {
    makeObservable(this, {
      state: observable,
      offer: action,
      tookOver: action,
      withdrawn: action,
      accept: action,
    })
  }

  /** A new version has installed and waits; `activate` asks it to take over. */
  offer(activate: () => void): void {
    this.activateWaiting = activate
    if (this.state === 'current') this.state = 'waiting'
  }

  /**
   * The new version has taken over. Only the window whose user accepted reloads at once:
   * another one may be in the middle of a conversation, and is offered the reload later.
   */
  tookOver(): void {
    if (this.accepted) this.reloadWindow()
    else this.state = 'active'
  }

  /**
   * The version that `activate` was offered with will not take over, or not now: a newer one
   * replaced it, or it has not taken over in the time given. A later tap on Reload asks again.
   */
  withdrawn(activate: () => void, { replaced }: { replaced: boolean }): void {
    // An offer made since stands.
    if (activate !== this.activateWaiting) return
    this.accepted = false
    if (!replaced) return
    this.activateWaiting = null
    if (this.state === 'waiting') this.state = 'current'
  }

  /** The user chose Reload. */
  accept(): void {
    if (this.state === 'active') return this.reloadWindow()
    this.accepted = true
    this.activateWaiting?.()
  }
}

/** This window's update state. */
export const appUpdate = new AppUpdate(() => window.location.reload())

// Chromium swaps an outgoing worker for one that called skipWaiting() once the outgoing one is
// idle, and asks it to stop at its first idle moment only if it runs when skipWaiting() is
// called. A window still loading the old version's files (one starting on a slow phone) can
// start it again between two of them, and then it stays until it has been idle for 30 s. Every
// page load in the scope has Chromium look at the waiting version and ask anew, so the window
// that takes the new version loads the worker's empty page now and then until it has.
const NUDGE_EVERY_MS = 3000
// Long enough for a window to load every file of its version at any CPU speed; past it, a
// version that has not taken over is not going to by these nudges (a worker that refuses, or a
// window that never goes quiet), and the prompt offers it again.
const NUDGES = 20

/** The worker's empty page, which the worker answers itself (sw.ts). */
function loadEmptyPage(): void {
  const frame = document.createElement('iframe')
  frame.hidden = true
  frame.addEventListener('load', () => frame.remove(), { once: true })
  frame.src = '__morrowlet-takeover'
  document.body.append(frame)
}

/**
 * Asks the waiting `worker` to take over, and nudges Chromium now and then until it has, or it
 * can no longer (replaced by a newer version, or the nudges run out: `onGiveUp`).
 */
export function takeOver(worker: ServiceWorker, onGiveUp: () => void): void {
  worker.postMessage({ type: 'SKIP_WAITING' })
  let left = NUDGES
  const stop = () => {
    window.clearInterval(timer)
    worker.removeEventListener('statechange', onState)
  }
  const onState = () => {
    if (worker.state === 'activated' || worker.state === 'redundant') stop()
  }
  const timer = window.setInterval(() => {
    if (left === 0) {
      stop()
      return onGiveUp()
    }
    left -= 1
    loadEmptyPage()
  }, NUDGE_EVERY_MS)
  worker.addEventListener('statechange', onState)
}

/** Offers the version that `worker` installed, and follows it until it has taken over or gone. */
function offerVersion(worker: ServiceWorker, update: AppUpdate): void {
  const activate = () => takeOver(worker, () => update.withdrawn(activate, { replaced: false }))
  update.offer(activate)
  worker.addEventListener('statechange', () => {
    // Followed by the worker itself rather than by this window's controller, so that a window
    // no worker controls (opened with a hard reload) learns it too.
    if (worker.state === 'activated') update.tookOver()
    else if (worker.state === 'redundant') update.withdrawn(activate, { replaced: true })
  })
}

/**
 * Registers the service worker of the web build and reports new versions to `update`. The
 * browser looks for one whenever the app is opened; bringing the app back to the front looks
 * again, as an installed app may stay open for days.
 */
export async function registerAppUpdate(update: AppUpdate = appUpdate): Promise<void> {
  // Refused (storage turned off, a private window of some browsers): the app runs without it.
  const registration = await navigator.serviceWorker.register('sw.js').catch(() => null)
  if (!registration) return
  // Only a version that comes after another waits; the very first one takes over at once.
  const offerOnceInstalled = (worker: ServiceWorker) => {
    if (worker.state === 'installed' && registration.active) offerVersion(worker, update)
  }
  if (registration.waiting) offerOnceInstalled(registration.waiting)
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing
    worker?.addEventListener('statechange', () => offerOnceInstalled(worker))
  })
  // The worker keeps an older version's files while a window may still run it; this window's
  // start tells it that one which has closed since may have been the last.
  navigator.serviceWorker.controller?.postMessage({ type: 'WINDOW_STARTED' })
  document.addEventListener('visibilitychange', () => {
    // Offline the check fails; the next one will do.
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined)
  })
}
