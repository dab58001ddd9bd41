// The production build's Content-Security-Policy, as a meta tag at the very top of index.html.
// Only the build gets it: the dev server's hot reload runs inline scripts. In the Android app,
// Capacitor serves the same files from https://localhost, which is then 'self', and it hands the
// photo files to the web view under that origin too.
import type { Plugin } from 'vite'

/** Scripts from the app's origin alone; the launch screen's styles are inline in index.html. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ')

/** Puts the policy into the built index.html before any other tag of its head. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'morrowlet-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
