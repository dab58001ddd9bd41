import { cssHex } from '../platform/interfaces/system_chrome.ts'
import { INSET_BOTTOM } from './system_insets.ts'

/**
 * The strip behind the navigation bar in the bar's colour (0xAARRGGBB), as tall as the bar's
 * inset, so nothing where there is none. From Android 15 on the system ignores a bar colour and
 * draws the bar over whatever lies beneath it, so the page paints the colour there itself.
 */
export function NavigationBarArea({ argb }: { argb: number }) {
  return (
    <div
      data-testid="navigation-bar-area"
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: INSET_BOTTOM,
        background: cssHex(argb),
      }}
    />
  )
}
