// Sample props for the gallery: server markup with everything the rich-text component must drop.
export function hostileMarkup(picture: string): string {
  // A script or handler that survives sets `window.__hacked`, so one global shows a leak. The last
  // link's leading space and mixed case still make a `javascript:` address to a browser, though a
  // plain prefix check misses it.
  return [
    '<h3 onclick="window.__hacked = true">四季养生</h3>',
    '<p>春季宜<b>养肝</b>，多食绿色蔬菜。<script>window.__hacked = true</script></p>',
    '<p><a href="javascript:window.__hacked = true">恶意链接</a> · <a href="https://example.org/">外部链接</a></p>',
    `<img src="${picture}" alt="插图" onerror="window.__hacked = true">`,
    '<img src="x" width="1" height="1" alt="" onerror="window.__hacked = true">',
    '<svg width="1" height="1" onload="window.__hacked = true"></svg>',
    '<iframe src="javascript:window.__hacked = true" width="1" height="1"></iframe>',
    '<p><a href=" JaVaScRiPt:window.__hacked = true">伪装链接</a></p>',
    '<table><tr><th>穴位</th><th>作用</th></tr><tr><td>足三里</td><td>健脾和胃</td></tr></table>',
  ].join('')
}

/**
 * Inline styles by tag name; the collapsed borders make neighbouring cells share one line.
 */
export const tableStyle = {
  table: 'width: 100%; border-collapse: collapse',
  th: 'border: 1px solid #e2d6c4; padding: 4px; background: #f7f1e6',
  td: 'border: 1px solid #e2d6c4; padding: 4px',
}
