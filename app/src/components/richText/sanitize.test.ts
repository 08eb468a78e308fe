// Server markup as it is shown: the heading levels a screen reader hears under the screen's title.
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'

function levels(markup: string): string[] {
  const holder = document.createElement('div')
  // happy-dom's parse under DOMPurify loses the tag of a leading element, which browsers keep
  holder.innerHTML = sanitizeMarkup(`正文${markup}`)
  return [...holder.querySelectorAll('h1, h2, h3, h4, h5, h6')].map(
    (heading) => `${heading.tagName}:${heading.getAttribute('aria-level') ?? '-'}`,
  )
}

describe('sanitizeMarkup', () => {
  it.each([
    ['<h3>一</h3><p>x</p><h4>二</h4><h3>三</h3>', ['H3:2', 'H4:3', 'H3:2']],
    ['<h4>一</h4><h6>二</h6>', ['H4:2', 'H6:4']],
    ['<h2>一</h2><h3>二</h3>', ['H2:-', 'H3:-']],
    ['<h1>一</h1><h3>二</h3>', ['H1:-', 'H3:-']],
    ['<p>没有标题</p>', []],
  ])('reads the top heading of %s one level under the title', (markup, expected) => {
    expect(levels(markup)).toEqual(expected)
  })
})
