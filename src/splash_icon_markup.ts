// The splash icon as inline SVG markup, so the launch screen paints it with the page's first
// paint instead of after a fetch, and the splash page draws the very same picture.

/**
 * The art's markup, stretched to fill its box as the launch screen's icon box asks (its width and
 * height scale apart) and hidden from assistive technology. Its ids take `idPrefix`, so that the
 * launch screen's copy and the splash page's, briefly both in the document, name their gradients
 * apart.
 */
export function splashIconMarkup(art: string, idPrefix: string): string {
  return art
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/ id="([^"]+)"/g, ` id="${idPrefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}-$1)`)
    .replace(
      /<svg([^>]*?) width="\d+" height="\d+"/,
      '<svg$1 width="100%" height="100%" preserveAspectRatio="none" aria-hidden="true" focusable="false"',
    )
    .trim()
}
