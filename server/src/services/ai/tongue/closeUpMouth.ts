/**
 * Whether what was found in a photo without a face sits in a mouth: the mouth's dark inside where it leaves
 * it, and lips or skin above it and at both sides. Fruit, flowers, a mug or a hand on a table, and a face
 * framed by hair, have none of these round them.
 */
import type { PixelBox } from '../regions.js'

/** The thresholds, documented in this folder's README; distances in the found region's widths. */
export const CLOSE_UP_MOUTH_LIMITS = {
  cavityHeight: 0.15,
  minCavityShare: 0.35,
  sideWidth: 0.3,
  aboveHeight: 0.35,
  minSkinShare: 0.3,
} as const

const M = CLOSE_UP_MOUTH_LIMITS

export interface MouthTests {
  width: number
  height: number
  isDark: (index: number) => boolean
  isSkin: (index: number) => boolean
}

/** Share of the box's pixels (within the photo) that pass; 0 for a box wholly outside it. */
function shareIn(tests: MouthTests, box: PixelBox, passes: (index: number) => boolean): number {
  let [count, passed] = [0, 0]
  for (let y = Math.max(0, Math.round(box.y0)); y < Math.min(tests.height, Math.round(box.y1)); y++) {
    for (let x = Math.max(0, Math.round(box.x0)); x < Math.min(tests.width, Math.round(box.x1)); x++) {
      count++
      if (passes(y * tests.width + x)) passed++
    }
  }
  return count ? passed / count : 0
}

export function mouthAround(tests: MouthTests, bounds: PixelBox): boolean {
  const width = bounds.x1 - bounds.x0
  const cavity = { x0: bounds.x0, x1: bounds.x1, y0: bounds.y0 - M.cavityHeight * width, y1: bounds.y0 }
  const middle = (bounds.y0 + bounds.y1) / 2
  const side = (x0: number) => ({ x0, x1: x0 + M.sideWidth * width, y0: bounds.y0, y1: middle })
  const above = {
    x0: bounds.x0,
    x1: bounds.x1,
    y0: bounds.y0 - (M.cavityHeight + M.aboveHeight) * width,
    y1: bounds.y0 - M.cavityHeight * width,
  }
  const skin = (box: PixelBox) => shareIn(tests, box, tests.isSkin)
  const [left, right, top] = [skin(side(bounds.x0 - M.sideWidth * width)), skin(side(bounds.x1)), skin(above)]
  // hair or a shadow may hide one side
  const skinAround = top >= M.minSkinShare && (left + right) / 2 >= M.minSkinShare
  return skinAround && shareIn(tests, cavity, tests.isDark) >= M.minCavityShare
}
