import { useEffect, useState } from 'react'
import { lazyMaterial } from './lazy_material.tsx'
import { platform } from './platform/platform.ts'
import { PageStackView } from './platform/toolkit/page_stack.tsx'
import { ScreenAdaptation } from './platform/toolkit/screen_adaptation.tsx'
import { startPageStack } from './screens/Fake_chat_screen/navigation.ts'
import { settings } from './settings.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

// The splash draws no MUI and nothing shows a snackbar before a home page is up, so this part of
// the shell comes in a chunk of its own once the splash is on screen.
const materialShell = lazyMaterial(() =>
  import('./material_shell.tsx').then((m) => m.MaterialShell),
)

/**
 * The application root: the screen adaptation, the page stack and the material shell. The
 * shell's theme comes with each page (see `MaterialTheme`); its base styles and snackbar host
 * come once the splash is up (`MaterialShell`), and index.html has the base styles until then.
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
      <materialShell.Component snackbars={platform().snackbars} />
    </ScreenAdaptation>
  )
}
