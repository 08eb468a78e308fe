// Photos that show no tongue, drawn at run time at the tongue camera's size: fruit, flowers, a mug, a hand
// and walls, each lit and shaded like a photo, with camera noise. Nothing here may get a report.
import sharp from 'sharp'
import { seededRandom } from './reshots.mjs'

const SIZE = { width: 750, height: 740 }

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

/** Paints a picture from a colour per point, lit from the top left, with seeded noise; gives a JPEG. */
function painted(colourAt, seed) {
  const random = seededRandom(seed)
  const { width, height } = SIZE
  const rgb = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x / width, y / height)
      const light = 1.08 - 0.16 * ((x / width + y / height) / 2)
      for (let c = 0; c < 3; c++) {
        const value = colour[c] * light + 5 * (random() - 0.5)
        rgb[(y * width + x) * 3 + c] = Math.max(0, Math.min(255, Math.round(value)))
      }
    }
  }
  return sharp(rgb, { raw: { ...SIZE, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer()
}

/** A round body shaded towards its rim, as a lit fruit is. */
const shaded = (colour, depth) => colour.map((value) => value * (0.55 + 0.45 * depth))
const roundDepth = (x, y, cx, cy, rx, ry) =>
  Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2 - ((y - cy) / ry) ** 2))

/** A strawberry on a dark cloth: red, with yellow seeds and a green top. */
function strawberry(x, y) {
  const [cx, cy, rx, ry] = [0.5, 0.52, 0.22, 0.3]
  if (y < 0.26 && inEllipse(x, y, 0.5, 0.24, 0.16, 0.05)) return [60, 120, 50]
  // the fruit narrows to its tip
  const width = rx * (1 - 0.55 * Math.max(0, (y - cy) / ry))
  if (!inEllipse(x, y, cx, cy, width, ry)) return [62, 52, 60]
  const seed = Math.abs(Math.sin(x * 91) * Math.cos(y * 77)) > 0.985
  return seed ? [230, 200, 80] : shaded([205, 40, 45], roundDepth(x, y, cx, cy, width, ry))
}

/** A pink flower on dark leaves: five petals round a yellow centre. */
function flower(x, y) {
  const [cx, cy] = [0.5, 0.5]
  const angle = Math.atan2(y - cy, x - cx)
  const reach = 0.18 + 0.12 * Math.abs(Math.cos((5 * angle) / 2))
  const distance = Math.hypot(x - cx, y - cy)
  if (distance < 0.07) return [235, 200, 70]
  if (distance < reach) return [240, 160 + 40 * (distance / reach), 175]
  return [30, 60, 35]
}

/** A red apple on a wooden table. */
function apple(x, y) {
  if (inEllipse(x, y, 0.5, 0.5, 0.26, 0.25))
    return shaded([190, 35, 40], roundDepth(x, y, 0.5, 0.5, 0.26, 0.25))
  return [120, 80, 50]
}

/** A white mug with coffee seen from above, on a dark table. */
function mug(x, y) {
  if (inEllipse(x, y, 0.5, 0.5, 0.2, 0.2)) return [95, 55, 30]
  if (inEllipse(x, y, 0.5, 0.5, 0.26, 0.26)) return [235, 232, 225]
  if (inEllipse(x, y, 0.79, 0.5, 0.07, 0.12) && !inEllipse(x, y, 0.79, 0.5, 0.035, 0.07))
    return [230, 228, 220]
  return [50, 42, 38]
}

/** An open hand, palm up, on a dark sofa. */
function hand(x, y) {
  const palm = inEllipse(x, y, 0.5, 0.62, 0.2, 0.2)
  const fingers = [0.36, 0.45, 0.54, 0.63].some(
    (fx, i) => Math.abs(x - fx) < 0.038 && y > 0.2 + 0.04 * Math.abs(i - 1.5) && y < 0.55,
  )
  const thumb = inEllipse(x, y, 0.72, 0.6, 0.1, 0.045)
  return palm || fingers || thumb ? [222, 170, 150] : [35, 35, 45]
}

const wall = (colour) => () => colour

/** The non-tongues, by name, as JPEGs. */
export async function nonTongues() {
  const scenes = {
    'strawberry on a dark cloth': strawberry,
    'pink flower': flower,
    'red apple': apple,
    'white mug': mug,
    'open hand': hand,
    'beige wall': wall([225, 205, 190]),
    'pink wall': wall([226, 150, 150]),
  }
  return Promise.all(
    Object.entries(scenes).map(async ([name, scene], index) => ({
      name,
      jpeg: await painted(scene, index + 1),
    })),
  )
}

/** A photo with its exposure multiplied, as far past a re-shot as a wrong setting goes (3 over, 0.2 under). */
export function exposed(photo, factor) {
  return sharp(photo).linear(factor, 0).jpeg({ quality: 90 }).toBuffer()
}
