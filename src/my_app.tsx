import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { PageStack, PageStackView } from './platform/page_stack.tsx'
import { platform } from './platform/platform.ts'
import { ScreenAdaptation } from './platform/screen_adaptation.tsx'
import { SnackbarHost } from './platform/snackbar_queue.tsx'
import { INSET_BOTTOM, NavigationBarArea } from './platform/system_insets.tsx'
import { settings } from './settings.ts'
import { SplashPage } from './splash_screen.tsx'
import { NAVIGATION_BAR_COLOR } from './start_up.ts'
import { appTheme } from './theme.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

/** The application root: the screen adaptation, the material shell and the page stack. */
export function MyApp() {
  const [stack] = useState(
    () => new PageStack(<SplashPage />, () => platform().chrome.leaveApp(), 'SplashPage'),
  )
  useEffect(() => platform().backButton.listen(() => void stack.back()), [stack])
  useEffect(() => {
    document.title = settings.taskTitle
  }, [])
  return (
    <ScreenAdaptation design={DESIGN_SIZE}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        {/* Pages end above the navigation bar; each draws its own top under the status bar. */}
        <div
          lang="en-US"
          dir="ltr"
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            right: 0,
            bottom: INSET_BOTTOM,
            overflow: 'hidden',
          }}
        >
          <PageStackView stack={stack} />
        </div>
        <NavigationBarArea argb={NAVIGATION_BAR_COLOR} />
        <SnackbarHost />
      </ThemeProvider>
    </ScreenAdaptation>
  )
}
