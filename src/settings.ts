/*
 * Resolves the app's build-time settings from Vite's environment, with embedded defaults behind
 * them.
 */
import { SETTINGS_DEFAULTS } from './settings_defaults.ts'

function setting(key: keyof typeof SETTINGS_DEFAULTS): string {
  const value: unknown = import.meta.env[key]
  // A variable set to an empty string counts as unset and yields the default.
  return typeof value === 'string' && value !== '' ? value : SETTINGS_DEFAULTS[key]
}

/** The build-time settings, read once. */
export const settings = {
  taskTitle: setting('VITE_TASK_TITLE'),
  bannerUnitId: setting('VITE_ADMOB_BANNER_ID'),
  interstitialUnitId: setting('VITE_ADMOB_INTERSTITIAL_ID'),
  rewardedUnitId: setting('VITE_ADMOB_REWARDED_ID'),
} as const
