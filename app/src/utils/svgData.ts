// A data address of an SVG built into the code as text: percent-encoded rather than in base64, which the
// bundler picks for art with lettering and which compresses to nearly twice the bytes.
export function svgData(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
