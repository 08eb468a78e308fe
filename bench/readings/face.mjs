// The face's rows of the readings bench: selfies cut at run time from the face package's sample faces, at
// three framings, each read with its re-shots through the upload's re-encoding and the route's reading.
import { normalisedPicture } from '../../server/src/services/pictureNormalising.ts'
import { readFace } from '../../server/src/services/ai/face/reading.ts'
import { SAMPLES, selfieJpeg } from '../../server/src/testing/facePhotos.ts'
import { agreementOf } from './agreement.mjs'
import { reshotsOf } from './reshots.mjs'

/** The face's width as a share of the guide's judged width: nearer, as the guide asks, and farther. */
const FRAMINGS = [0.6, 0.7, 0.8]

const label = (reading) => ('refusal' in reading ? `refused: ${reading.refusal}` : reading.complexion)

/** As the app sends it: uploaded (and re-encoded as kept), then read as the detection reads it. */
async function readAsUploaded(jpeg) {
  return readFace(await normalisedPicture(jpeg, 'jpg'))
}

async function basePhotos() {
  const bases = []
  for (const faceShare of FRAMINGS) {
    for (const sample of SAMPLES) {
      bases.push({
        name: `face ${sample}, ${faceShare} of the guide`,
        jpeg: await selfieJpeg(sample, { faceShare }),
      })
    }
  }
  return bases
}

const share = (value) => `${(100 * value).toFixed(0)} %`

/** How much nearer the nearest complexion is than the next, as the reading keeps it. */
function leadOf(reading) {
  return reading.measures?.complexionResult?.lead ?? ''
}

async function readBases(count, seedBase) {
  const pairs = []
  const byChange = new Map()
  const perBase = []
  const reencoding = { changed: 0, bases: 0 }
  for (const [index, base] of (await basePhotos()).entries()) {
    const reading = await readAsUploaded(base.jpeg)
    const reference = label(reading)
    reencoding.bases++
    if (label(await readFace(base.jpeg)) !== reference) reencoding.changed++
    const seen = new Map()
    for (const reshot of await reshotsOf(base.jpeg, { seed: seedBase + index, count })) {
      const found = label(await readAsUploaded(reshot.jpeg))
      pairs.push([reference, found])
      seen.set(found, (seen.get(found) ?? 0) + 1)
      const kind = reshot.name.includes(' + ') ? 'combination' : reshot.name
      const tally = byChange.get(kind) ?? { same: 0, all: 0 }
      byChange.set(kind, { same: tally.same + (found === reference ? 1 : 0), all: tally.all + 1 })
    }
    perBase.push({
      base: base.name,
      complexion: reference,
      lead: leadOf(reading),
      same: share((seen.get(reference) ?? 0) / count),
      'other readings': [...seen]
        .filter(([found]) => found !== reference)
        .map(([found, n]) => `${found} ×${n}`)
        .join(', '),
    })
  }
  return { pairs, byChange, perBase, reencoding }
}

/** READINGS_SEED picks another set of re-shots, as for the tongue; 0 is the set the rules were first made on. */
const SEED_BASE = 500 + 400 * Number(process.env.READINGS_SEED ?? 0)

/** The face's tables: agreement and kappa of the complexion, per change and per base. */
export async function faceTables({ row, reshotCount, seedBase = SEED_BASE }) {
  const { pairs, byChange, perBase, reencoding } = await readBases(reshotCount, seedBase)
  const { pairs: n, agreement, kappa } = agreementOf(pairs)
  const refusedBases = perBase.filter((base) => base.complexion.startsWith('refused'))
  const refusedReshots = pairs.filter(([, found]) => found.startsWith('refused')).length
  const rows = [
    row(
      'face complexion',
      { 're-shots': n, agreement: share(agreement), kappa: kappa.toFixed(2) },
      'kappa ≥ 0.9',
      kappa >= 0.9,
    ),
    row(
      'face bases read',
      { bases: perBase.length, refused: refusedBases.length },
      'none refused',
      refusedBases.length === 0,
    ),
    row('face re-shots refused', { 're-shots': n, refused: refusedReshots }),
    row("face bases changed by the upload's re-encoding", {
      bases: reencoding.bases,
      changed: reencoding.changed,
    }),
  ]
  const changeRows = [...byChange].map(([change, { same, all }]) => ({
    change,
    same: share(same / all),
    shots: all,
  }))
  return [
    { title: 'Face complexion over re-shots', rows },
    { title: 'Face: complexion the same, by change', rows: changeRows },
    { title: 'Face bases', rows: perBase },
  ]
}
