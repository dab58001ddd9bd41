// Test-only entry: opens the new-contact page straight away, above a bare page that holds the roster.
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'
import { startAdService } from '../../src/ads/ad_setup.ts'
import { PageStack, PageStackView } from '../../src/platform/page_stack.tsx'
import { installPlatform, platform } from '../../src/platform/platform.ts'
import { Get } from '../../src/platform/registry.ts'
import { ScreenAdaptation } from '../../src/platform/screen_adaptation.tsx'
import { webPlatform } from '../../src/platform/web_platform.ts'
import { TellavoMainUIController } from '../../src/screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import { NewChat } from '../../src/screens/Fake_chat_screen/new_chat.tsx'
import { appTheme } from '../../src/theme.ts'

async function main(): Promise<void> {
  // The platform goes in first: the leave callback and the back button below both reach it through
  // platform().
  installPlatform(webPlatform())
  await startAdService()
  // Registered before anything renders, so that a page which looks the controller up on its first
  // render finds it.
  Get.put(new TellavoMainUIController())
  // The bare div is the bottom page, so back has something to uncover beneath NewChat; leaving the
  // app is handed to the platform.
  const stack = new PageStack(<div />, () => platform().chrome.leaveApp(), 'Harness')
  stack.push(<NewChat />, 'NewChat')
  // The listener has no use for what back() returns, so void drops it.
  platform().backButton.listen(() => void stack.back())
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ScreenAdaptation design={{ width: 360, height: 690 }}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <PageStackView stack={stack} />
        </div>
      </ThemeProvider>
    </ScreenAdaptation>,
  )
}

void main()
