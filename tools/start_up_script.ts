// The production index.html names a small start-up script (src/boot.ts) instead of the app's
// first chunk, which that script asks for once the launch screen has been painted. The app is
// still built from index.html's own entry, src/main.tsx, so its chunks come out as they would
// without the start-up script; only the built page's tags change.
import type { Plugin } from 'vite'

const BOOT_SOURCE = 'src/boot.ts'
const MODULE_SCRIPT = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/

/**
 * `html` with its module script, the app's entry, named in a meta tag for the start-up script
 * at `boot`, which takes its place, and without module preloads, which would be fetched before
 * the first paint too.
 */
export function withStartUpScript(html: string, boot: string): string {
  const entry = MODULE_SCRIPT.exec(html)?.[1]
  if (!entry) throw new Error('index.html has no module script')
  return html
    .replace(
      MODULE_SCRIPT,
      `<meta name="app-entry" content="${entry}" />\n    <script type="module" src="./${boot}"></script>`,
    )
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
}

/** Builds the start-up script and puts it into the production build's index.html. */
export function startUpScriptPlugin(): Plugin {
  return {
    name: 'morrowlet-start-up-script',
    apply: 'build',
    buildStart() {
      // An entry of its own that imports nothing, so it changes no other chunk.
      this.emitFile({ type: 'chunk', id: BOOT_SOURCE, name: 'start' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const boot = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(BOOT_SOURCE),
        )
        if (!boot) throw new Error(`the build has no ${BOOT_SOURCE}`)
        return withStartUpScript(html, boot.fileName)
      },
    },
  }
}
