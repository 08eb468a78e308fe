// Agreement markup often carries tables pasted from office documents, with their own widths, borders
// and padding that overflow a phone. Every opening table and cell tag, header cells too, is replaced
// by one fixed style. Its text size follows the text size setting, as the build does for the app's own CSS.
const TABLE_TAG =
  '<table cellpadding="0" cellspacing="0" border="1" style="max-width: 100%; ' +
  'font-size: calc(14px * var(--text-scale, 1)); ' +
  'text-align: left; text-indent: 0; line-height: 1.2; border-left: 1px solid #e5e5e5; ' +
  'border-top: 1px solid #e5e5e5">'
const CELL_STYLE =
  'color: #333; padding: 0; height: auto; word-break: break-all; ' +
  'border-right: 1px solid #e5e5e5; border-bottom: 1px solid #e5e5e5'

export function prepareAgreementContent(content: string): string {
  if (!content) return content
  // Header cells keep their own tag, so that they stay headers, and get the same style as data cells.
  return content
    .replace(/<table(?=[\s>/])[^>]*>/gi, TABLE_TAG)
    .replace(
      /<(td|th)(?=[\s>/])[^>]*>/gi,
      (_, name: string) => `<${name.toLowerCase()} style="${CELL_STYLE}">`,
    )
}
