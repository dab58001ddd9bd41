/** Embedded defaults of the build-time settings; a `VITE_*` variable of the same name overrides each. */
export const SETTINGS_DEFAULTS = {
  VITE_TASK_TITLE: 'Morrowlet',
  // The ad network's public test units: they serve test ads and earn nothing.
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_ADMOB_REWARDED_ID: 'ca-app-pub-3940256099942544/5224354917',
} as const
