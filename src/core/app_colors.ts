/** The app's shared colour. */
export const AppColor = {
  /** Background of the Calls tab's snackbar. */
  kPrimaryColor: '#2FD28D',
} as const

// The colours that recur across screens: not members of `AppColor`, but each written once.

/**
 * Dark green: every top app bar, the splash and voice-call backgrounds, the home page's floating
 * button, the conversation header, the Calls tab's title and call icon, the web app's theme colour.
 */
export const DARK_GREEN = '#075E54'

/** Dark red of the system navigation bar, as 0xAARRGGBB, which the system chrome takes. */
export const NAVIGATION_BAR_DARK_RED = 0xff550000

/** Blue, the primary swatch the one theme is built from. */
export const THEME_BLUE = '#2196F3'
