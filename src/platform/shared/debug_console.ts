// The app's one door to the debug console. The app writes only its own few lines (the roster's
// failed loads and saves, a refused call start, a rewarded ad's load error and reward); a failure
// it cannot handle is no line of its own but goes to the platform's handler of uncaught errors,
// which reports it as it reports any other.

/** Writes one line to the debug console. */
export function debugPrint(line: string): void {
  console.log(line)
}

/**
 * Hands `error`, a failure the app cannot handle, to the platform's handler of uncaught errors
 * (the browser's or the WebView's), as if it had been thrown from a task of its own; the app
 * runs on.
 */
export function reportUncaught(error: unknown): void {
  reportError(error)
}
