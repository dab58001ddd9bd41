// Test-only entry: the Calls page alone on a bare page, with the call controller registered.
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'
import { startAdService } from '../../src/ads/ad_setup.ts'
import { PageStack, PageStackView } from '../../src/platform/page_stack.tsx'
import { installPlatform, platform } from '../../src/platform/platform.ts'
import { Get } from '../../src/platform/registry.ts'
import { ScreenAdaptation } from '../../src/platform/screen_adaptation.tsx'
import { SnackbarHost } from '../../src/platform/snackbar_queue.tsx'
import { webPlatform } from '../../src/platform/web_platform.ts'
import { CallsPage } from '../../src/screens/Fake_chat_screen/components/calls_page.tsx'
import { CallController } from '../../src/screens/Fake_chat_screen/controller/call_controller.ts'
import { TellavoMainUIController } from '../../src/screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import { appTheme } from '../../src/theme.ts'

/**
 * Starts the parts the page needs and renders last. Both controllers are registered before the
 * first render, and `TellavoMainUIController` is already in the registry when the `CallController`
 * constructor runs.
 */
async function main(): Promise<void> {
  installPlatform(webPlatform())
  // Nothing is drawn until this resolves; a rejection would end `main` here and leave the page
  // empty.
  await startAdService()
  Get.put(new TellavoMainUIController())
  Get.put(new CallController())
  const stack = new PageStack(<CallsPage />, () => platform().chrome.leaveApp(), 'Harness')
  platform().backButton.listen(() => void stack.back())
  // The cast only silences the type check: the host page must have an element with the id `root`.
  // `SnackbarHost` stands beside the page stack, outside its clipped box, so it is not part of a
  // page that gets pushed or popped.
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ScreenAdaptation design={{ width: 360, height: 690 }}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <PageStackView stack={stack} />
        </div>
        <SnackbarHost />
      </ThemeProvider>
    </ScreenAdaptation>,
  )
}

void main()
