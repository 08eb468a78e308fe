/** Pixel regions of a raster: a box of it, and its connected regions, apart or running past the box's edge. */
import type { GuideBox } from '@sanvela/contract/cameraGuide'
import type { LabRaster } from './pixels.js'

/** A part of the raster given as shares of its width and height. */
export type Box = GuideBox

export interface PixelBox {
  x0: number
  y0: number
  x1: number
  y1: number
}

export function pixelBox(raster: LabRaster, box: Box): PixelBox {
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
export function boxPixels(raster: LabRaster, box: PixelBox): number[] {
  const pixels: number[] = []
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) pixels.push(y * raster.width + x)
  }
  return pixels
}

export function inBox(raster: LabRaster, box: PixelBox, index: number): boolean {
  const x = index % raster.width
  const y = Math.floor(index / raster.width)
  return x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1
}

export function wholeRaster(raster: LabRaster): PixelBox {
  return { x0: 0, y0: 0, x1: raster.width, y1: raster.height }
}

function largestRegion(
  raster: LabRaster,
  box: PixelBox,
  passes: (index: number) => boolean,
  touchingEdge: boolean,
): number[] {
  const seen = new Uint8Array(raster.width * raster.height)
  let largest: number[] = []
  for (const start of boxPixels(raster, box)) {
    if (seen[start] || !passes(start)) continue
    const { pixels, touchesEdge } = flood(raster, box, start, passes, seen)
    if (touchesEdge === touchingEdge && pixels.length > largest.length) largest = pixels
  }
  return largest
}

/**
 * The largest 4-connected region of pixels passing the test inside the box that does not touch the
 * box's edge: something framed inside the guide, not a wall or a face running past it.
 */
export function largestEnclosedRegion(
  raster: LabRaster,
  box: PixelBox,
  passes: (index: number) => boolean,
): number[] {
  return largestRegion(raster, box, passes, false)
}

/** The largest 4-connected region of pixels passing the test that runs into the box's edge. */
export function largestEdgeRegion(
  raster: LabRaster,
  box: PixelBox,
  passes: (index: number) => boolean,
): number[] {
  return largestRegion(raster, box, passes, true)
}

function flood(
  raster: LabRaster,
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
