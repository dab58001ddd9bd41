import { useEffect } from 'react'
import { lazyMaterial } from './theme/lazy_material.tsx'
import { services } from './services/services.ts'
import { NavigationBarArea } from './toolkit/navigation_bar_area.tsx'
import { PageStackView } from './toolkit/page_stack.tsx'
import { ScreenAdaptation } from './toolkit/screen_adaptation.tsx'
import { INSET_BOTTOM } from './toolkit/system_insets.ts'
import { NavigatorContext, type Navigator } from './navigation/navigation.ts'
import { settings } from './settings.ts'
import { NAVIGATION_BAR_COLOR } from './start_up.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

// The splash draws no MUI and nothing shows a snackbar before a home page is up, so this part of
// the shell comes in a chunk of its own once the splash is on screen.
const materialShell = lazyMaterial(() =>
  import('./theme/material_shell.tsx').then((m) => m.MaterialShell),
)

/**
 * The application root: the screen adaptation, the page stack of `navigator` and the material
 * shell. The shell's theme comes with each page (see `MaterialTheme`); its snackbar host comes
 * once the splash is up (`MaterialShell`). The base styles are index.html's stylesheet.
 * index.html's launch screen copies this layout: change both together.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  const { stack } = navigator
  useEffect(() => services().backButton.listen(() => void stack.back()), [stack])
  useEffect(() => {
    document.title = settings.taskTitle
  }, [])
  return (
    <ScreenAdaptation design={DESIGN_SIZE}>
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
        <NavigatorContext value={navigator}>
          <PageStackView stack={stack} />
        </NavigatorContext>
      </div>
      <NavigationBarArea argb={NAVIGATION_BAR_COLOR} />
      <materialShell.Component snackbars={services().snackbars} />
    </ScreenAdaptation>
  )
}
