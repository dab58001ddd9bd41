/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'
import { SETTINGS_DEFAULTS } from './src/settings_defaults.ts'
import { contentSecurityPolicyPlugin } from './tools/content_security_policy.ts'
import { offlinePlugin } from './tools/offline_plugin.ts'

export default defineConfig(({ mode }) => {
  const title =
    loadEnv(mode, process.cwd(), 'VITE_').VITE_TASK_TITLE || SETTINGS_DEFAULTS.VITE_TASK_TITLE
  return {
    base: './',
    plugins: [
      react(),
      offlinePlugin({ title, themeColor: '#075E54' }),
      contentSecurityPolicyPlugin(),
    ],
    build: { assetsDir: 'bundle' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
    },
  }
})
