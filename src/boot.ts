// The page's one script tag: it asks for the app only once the launch screen has been painted.
// Requested from index.html itself, the app's first chunk would share the line with the page and
// hold its first paint back on a slow one; asked for here, it comes while the launch screen is up.
// It imports nothing of the app before that paint, so that it stays a few hundred bytes.

let started = false
const startApp = () => {
  if (started) return
  started = true
  void import('./main.tsx')
}

const paintReported = PerformanceObserver.supportedEntryTypes.includes('paint')
if (document.visibilityState === 'hidden') {
  // Opened out of sight, the page paints nothing until it is shown; the app need not wait for that.
  startApp()
} else if (paintReported) {
  // Buffered, so that a paint before this script ran counts too.
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return
    observer.disconnect()
    startApp()
  })
  observer.observe({ type: 'paint', buffered: true })
} else {
  // A frame's callbacks run just before its paint; a task queued from one, just after it.
  requestAnimationFrame(() => setTimeout(startApp, 0))
}
