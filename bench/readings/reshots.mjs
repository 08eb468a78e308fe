// Re-shots of a photo, as a person takes it again a minute later: darker or brighter, under a warmer or a
// cooler lamp, saved at a low JPEG quality, shifted, turned, nearer or farther, slightly blurred, with
// sensor noise, and several of these at once. Made at run time with sharp, the same for the same seed.
import sharp from 'sharp'

/** The single changes, each as a step; the combinations draw from the same ranges. */
export const SINGLE_STEPS = [
  { kind: 'exposure', factor: 0.75 },
  { kind: 'exposure', factor: 1.25 },
  { kind: 'lamp', red: 1.1, blue: 0.9 },
  { kind: 'lamp', red: 0.9, blue: 1.1 },
  { kind: 'jpeg', quality: 60 },
  { kind: 'shift', x: 0.06, y: 0 },
  { kind: 'shift', x: -0.06, y: 0 },
  { kind: 'shift', x: 0, y: 0.06 },
  { kind: 'shift', x: 0, y: -0.06 },
  { kind: 'rotate', degrees: 5 },
  { kind: 'rotate', degrees: -5 },
  { kind: 'scale', factor: 0.9 },
  { kind: 'scale', factor: 1.1 },
  { kind: 'blur', sigma: 0.0015 },
  { kind: 'noise', sd: 4 },
]

/** How many re-shots a base gets unless asked otherwise: every single change and some combinations. */
export const RESHOTS_PER_BASE = 24

/** A small seeded generator (mulberry32): the same seed gives the same re-shots on every machine. */
export function seededRandom(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
  }
}

/** The list in an order drawn with the generator (Fisher–Yates). */
function shuffled(random, list) {
  const copy = [...list]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}
const between = (random, low, high) => low + (high - low) * random()

/** One step drawn from the ranges of the single changes, for a combination. */
function randomStep(random, kind) {
  const sign = () => (random() < 0.5 ? -1 : 1)
  switch (kind) {
    case 'exposure':
      return { kind, factor: 1 + sign() * between(random, 0.1, 0.25) }
    case 'lamp': {
      const warmth = sign() * between(random, 0.04, 0.1)
      return { kind, red: 1 + warmth, blue: 1 - warmth }
    }
    case 'jpeg':
      return { kind, quality: Math.round(between(random, 60, 80)) }
    case 'shift':
      return { kind, x: sign() * between(random, 0, 0.06), y: sign() * between(random, 0, 0.06) }
    case 'rotate':
      return { kind, degrees: sign() * between(random, 1, 5) }
    case 'scale':
      return { kind, factor: 1 + sign() * between(random, 0.03, 0.1) }
    case 'blur':
      return { kind, sigma: between(random, 0.0008, 0.0015) }
    default:
      return { kind: 'noise', sd: between(random, 2, 4) }
  }
}

function stepName(step) {
  const signed = (value, digits = 2) => (value >= 0 ? '+' : '') + value.toFixed(digits)
  switch (step.kind) {
    case 'exposure':
      return `exposure ×${step.factor.toFixed(2)}`
    case 'lamp':
      return step.red > 1 ? `lamp warmer ${step.red.toFixed(2)}` : `lamp cooler ${step.blue.toFixed(2)}`
    case 'jpeg':
      return `JPEG ${step.quality}`
    case 'shift':
      return `shift ${signed(step.x)},${signed(step.y)}`
    case 'rotate':
      return `rotate ${signed(step.degrees, 1)}°`
    case 'scale':
      return `scale ×${step.factor.toFixed(2)}`
    case 'blur':
      return 'blur'
    default:
      return 'noise'
  }
}

const KINDS = ['exposure', 'lamp', 'jpeg', 'shift', 'rotate', 'scale', 'blur', 'noise']

/**
 * The re-shots to make: every single change, then combinations of two to four changes of different kinds
 * drawn with the seed, up to `count`. Each plan is `{ name, steps, seed }`.
 */
export function reshotPlans({ seed = 1, count = RESHOTS_PER_BASE } = {}) {
  const random = seededRandom(seed)
  const plans = SINGLE_STEPS.slice(0, count).map((step, index) => ({
    name: stepName(step),
    steps: [step],
    seed: seed * 1000 + index,
  }))
  while (plans.length < count) {
    const kinds = shuffled(random, KINDS).slice(0, 2 + Math.floor(random() * 3))
    const steps = kinds.map((kind) => randomStep(random, kind))
    plans.push({ name: steps.map(stepName).join(' + '), steps, seed: seed * 1000 + plans.length })
  }
  return plans
}

async function rawOf(image) {
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, rgb: data }
}

const fromRaw = ({ width, height, rgb }) => sharp(rgb, { raw: { width, height, channels: 3 } })

/** Per-channel gains on the stored values, as a camera's exposure and white balance change them. */
function gains(picture, [red, green, blue]) {
  const rgb = Buffer.alloc(picture.rgb.length)
  const factors = [red, green, blue]
  for (let at = 0; at < rgb.length; at++) {
    rgb[at] = Math.max(0, Math.min(255, Math.round(picture.rgb[at] * factors[at % 3])))
  }
  return { ...picture, rgb }
}

/** Gaussian sensor noise of the given spread, seeded. */
function noisy(picture, sd, random) {
  const rgb = Buffer.alloc(picture.rgb.length)
  for (let at = 0; at < rgb.length; at++) {
    const gauss = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random())
    rgb[at] = Math.max(0, Math.min(255, Math.round(picture.rgb[at] + sd * gauss)))
  }
  return { ...picture, rgb }
}

/** The frame moved by a share of its size; what comes into view is the scene's edge continued. */
async function shifted(picture, x, y) {
  const { width, height } = picture
  const [dx, dy] = [Math.round(x * width), Math.round(y * height)]
  const pad = { top: Math.abs(dy), bottom: Math.abs(dy), left: Math.abs(dx), right: Math.abs(dx) }
  const padded = fromRaw(picture).extend({ ...pad, extendWith: 'mirror' })
  const window = { left: Math.abs(dx) - dx, top: Math.abs(dy) - dy, width, height }
  return rawOf(sharp(await padded.raw().toBuffer(), rawInfo(picture, pad)).extract(window))
}

const rawInfo = (picture, pad) => ({
  raw: {
    width: picture.width + pad.left + pad.right,
    height: picture.height + pad.top + pad.bottom,
    channels: 3,
  },
})

/** The phone turned in the hand: the scene rotated about the middle, the corners continued from the edge. */
async function rotated(picture, degrees) {
  const { width, height } = picture
  const margin = Math.ceil(0.1 * Math.max(width, height))
  const pad = { top: margin, bottom: margin, left: margin, right: margin }
  const padded = await fromRaw(picture)
    .extend({ ...pad, extendWith: 'mirror' })
    .raw()
    .toBuffer()
  const turned = await rawOf(sharp(padded, rawInfo(picture, pad)).rotate(degrees))
  const left = Math.round((turned.width - width) / 2)
  const top = Math.round((turned.height - height) / 2)
  return rawOf(fromRaw(turned).extract({ left, top, width, height }))
}

/** The phone held nearer (factor > 1) or farther (< 1): the scene scaled about the middle. */
async function scaled(picture, factor) {
  const { width, height } = picture
  const [w, h] = [Math.round(width * factor), Math.round(height * factor)]
  const resized = await rawOf(fromRaw(picture).resize(w, h, { fit: 'fill' }))
  if (factor >= 1) {
    const window = { left: Math.round((w - width) / 2), top: Math.round((h - height) / 2), width, height }
    return rawOf(fromRaw(resized).extract(window))
  }
  const [left, top] = [Math.floor((width - w) / 2), Math.floor((height - h) / 2)]
  const pad = { left, top, right: width - w - left, bottom: height - h - top }
  return rawOf(fromRaw(resized).extend({ ...pad, extendWith: 'mirror' }))
}

async function applyStep(picture, step, random) {
  switch (step.kind) {
    case 'exposure':
      return gains(picture, [step.factor, step.factor, step.factor])
    case 'lamp':
      return gains(picture, [step.red, 1, step.blue])
    case 'shift':
      return shifted(picture, step.x, step.y)
    case 'rotate':
      return rotated(picture, step.degrees)
    case 'scale':
      return scaled(picture, step.factor)
    case 'blur':
      return rawOf(fromRaw(picture).blur(Math.max(0.3, step.sigma * picture.width)))
    case 'noise':
      return noisy(picture, step.sd, random)
    default:
      return picture
  }
}

/** The re-shot of a photo by a plan: its changes in order, saved as a JPEG (at the plan's quality, else 90). */
export async function reshoot(photo, plan) {
  const random = seededRandom(plan.seed)
  let picture = await rawOf(sharp(photo).rotate())
  for (const step of plan.steps) picture = await applyStep(picture, step, random)
  const quality = plan.steps.find((step) => step.kind === 'jpeg')?.quality ?? 90
  return fromRaw(picture).jpeg({ quality }).toBuffer()
}

/** The re-shots of a photo: `[{ name, jpeg }]`, `count` of them (at least the single changes' number). */
export async function reshotsOf(photo, { seed = 1, count = RESHOTS_PER_BASE } = {}) {
  const plans = reshotPlans({ seed, count })
  return Promise.all(plans.map(async (plan) => ({ name: plan.name, jpeg: await reshoot(photo, plan) })))
}
