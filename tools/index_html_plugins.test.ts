// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { withInlineStyles } from './inline_base_styles.ts'
import { withStartUpScript } from './start_up_script.ts'

// The head of index.html as Vite writes it for the production build.
const BUILT_HEAD = [
  '<link rel="icon" type="image/png" href="./assets/images/app_icon_192.png" />',
  '<script type="module" crossorigin src="./bundle/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="./bundle/jsx-runtime-b2.js">',
  '<link rel="stylesheet" crossorigin href="./bundle/index-c3.css">',
].join('\n    ')

describe('the start-up script in the built index.html', () => {
  const html = withStartUpScript(BUILT_HEAD, 'bundle/start-d4.js')

  it('takes the place of the app entry, which a meta tag names for it', () => {
    expect(html).toContain('<meta name="app-entry" content="./bundle/index-a1.js" />')
    // Collecting every opening script tag, rather than looking for the new one, also shows that
    // the app entry's own tag is gone.
    expect([...html.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag)).toEqual([
      '<script type="module" src="./bundle/start-d4.js">',
    ])
  })

  it('leaves no module preload, which would be fetched before the first paint', () => {
    // The two checks after this one make sure that dropping the preloads takes neither the style
    // sheet's link nor the icon's with it.
    expect(html).not.toContain('modulepreload')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./bundle/index-c3.css">')
    expect(html).toContain('app_icon_192.png')
  })

  it('fails the build where the page has no app entry', () => {
    expect(() => withStartUpScript('<title>x</title>', 'bundle/start-d4.js')).toThrow()
  })
})

describe('the base stylesheet in the built index.html', () => {
  // Stands in for the bundle lookup: it knows one file and gives undefined for any other, which
  // leaves that link as it was. The newline at the end of the CSS is trimmed, so exactly one
  // stands before the closing tag.
  const styles = (file: string) => (file === 'bundle/index-c3.css' ? 'body{margin:0}\n' : undefined)

  it('is a style element in place of the link; other links stay', () => {
    const html = withInlineStyles(
      `${BUILT_HEAD}<link rel="stylesheet" href="./bundle/other-e5.css">`,
      styles,
    )
    expect(html).toContain('<style>\nbody{margin:0}\n</style>')
    expect(html).not.toContain('index-c3.css')
    expect(html).toContain('<link rel="stylesheet" href="./bundle/other-e5.css">')
  })

  it('is refused where its text would end the style element', () => {
    // An HTML parser ends a style element at the first `</style`, even inside a CSS string, and
    // the rest would land in the page as markup.
    expect(() => withInlineStyles(BUILT_HEAD, () => 'a::after{content:"</style>"}')).toThrow()
  })
})
