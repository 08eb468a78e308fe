// Server markup made safe to show: DOMPurify drops scripts, event handlers and script links, and we
// keep links from replacing the app by opening them in a new browsing context.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Inline styles by tag name, put in front of the markup's own styles (e.g. `{ table: 'width: 100%' }`). */
export type TagStyle = Record<string, string>

const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

/**
 * The markup's headings, as a screen reader lists them, start one level under the screen's title: an
 * article whose top heading is an h3 reads it as level 2. What is drawn stays as it was.
 */
function levelHeadings(fragment: DocumentFragment): void {
  const headings = [...fragment.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  const level = (heading: Element): number => Number(heading.tagName.slice(1))
  const shift = Math.min(...headings.map(level)) - 2
  if (shift <= 0) return
  for (const heading of headings) heading.setAttribute('aria-level', String(level(heading) - shift))
}

export function sanitizeMarkup(markup: string, tagStyle: TagStyle = {}): string {
  const fragment = purifier.sanitize(markup, { FORBID_TAGS: FORBIDDEN_TAGS, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const [tag, css] of Object.entries(tagStyle)) {
    for (const element of fragment.querySelectorAll<HTMLElement>(tag)) {
      const own = element.getAttribute('style')
      element.setAttribute('style', own ? `${css};${own}` : css)
    }
  }
  levelHeadings(fragment)
  const holder = document.createElement('div')
  holder.append(fragment)
  return holder.innerHTML
}
