/** Pixel regions of a raster: a box of it, its connected regions, apart or running past the box's edge, and their bounds. */
import type { GuideBox } from '@sanvela/contract/cameraGuide'
import type { RasterSize } from './pixels.js'

/** A part of the raster given as shares of its width and height. */
export type Box = GuideBox

export interface PixelBox {
  x0: number
  y0: number
  x1: number
  y1: number
}

export function pixelBox(raster: RasterSize, box: Box): PixelBox {
  return {
    x0: Math.round(raster.width * box.left),
    y0: Math.round(raster.height * box.top),
    x1: Math.round(raster.width * box.right),
    y1: Math.round(raster.height * box.bottom),
  }
}

export function boxArea(box: PixelBox): number {
  return (box.x1 - box.x0) * (box.y1 - box.y0)
}

/** Pixel indexes of the box. */
export function boxPixels(raster: RasterSize, box: PixelBox): number[] {
  const pixels: number[] = []
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) pixels.push(y * raster.width + x)
  }
  return pixels
}

export function inBox(raster: RasterSize, box: PixelBox, index: number): boolean {
  const x = index % raster.width
  const y = Math.floor(index / raster.width)
  return x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1
}

export function wholeRaster(raster: RasterSize): PixelBox {
  return { x0: 0, y0: 0, x1: raster.width, y1: raster.height }
}

/** The 4-connected regions of pixels passing the test inside the box, each with whether it touches its edge. */
function regionsIn(raster: RasterSize, box: PixelBox, passes: (index: number) => boolean) {
  const seen = new Uint8Array(raster.width * raster.height)
  const regions: { pixels: number[]; touchesEdge: boolean }[] = []
  for (const start of boxPixels(raster, box)) {
    if (seen[start] || !passes(start)) continue
    regions.push(flood(raster, box, start, passes, seen))
  }
  return regions
}

/**
 * The 4-connected regions of pixels passing the test inside the box that do not touch the box's edge,
 * largest first, from `minPixels` on: things framed inside the guide, not a wall or a face running past it.
 */
export function enclosedRegions(
  raster: RasterSize,
  box: PixelBox,
  passes: (index: number) => boolean,
  minPixels = 1,
): number[][] {
  return regionsIn(raster, box, passes)
    .filter((region) => !region.touchesEdge && region.pixels.length >= minPixels)
    .map((region) => region.pixels)
    .sort((a, b) => b.length - a.length)
}

/** The largest 4-connected region of pixels passing the test that runs into the box's edge. */
export function largestEdgeRegion(
  raster: RasterSize,
  box: PixelBox,
  passes: (index: number) => boolean,
): number[] {
  const touching = regionsIn(raster, box, passes).filter((region) => region.touchesEdge)
  return touching.reduce<number[]>(
    (largest, region) => (region.pixels.length > largest.length ? region.pixels : largest),
    [],
  )
}

/** The region with every gap along its rows filled: holes and dents (a dark coating, a furrow) become part of it. */
export function rowSpanFilled(raster: RasterSize, region: number[]): number[] {
  const spans = new Map<number, [number, number]>()
  for (const index of region) {
    const x = index % raster.width
    const y = (index - x) / raster.width
    const span = spans.get(y)
    spans.set(y, span ? [Math.min(span[0], x), Math.max(span[1], x)] : [x, x])
  }
  const filled: number[] = []
  for (const [y, [x0, x1]] of spans) {
    for (let x = x0; x <= x1; x++) filled.push(y * raster.width + x)
  }
  return filled
}

/** The smallest box holding every pixel of the region. */
export function regionBounds(raster: RasterSize, pixels: number[]): PixelBox {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const index of pixels) {
    const x = index % raster.width
    const y = (index - x) / raster.width
    x0 = Math.min(x0, x)
    x1 = Math.max(x1, x + 1)
    y0 = Math.min(y0, y)
    y1 = Math.max(y1, y + 1)
  }
  return { x0, y0, x1, y1 }
}

function flood(
  raster: RasterSize,
  box: PixelBox,
  start: number,
  passes: (index: number) => boolean,
  seen: Uint8Array,
): { pixels: number[]; touchesEdge: boolean } {
  const pixels: number[] = []
  let touchesEdge = false
  const stack = [start]
  seen[start] = 1
  while (stack.length) {
    const index = stack.pop() as number
    pixels.push(index)
    const x = index % raster.width
    const y = (index - x) / raster.width
    if (x === box.x0 || y === box.y0 || x === box.x1 - 1 || y === box.y1 - 1) touchesEdge = true
    const neighbours = [
      x > box.x0 ? index - 1 : -1,
      x < box.x1 - 1 ? index + 1 : -1,
      y > box.y0 ? index - raster.width : -1,
      y < box.y1 - 1 ? index + raster.width : -1,
    ]
    for (const next of neighbours) {
      if (next >= 0 && !seen[next] && passes(next)) {
        seen[next] = 1
        stack.push(next)
      }
    }
  }
  return { pixels, touchesEdge }
}
