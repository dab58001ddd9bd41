import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { cssHex, type SystemChrome } from '../interfaces/system_chrome.ts'

/**
 * The app's own native plugin (SystemChromePlugin.java beside MainActivity). The orientation
 * plugin's portrait lock is upright only, and the navigation-bar plugin sets the buttons' style
 * along with the colour; these two calls do just what start-up asks.
 */
export interface SystemChromePlugin {
  /** Portrait up and portrait down, as the sensor turns the phone. */
  lockPortrait(): Promise<void>
  /** The bar's own colour as `#RRGGBB`; a no-op from Android 15 on, where the page paints it. */
  setNavigationBarColor(options: { color: string }): Promise<void>
}

/** Android's system chrome over the given plugin and exit call. */
export function nativeSystemChromeOver(
  plugin: SystemChromePlugin,
  exitApp: () => Promise<void>,
): SystemChrome {
  return {
    setPreferredOrientationsPortrait: () => plugin.lockPortrait(),
    setNavigationBarColor: (argb) => plugin.setNavigationBarColor({ color: cssHex(argb) }),
    leaveApp() {
      void exitApp()
    },
    // The web view holds the app as a browser holds a page.
    reloadApp() {
      window.location.reload()
    },
  }
}

/** Android's system chrome. */
export const nativeSystemChrome = nativeSystemChromeOver(
  registerPlugin<SystemChromePlugin>('SystemChrome'),
  () => App.exitApp(),
)
