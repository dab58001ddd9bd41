import { Capacitor } from '@capacitor/core'
import { createRoot } from 'react-dom/client'
import { startAdService } from './ads/ad_setup.ts'
import { MyApp } from './my_app.tsx'
import { registerAppUpdate } from './platform/app_update.tsx'
import { nativePlatform } from './platform/native_platform.ts'
import { installPlatform } from './platform/platform.ts'
import { webPlatform } from './platform/web_platform.ts'
import { startUp } from './start_up.ts'

const native = Capacitor.isNativePlatform()
const platform = native ? nativePlatform() : webPlatform()
installPlatform(platform)

// The app-wide handler of failures nobody awaited: log them and run on.
window.addEventListener('unhandledrejection', (event) => {
  event.preventDefault()
  console.error('Unhandled asynchronous error:', event.reason)
})

if (!native && import.meta.env.PROD) registerAppUpdate()

void startUp({
  platform,
  startAdService,
  showRoot: () => createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />),
})
