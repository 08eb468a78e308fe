// The native camera preview lies behind the web view; the page shows it only where every element
// from the live view's box up to the document is see-through. Backgrounds are put back afterwards.
const CLEARED = 'transparent'

/** Makes `element` and its ancestors see-through; the returned function restores them. */
export function seeThroughTo(element: HTMLElement): () => void {
  const saved: [HTMLElement, string][] = []
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    saved.push([node, node.style.background])
    node.style.background = CLEARED
  }
  return () => {
    for (const [node, background] of saved) node.style.background = background
  }
}
