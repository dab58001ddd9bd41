import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.morrowlet',
  appName: process.env.VITE_TASK_TITLE || 'Morrowlet',
  webDir: 'dist',
  android: {
    // The app draws its own header green; a white flash before the first frame looks broken.
    backgroundColor: '#075E54',
  },
}

export default config
