// A part of the web app's code that cannot be fetched. The worker keeps every file of a version
// while a window of it is open, so this should not happen; when it does all the same (the files
// gone from the host and from every cache), a window that has not been used yet starts again,
// on whatever version now serves the app, rather than stay on its splash or show an empty roster
// whose saves cannot be stored.

/** Where the window notes its last such restart, so that a part that is really gone cannot loop. */
const RESTARTED_AT = 'morrowlet-restarted-for-missing-code'
const RESTART_AGAIN_AFTER_MS = 60_000

/** What `restartWhenCodeIsMissing` needs of the window; the browser's own by default. */
export interface RestartHost {
  target: EventTarget
  storage: Pick<Storage, 'getItem' | 'setItem'>
  reload(): void
  now(): number
}

const browserHost = (): RestartHost => ({
  target: window,
  storage: sessionStorage,
  reload: () => window.location.reload(),
  now: () => Date.now(),
})

/**
 * Restarts the window when one of its chunks fails to load (Vite's `vite:preloadError`) before
 * the user's first tap or key press: until then nothing typed or made in it can be lost. After
 * that, a part that failed is fetched again when it is next needed, as before.
 */
export function restartWhenCodeIsMissing(host: RestartHost = browserHost()): void {
  let used = false
  const markUsed = () => {
    used = true
  }
  host.target.addEventListener('pointerdown', markUsed, { capture: true, once: true })
  host.target.addEventListener('keydown', markUsed, { capture: true, once: true })
  host.target.addEventListener('vite:preloadError', (event) => {
    if (used) return
    const last = Number(host.storage.getItem(RESTARTED_AT) ?? Number.NEGATIVE_INFINITY)
    if (host.now() - last < RESTART_AGAIN_AFTER_MS) return
    host.storage.setItem(RESTARTED_AT, String(host.now()))
    // The window is going: the failed import need not fail whatever awaited it meanwhile.
    event.preventDefault()
    host.reload()
  })
}
