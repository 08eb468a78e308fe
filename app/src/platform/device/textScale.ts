// The browser's text size setting, read as the size of the root's text against the normal 16 px.
const NORMAL_ROOT_FONT_PX = 16

export function browserTextScale(rootFontSize: string): number {
  const size = Number.parseFloat(rootFontSize)
  return Number.isFinite(size) && size > 0 ? size / NORMAL_ROOT_FONT_PX : 1
}
