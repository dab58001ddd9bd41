import { Capacitor } from '@capacitor/core'
import { createRoot } from 'react-dom/client'
import { startAdService } from './ads/ad_setup.ts'
import { MyApp } from './my_app.tsx'
import { nativePlatform } from './platform/native_platform.ts'
import { installPlatform, platform } from './platform/platform.ts'
import { webPlatform } from './platform/web_platform.ts'

// A system that never answers the orientation request must not leave the user on a blank page.
const ORIENTATION_GRACE_MS = 2000

async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform()
  installPlatform(native ? nativePlatform() : webPlatform())
  // The app-wide handler of failures nobody awaited: log them and run on.
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    console.error('Unhandled asynchronous error:', event.reason)
  })
  if (!native && import.meta.env.PROD && 'serviceWorker' in navigator) {
    void navigator.serviceWorker.register('./sw.js')
  }

  await startAdService()

  const root = createRoot(document.getElementById('root') as HTMLElement)
  let shown = false
  const showRoot = () => {
    if (shown) return
    shown = true
    root.render(<MyApp />)
  }
  const grace = platform().timers.oneShot(ORIENTATION_GRACE_MS, () => {
    console.warn('The orientation request has not completed; showing the app anyway')
    showRoot()
  })
  platform()
    .chrome.setPreferredOrientationsPortrait()
    .then(
      () => undefined,
      (error: unknown) => console.warn('The orientation request failed:', error),
    )
    .finally(() => {
      grace()
      showRoot()
    })
  platform()
    .chrome.setNavigationBarColor(0xff550000)
    .catch((error: unknown) => console.warn('Setting the navigation bar colour failed:', error))
}

void main()
