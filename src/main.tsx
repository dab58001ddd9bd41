import { Capacitor } from '@capacitor/core'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { startAdService } from './ads/ad_setup.ts'
import { MyApp } from './my_app.tsx'
import { registerAppUpdate } from './platform/web/app_update.tsx'
import { nativePlatform } from './platform/native_platform.ts'
import { installPlatform } from './platform/platform.ts'
import { webPlatform } from './platform/web_platform.ts'
import { installPageModules } from './screens/Fake_chat_screen/navigation.ts'
import { pageModules } from './screens/Fake_chat_screen/page_modules.tsx'
import { startUp } from './start_up.ts'

// The app-wide handler of failures nobody awaited: log them and run on.
window.addEventListener('unhandledrejection', (event) => {
  event.preventDefault()
  console.error('Unhandled asynchronous error:', event.reason)
})

const native = Capacitor.isNativePlatform()

if (!native && import.meta.env.PROD) registerAppUpdate()

async function main(): Promise<void> {
  // The one place that tells the phone from a browser: everything else asks the platform.
  const platform = native ? await nativePlatform() : webPlatform()
  installPlatform(platform)
  installPageModules(pageModules)
  await startUp({
    platform,
    startAdService,
    // StrictMode checks the pages in development (and in every unit test); a production build
    // leaves it out by itself.
    showRoot: () =>
      createRoot(document.getElementById('root') as HTMLElement).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
  })
}

void main()
