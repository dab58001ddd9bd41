import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { NavigationBar } from '@capgo/capacitor-navigation-bar'
import { cssHex, type SystemChrome } from '../interfaces/system_chrome.ts'

/**
 * Android's system chrome. The plugin's portrait lock is upright only, so the manifest's
 * `sensorPortrait` is what allows portrait down; the request here keeps the app from rotating.
 */
export const nativeSystemChrome = {
  async setPreferredOrientationsPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async setNavigationBarColor(argb) {
    await NavigationBar.setNavigationBarColor({ color: cssHex(argb) })
  },
  leaveApp() {
    void App.exitApp()
  },
} satisfies SystemChrome
