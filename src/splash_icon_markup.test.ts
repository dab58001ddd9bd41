/*
 * Checks the splash icon's markup in two ways: parsed into an element to read its root attributes,
 * and as plain text to compare ids and references between two copies made from the same art.
 */
import { describe, expect, it } from 'vitest'
import ART from '../tools/art/splashicon.svg?raw'
import { splashIconMarkup } from './splash_icon_markup.ts'

/**
 * The holder stays out of the document, and the markup must have the svg as its first element.
 */
function parsed(markup: string): SVGSVGElement {
  const holder = document.createElement('div')
  holder.innerHTML = markup
  return holder.firstElementChild as SVGSVGElement
}

describe('the splash icon markup', () => {
  it('stretches to its box and is hidden from assistive technology', () => {
    const svg = parsed(splashIconMarkup(ART, 'a'))
    expect(svg.getAttribute('width')).toBe('100%')
    expect(svg.getAttribute('height')).toBe('100%')
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
  })

  it("names every id apart per copy, and each reference finds its copy's own", () => {
    const markups = ['launch-icon', 'splash-icon'].map((prefix) => splashIconMarkup(ART, prefix))
    const ids = markups.map((markup) => [...markup.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]))
    // The art must contain ids and, further down, references: with empty lists the checks on them
    // would pass without testing anything.
    expect(ids[0]?.length).toBeGreaterThan(0)
    expect(ids[0]?.filter((id) => ids[1]?.includes(id))).toEqual([])
    for (const [index, markup] of markups.entries()) {
      const references = [...markup.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])
      expect(references.length).toBeGreaterThan(0)
      for (const reference of references) expect(ids[index]).toContain(reference)
    }
  })
})
