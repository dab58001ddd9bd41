import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.morrowlet',
  appName: process.env.VITE_TASK_TITLE || 'Morrowlet',
  webDir: 'dist',
  android: {
    // The app draws its own header green; a white flash before the first frame looks broken.
    backgroundColor: '#075E54',
  },
  plugins: {
    SystemBars: {
      // The page draws under the system bars and keeps its content inside the insets, which
      // it reads from --safe-area-inset-* (set here) or env(safe-area-inset-*).
      insetsHandling: 'css',
      // index.html asks for viewport-fit=cover; saying so spares the first frame a relayout.
      initialViewportFitValueHint: 'cover',
      // SystemBars always applies a style when it loads; the app cannot leave the icons unset.
      // DARK (light icons, for dark backgrounds) is what the window's theme gives by itself,
      // since it asks for no light bars; DEFAULT would follow the system's dark mode and put dark
      // icons over the green app bars and the dark red navigation bar area in light mode.
      style: 'DARK',
    },
  },
}

export default config
