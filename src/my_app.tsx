import { useEffect } from 'react'
import { services } from './services/services.ts'
import { lazyComponent } from './toolkit/lazy_component.tsx'
import { LoadFailureNotice } from './toolkit/load_failure_notice.tsx'
import { loadFailures } from './toolkit/load_failures.ts'
import { NavigationBarArea } from './toolkit/navigation_bar_area.tsx'
import { PageStackView } from './toolkit/page_stack/page_stack.tsx'
import { setAppTitle } from './toolkit/page_focus.ts'
import { ScreenAdaptation } from './toolkit/screen_adaptation.tsx'
import { INSET_BOTTOM } from './toolkit/system_insets.ts'
import { NavigatorContext, type Navigator } from './navigation/navigation.ts'
import { settings } from './settings.ts'
import { NAVIGATION_BAR_COLOR } from './start_up.ts'

const DESIGN_SIZE = { width: 360, height: 690 }

// Nothing shows a snackbar before a home page is up, so their host comes in a chunk of its own
// once the splash is on screen.
const snackbarHost = lazyComponent(() =>
  import('./toolkit/snackbar_host.tsx').then((m) => m.SnackbarHost),
)

/**
 * The application root: the screen adaptation, the page stack of `navigator` and the host of
 * the snackbars, which comes once the splash is up. The base styles are index.html's
 * stylesheet. index.html's launch screen copies this layout: change both together.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  const { stack } = navigator
  useEffect(() => services().backButton.listen(() => void stack.back()), [stack])
  useEffect(() => setAppTitle(settings.taskTitle), [])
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
      <snackbarHost.Component queue={services().snackbars} />
      <LoadFailureNotice failures={loadFailures} onReload={() => services().chrome.reloadApp()} />
    </ScreenAdaptation>
  )
}
