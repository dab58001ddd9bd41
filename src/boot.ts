// The page's one script tag in the production build: it asks for the app only once the launch
// screen has been painted. Named in index.html, the app's first chunk would share the line with
// the page and hold its first paint back on a slow one; asked for here, it comes while the
// launch screen is up. The build names that chunk in a meta tag (tools/start_up_script.ts), so
// this script is the same in every build; the dev server loads src/main.tsx from index.html.

const APP_ENTRY = document.querySelector<HTMLMetaElement>('meta[name="app-entry"]')?.content ?? ''

let started = false
const startApp = () => {
  if (started) return
  started = true
  void import(/* @vite-ignore */ new URL(APP_ENTRY, document.baseURI).href)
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
