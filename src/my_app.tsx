import CssBaseline from '@mui/material/CssBaseline'
import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { platform } from './platform/platform.ts'
import { PageStackView } from './platform/toolkit/page_stack.tsx'
import { ScreenAdaptation } from './platform/toolkit/screen_adaptation.tsx'
import { SnackbarHost } from './platform/toolkit/snackbar_queue.tsx'
import { NavigationBarArea } from './platform/toolkit/navigation_bar_area.tsx'
import { INSET_BOTTOM } from './platform/toolkit/system_insets.ts'
import { startPageStack } from './screens/Fake_chat_screen/navigation.ts'
import { settings } from './settings.ts'
import { NAVIGATION_BAR_COLOR } from './start_up.ts'
import { appTheme } from './theme.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

/** The application root: the screen adaptation, the material shell and the page stack. */
export function MyApp() {
  const [stack] = useState(() => startPageStack(() => platform().chrome.leaveApp()))
  useEffect(() => platform().backButton.listen(() => void stack.back()), [stack])
  useEffect(() => {
    document.title = settings.taskTitle
  }, [])
  return (
    <ScreenAdaptation design={DESIGN_SIZE}>
      {/* MUI's rules go in first, so a view's fixed class rules override them without a class of
          MUI's own per override. */}
      <StyledEngineProvider injectFirst>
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
          <SnackbarHost queue={platform().snackbars} />
        </ThemeProvider>
      </StyledEngineProvider>
    </ScreenAdaptation>
  )
}
