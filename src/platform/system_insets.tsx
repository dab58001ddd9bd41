import { cssHex } from './system_chrome.ts'

// The system bars' insets, for the pieces of a page that must stay clear of them. The Android
// app draws edge to edge, under a transparent status bar and navigation bar; an installed web
// app on a phone with a notch or a gesture bar does too (the page asks for `viewport-fit=cover`).
// Capacitor's SystemBars sets --safe-area-inset-* on Android, because web views before 140 report
// env(safe-area-inset-*) wrong; everywhere else env() holds the insets, zero in a browser tab.

/** The height of the status bar (and any cutout) over the top of the page. */
export const INSET_TOP = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))'

/** The height of the navigation bar over the bottom of the page; zero while the keyboard is up. */
export const INSET_BOTTOM = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))'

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
