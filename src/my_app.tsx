import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { platform } from './platform/platform.ts'
import { PageStackView } from './platform/toolkit/page_stack.tsx'
import { ScreenAdaptation } from './platform/toolkit/screen_adaptation.tsx'
import { SnackbarHost } from './platform/toolkit/snackbar_queue.tsx'
import { startPageStack } from './screens/Fake_chat_screen/navigation.ts'
import { settings } from './settings.ts'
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
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <div lang="en-US" dir="ltr" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <PageStackView stack={stack} />
        </div>
        <SnackbarHost queue={platform().snackbars} />
      </ThemeProvider>
    </ScreenAdaptation>
  )
}
