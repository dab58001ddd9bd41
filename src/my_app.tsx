import CssBaseline from '@mui/material/CssBaseline'
import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { PageStackView } from './platform/toolkit/page_stack.tsx'
import { platform } from './platform/platform.ts'
import { ScreenAdaptation } from './platform/toolkit/screen_adaptation.tsx'
import { SnackbarHost } from './platform/toolkit/snackbar_queue.tsx'
import { settings } from './settings.ts'
import { startPageStack } from './screens/Fake_chat_screen/navigation.ts'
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
          <div lang="en-US" dir="ltr" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <PageStackView stack={stack} />
          </div>
          <SnackbarHost />
        </ThemeProvider>
      </StyledEngineProvider>
    </ScreenAdaptation>
  )
}
