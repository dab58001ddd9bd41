import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/find_chromium.ts'

// Each concurrent run of the suite can take its own port.
const PORT = Number(process.env.E2E_PORT ?? 5188)
const PREVIEW_PORT = PORT + 1000
process.env.E2E_PREVIEW_URL = `http://127.0.0.1:${PREVIEW_PORT}`

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 411, height: 843 },
    hasTouch: true,
    // Pages change at once under reduced motion, so no test waits out a slide; the tests of the
    // transitions themselves ask for full motion again.
    reducedMotion: 'reduce',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: [
    {
      command: `vite --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The production build (made by `npm test` before this runs), for the offline checks.
      command: `vite preview --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
