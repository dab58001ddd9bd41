import CircularProgress from '@mui/material/CircularProgress'
import { DARK_GREEN } from './core/app_colors.ts'
import type { CancelTimer } from './platform/interfaces/timers.ts'
import { platform } from './platform/platform.ts'
import { usePage, type PageHandle } from './platform/toolkit/page_stack.tsx'
import { usePageState, type PageLifecycle } from './platform/toolkit/page_state.ts'
import { useScreenMetrics } from './platform/toolkit/screen_adaptation.tsx'
import { openHome } from './screens/Fake_chat_screen/navigation.ts'

/** The splash's state: it only starts the timer that opens the first home page. */
class _SplashPageState implements PageLifecycle {
  private _timer: CancelTimer | undefined

  constructor(private readonly page: PageHandle) {}

  start(): void {
    this._timer = platform().timers.oneShot(5000, () => openHome(this.page))
  }

  // The splash stays beneath the home page for the whole run, so in the app this runs only
  // where StrictMode takes the page down once to check it: the timer it started must not fire.
  dispose(): void {
    this._timer?.()
    this._timer = undefined
  }
}

/** The first page: title, circular icon and a waiting indicator for 5 seconds. */
export function SplashPage() {
  const page = usePage()
  usePageState(() => new _SplashPageState(page))
  const { w, h } = useScreenMetrics()
  const iconWidth = w(300)
  const iconHeight = h(300)
  return (
    <div
      style={{
        flex: 1,
        background: DARK_GREEN,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        Morrowlet
      </div>
      <div style={{ height: h(20) }} />
      <img
        src="assets/images/splashicon.png"
        alt=""
        style={{
          width: iconWidth,
          height: iconHeight,
          objectFit: 'fill',
          clipPath: `circle(${Math.min(iconWidth, iconHeight) / 2}px at 50% 50%)`,
        }}
      />
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: 14 }}>please Wait...</div>
      <div style={{ height: h(10) }} />
      {/* MUI draws its stroke in a 44-unit box: 4.4 units at the default 40 px size is 4 px. */}
      <CircularProgress thickness={4.4} aria-label="please Wait..." />
    </div>
  )
}
