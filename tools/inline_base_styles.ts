// The production index.html carries the base stylesheet (src/theme/base.css, with the tokens) in
// a style element instead of linking it: the launch screen's first paint then waits for no
// request besides the page's own. The stylesheet stays one file in the source, which the dev
// server links as it is; the Content-Security-Policy allows inline styles.
import type { Plugin } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*\shref="\.?\/?([^"]+\.css)"[^>]*>/g

/** `html` with each stylesheet link whose file `styles` knows replaced by a style element. */
export function withInlineStyles(html: string, styles: (file: string) => string | undefined) {
  return html.replace(STYLESHEET_LINK, (link, file: string) => {
    const css = styles(file)
    if (css === undefined) return link
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot go into a style element`)
    return `<style>\n${css.trim()}\n</style>`
  })
}

/** Inlines the build's style sheets that index.html links into it. */
export function inlineBaseStylesPlugin(): Plugin {
  return {
    name: 'morrowlet-inline-base-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        withInlineStyles(html, (file) => {
          const asset = bundle?.[file]
          return asset?.type === 'asset' ? String(asset.source) : undefined
        }),
    },
  }
}
