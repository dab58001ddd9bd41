// The system bars' insets, for the pieces of a page that must stay clear of them. The Android
// app draws edge to edge, under a transparent status bar and navigation bar; an installed web
// app on a phone with a notch or a gesture bar does too (the page asks for `viewport-fit=cover`).
// Capacitor's SystemBars sets --safe-area-inset-* on Android, because web views before 140 report
// env(safe-area-inset-*) wrong; everywhere else env() holds the insets, zero in a browser tab.

/** The height of the status bar (and any cutout) over the top of the page. */
export const INSET_TOP = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))'

/** The height of the navigation bar over the bottom of the page; zero while the keyboard is up. */
export const INSET_BOTTOM = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))'
