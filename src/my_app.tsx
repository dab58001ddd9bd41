import { useEffect, useState } from 'react'
import { lazyMaterial } from './lazy_material.tsx'
import { platform } from './platform/platform.ts'
import { PageStackView } from './platform/toolkit/page_stack.tsx'
import { ScreenAdaptation } from './platform/toolkit/screen_adaptation.tsx'
import { startPageStack } from './screens/Fake_chat_screen/navigation.ts'
import { settings } from './settings.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

// Nothing asks for a snackbar before a home page is up, so its MUI code can come after the splash.
const snackbarHost = lazyMaterial(() =>
  import('./platform/toolkit/snackbar_host.tsx').then((m) => m.SnackbarHost),
)

/**
 * The application root: the screen adaptation and the page stack. The material shell's theme
 * comes with each page (see `MaterialTheme`), and its base styles are in index.html.
 */
export function MyApp() {
  const [stack] = useState(() => startPageStack(() => platform().chrome.leaveApp()))
  useEffect(() => platform().backButton.listen(() => void stack.back()), [stack])
  useEffect(() => {
    document.title = settings.taskTitle
  }, [])
  return (
    <ScreenAdaptation design={DESIGN_SIZE}>
      <div lang="en-US" dir="ltr" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <PageStackView stack={stack} />
      </div>
      <snackbarHost.Component queue={platform().snackbars} />
    </ScreenAdaptation>
  )
}
