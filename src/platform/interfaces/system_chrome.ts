/** Orientation, system bars and leaving the app. */
export interface SystemChrome {
  /** Asks for portrait up and portrait down; settles when the platform has answered. */
  setPreferredOrientationsPortrait(): Promise<void>
  /** Sets the colour of the system navigation bar alone, as 0xAARRGGBB. */
  setNavigationBarColor(argb: number): Promise<void>
  /** Leaves the app for good. */
  leaveApp(): void
  /** Starts the app afresh, its code fetched again. */
  reloadApp(): void
}

/** `#RRGGBB` for an opaque 0xAARRGGBB colour. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
}
