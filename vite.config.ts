/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { DARK_GREEN } from './src/core/app_colors.ts'
import { SETTINGS_DEFAULTS } from './src/settings_defaults.ts'
import { contentSecurityPolicyPlugin } from './tools/content_security_policy.ts'
import { sizeBudgets } from './tools/first_page_size.ts'
import { inlineBaseStylesPlugin } from './tools/inline_base_styles.ts'
import { launchIconPlugin } from './tools/launch_icon.ts'
import { precacheHashes } from './tools/precache_hashes.ts'
import { startUpScriptPlugin } from './tools/start_up_script.ts'

export default defineConfig(({ mode }) => {
  const title =
    loadEnv(mode, process.cwd(), 'VITE_').VITE_TASK_TITLE || SETTINGS_DEFAULTS.VITE_TASK_TITLE
  const hashes = precacheHashes()
  return {
    base: './',
    plugins: [
      react(),
      launchIconPlugin(),
      VitePWA({
        // The app registers the worker itself and asks the user before a new version takes over
        // (src/platform/web/app_update.ts).
        injectRegister: false,
        strategies: 'injectManifest',
        srcDir: 'src/platform/web',
        filename: 'sw.ts',
        // The icons are in the precache through the patterns below already.
        includeManifestIcons: false,
        manifest: {
          name: title,
          short_name: title,
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: DARK_GREEN,
          // Left out (the plugin has a default of its own): the browser's bars keep the colours
          // the system gives them. The plugin's build warning says installing needs it; Chromium's
          // own installability check, run by the offline test, finds nothing missing.
          theme_color: undefined,
          lang: 'en-US',
          icons: [
            { src: 'assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
          ],
        },
        injectManifest: {
          // Every file of the build, so that a window still running an older version can load
          // any part of it it has not needed yet until the new version takes over.
          globPatterns: ['**/*.{js,css,html,png,svg}'],
          // Hashed names already tell versions apart; the revision is for the rest.
          dontCacheBustURLsMatching: /^bundle\//,
          // Each file's content hash, so that the worker installs a version only when every
          // file arrives as this build made it.
          manifestTransforms: [hashes.transform],
          rollupFormat: 'iife',
        },
      }),
      hashes.plugin,
      contentSecurityPolicyPlugin(),
      // index.html's script becomes a small one that asks for the app after the first paint.
      startUpScriptPlugin(),
      // The base stylesheet goes into index.html, so the first paint waits for no request of it.
      inlineBaseStylesPlugin(),
      // Fails the build, and so `npm test` at its build step, once the first page's scripts and
      // style sheets pass 100 KB gzip.
      sizeBudgets(),
    ],
    // The first-page budget reads the manifest to follow the start-up script to the app.
    build: { assetsDir: 'bundle', manifest: true },
    // The pages come in chunks of their own; the dev server transforms them up front, so that the
    // first start after it comes up does not wait on them past the splash's five seconds.
    server: { warmup: { clientFiles: ['./src/main.tsx', './src/**/*.tsx'] } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
    },
  }
})
