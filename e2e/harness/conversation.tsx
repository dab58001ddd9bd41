// Test-only entry: a bare first page whose button opens the conversation the way a roster row
// does, with the contact's name and photo path from the query ("?name=Ann&image=/picked/a.png").
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'
import { PageStack, PageStackView, usePage } from '../../src/platform/page_stack.tsx'
import { installPlatform, platform } from '../../src/platform/platform.ts'
import { ScreenAdaptation } from '../../src/platform/screen_adaptation.tsx'
import { webPlatform } from '../../src/platform/web_platform.ts'
import { FakeChatScreen } from '../../src/screens/Fake_chat_screen/fake_chat_screen.tsx'
import { appTheme } from '../../src/theme.ts'

/**
 * Read once at load, so another contact needs another load. Without parameters the name is "Ann"
 * and the image null. An empty `?name=` stays empty, since `??` replaces only a missing value.
 */
const query = new URLSearchParams(location.search)
const contactName = query.get('name') ?? 'Ann'
const contactImage = query.get('image')

function Launcher() {
  const page = usePage()
  // Pushes the screen on top of this one, so going back returns to the button and the conversation
  // can be opened again.
  const open = () =>
    page.push(
      <FakeChatScreen contactImage={contactImage} contactName={contactName} />,
      'FakeChatScreen',
    )
  return (
    <button type="button" onClick={open}>
      Open {contactName}
    </button>
  )
}

// Has to come before the lines below, which call `platform()` to attach the back listener. No ad
// service is started here, so everything runs straight through without waiting.
installPlatform(webPlatform())
const stack = new PageStack(<Launcher />, () => platform().chrome.leaveApp(), 'Harness')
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
