// The tongue's rows of the readings bench: base photos (tongues of varied colours, coatings and glints
// drawn at the mouth of the face package's sample faces, at arm's length and close), each read with its
// re-shots through the upload's re-encoding and the route's reading; and drawn non-tongues.
import { normalisedPicture } from '../../server/src/services/pictureNormalising.ts'
import { readTonguePhoto } from '../../server/src/services/ai/tongue/photo.ts'
import { constitutionScores, strongestIndex } from '../../server/src/services/ai/tongue/constitutionRules.ts'
import { constitutions } from '../../server/src/db/seed/content/constitutions.ts'
import { closeUpOf, FRAMINGS, tongueOnFace } from '../../server/src/testing/tongueOnFace.ts'
import { agreementOf } from './agreement.mjs'
import { reshotsOf } from './reshots.mjs'
import { exposed, nonTongues } from './nonTongues.mjs'

const WHITE = [236, 222, 205]
/**
 * The order of the entries counts: basePhotos picks the face by a look's position, and
 * readNonTongues over-exposes the first three, so inserting or moving a look changes both sets of
 * photos.
 */
const LOOKS = {
  'pale red, thin white': { body: [226, 150, 150], coating: WHITE, coatingExtent: 1, glints: 2 },
  'pale white, thin white': { body: [236, 227, 219], coating: WHITE, coatingExtent: 1, glints: 2 },
  'red, thin yellow': { body: [214, 100, 98], coating: [214, 182, 96], coatingExtent: 1, glints: 2 },
  'red, uncoated, dry': { body: [214, 100, 98], coating: WHITE, coatingExtent: 0, glints: 0 },
  'crimson, thin white': { body: [174, 92, 89], coating: WHITE, coatingExtent: 1, glints: 2 },
  'purple, thin white': { body: [155, 69, 98], coating: WHITE, coatingExtent: 1, glints: 2 },
  'pale red, thick white': { body: [226, 150, 150], coating: WHITE, coatingExtent: 2.2, glints: 2 },
  'pale red, grey-black': { body: [226, 150, 150], coating: [92, 88, 84], coatingExtent: 1.3, glints: 2 },
  'pale red, wet': { body: [226, 150, 150], coating: WHITE, coatingExtent: 1, glints: 9 },
}
/**
 * Handed out in turn by a look's position, wrapping round: the seventh look (index 6, 6 % 6 = 0)
 * is drawn on face 1 again.
 */
const SAMPLES = [1, 3, 2, 4, 5, 6]
/** Faces photographed in fair light, so that three times their exposure is past any fair photo. */
const WELL_LIT = [3, 6, 4]
/**
 * This order is also the order of the parts in the "all five" label.
 */
const FINDINGS = ['tongueColour', 'tongueShape', 'tongueFurColour', 'tongueFurQuality', 'tongueBodyFluidObj']
/**
 * Scores are worked out for this list and the strongest one's index is looked up in it again, so
 * both uses need the same order.
 */
const NAMES = constitutions.map((constitution) => constitution.name)
/** READINGS_SEED picks another set of re-shots, to check that a change is no fit to one set. */
const SEED = Number(process.env.READINGS_SEED ?? 0)

/** What a reading says, finding by finding, with the constitution; a refusal says "refused" for each. */
function labels(reading) {
  if ('refusal' in reading) {
    const refused = `refused: ${reading.refusal}`
    // Every key gets the same text, so a refused re-shot disagrees with a base that was read,
    // while two refusals for the same reason count as agreement. The "refused" prefix is what
    // tongueTables looks for.
    return Object.fromEntries([...FINDINGS, 'all five', 'constitution'].map((key) => [key, refused]))
  }
  const { findings } = reading
  // Wrapping and flattening lets a finding be one value or a list. A list is joined in its own
  // order, so the same values in another order make a different label.
  const found = Object.fromEntries(FINDINGS.map((key) => [key, [findings[key]].flat().join('、')]))
  const constitution = NAMES[strongestIndex(constitutionScores(NAMES, findings))]
  return { ...found, 'all five': FINDINGS.map((key) => found[key]).join(' / '), constitution }
}

/** As the app sends it: uploaded (and re-encoded as kept), then read as the detection reads it. */
async function readAsUploaded(jpeg) {
  return readTonguePhoto(await normalisedPicture(jpeg, 'jpg'))
}

async function basePhotos() {
  const bases = []
  for (const [index, [lookName, look]] of Object.entries(LOOKS).entries()) {
    const sample = SAMPLES[index % SAMPLES.length]
    // Each look gives two bases from one composite, at arm's length and cropped close, so nine
    // looks make 18 bases.
    const composite = await tongueOnFace(sample, 'mouth', FRAMINGS.armsLength, look)
    bases.push({ name: `${lookName}, face ${sample}, arm's length`, jpeg: composite.jpeg })
    bases.push({ name: `${lookName}, face ${sample}, close`, jpeg: await closeUpOf(composite) })
  }
  return bases
}

/** The label seen most often, with its count. */
function commonest(counts) {
  // The sort is stable, so on a tie the label met first wins. An empty map falls back to a count
  // of 0 and gives an empty text.
  const [label, count] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['', 0]
  return count ? `${label} (${count})` : ''
}

/**
 * For display only: the goals are checked on the unrounded value, so 0.896 prints as "90 %" and
 * still misses 0.9.
 */
const share = (value) => `${(100 * value).toFixed(0)} %`
const fixed = (value) => value.toFixed(2)

/** Reads every base and its re-shots; gives the pairs per finding and a line per base. */
async function readBases(count) {
  // The keys match those labels() returns, since the loop below uses them to index both. With 24
  // re-shots each, 18 bases give 432 pairs per key.
  const pairs = Object.fromEntries([...FINDINGS, 'all five', 'constitution'].map((key) => [key, []]))
  const byChange = new Map()
  const perBase = []
  const reencoding = { changed: 0, bases: 0 }
  for (const [index, base] of (await basePhotos()).entries()) {
    const reading = await readAsUploaded(base.jpeg)
    // The base's own reading is the reference, not the look it was drawn with: the bench measures
    // whether readings stay the same, not whether they are right.
    const reference = labels(reading)
    // Read without the upload's re-encoding, and used only to count the bases whose five findings
    // that step changes.
    const asSent = labels(await readTonguePhoto(base.jpeg))
    reencoding.bases++
    if (asSent['all five'] !== reference['all five']) reencoding.changed++
    let same = 0
    const others = new Map()
    // Each base gets its own seed: 1 to 18 when SEED is 0, 1001 to 1018 when it is 1. An undefined
    // count falls back to the default of reshotsOf.
    const reshots = await reshotsOf(base.jpeg, { seed: SEED * 1000 + index + 1, count })
    for (const reshot of reshots) {
      const found = labels(await readAsUploaded(reshot.jpeg))
      for (const key of Object.keys(pairs)) pairs[key].push([reference[key], found[key]])
      const agrees = found['all five'] === reference['all five']
      if (agrees) same++
      else others.set(found['all five'], (others.get(found['all five']) ?? 0) + 1)
      // Combinations share one row, while a single change keeps its own. The spaces in " + "
      // matter: "shift +0.06,+0.00" holds plus signs but is a single change.
      const kind = reshot.name.includes(' + ') ? 'combination' : reshot.name
      const tally = byChange.get(kind) ?? { same: 0, all: 0 }
      byChange.set(kind, { same: tally.same + (agrees ? 1 : 0), all: tally.all + 1 })
    }
    perBase.push({
      base: base.name,
      reading: reference['all five'],
      constitution: reference.constitution,
      'same five': share(same / reshots.length),
      'commonest other': commonest(others),
    })
  }
  return { pairs, byChange, perBase, reencoding }
}

async function readNonTongues(count) {
  const photos = await nonTongues()
  // Gives one pair of photos per look, flattened below. WELL_LIT is indexed by the look's
  // position, so the slice must not be longer than that list.
  const exposedBases = await Promise.all(
    Object.entries(LOOKS)
      .slice(0, 3)
      .map(async ([name, look], index) => {
        const closeUp = await closeUpOf(
          await tongueOnFace(WELL_LIT[index], 'mouth', FRAMINGS.armsLength, look),
        )
        return [
          { name: `${name}, close, 3 × over-exposed`, jpeg: await exposed(closeUp, 3) },
          { name: `${name}, close, 0.2 × under-exposed`, jpeg: await exposed(closeUp, 0.2) },
        ]
      }),
  )
  const rows = []
  for (const [index, photo] of [...photos, ...exposedBases.flat()].entries()) {
    // The photo itself is read too, so 24 re-shots make 25 shots. Seeds start at 100 to stay apart
    // from the bases' 1 to 18.
    const shots = [
      { jpeg: photo.jpeg },
      ...(await reshotsOf(photo.jpeg, { seed: SEED * 1000 + 100 + index, count })),
    ]
    const readings = await Promise.all(shots.map((shot) => readAsUploaded(shot.jpeg)))
    // Whatever is not a refusal counts as a report, whatever its findings say.
    const reports = readings.filter((reading) => !('refusal' in reading))
    const reasons = [...new Set(readings.filter((r) => 'refusal' in r).map((r) => r.refusal))]
    rows.push({
      photo: photo.name,
      shots: shots.length,
      reports: reports.length,
      refusals: reasons.join(' | '),
    })
  }
  return rows
}

/** The tongue's tables: agreement per finding, per change, per base, the re-encoding, and the non-tongues. */
export async function tongueTables({ row, reshotCount, nonTongueReshots }) {
  const { pairs, byChange, perBase, reencoding } = await readBases(reshotCount)
  const findingRows = Object.entries(pairs).map(([key, list]) => {
    const { pairs: n, agreement, kappa } = agreementOf(list)
    // Only "all five" and "constitution" have a goal. For the other keys ok stays undefined, not
    // false, so that having no goal is not taken for missing one.
    const goal = key === 'all five' ? 'agreement ≥ 90 %' : key === 'constitution' ? 'kappa ≥ 0.9' : ''
    const ok = key === 'all five' ? agreement >= 0.9 : key === 'constitution' ? kappa >= 0.9 : undefined
    return row(`tongue ${key}`, { 're-shots': n, agreement: share(agreement), kappa: fixed(kappa) }, goal, ok)
  })
  // Relies on the wording labels() gives a refusal; changing that prefix there would make this
  // count zero.
  const refusedBases = perBase.filter((base) => base.reading.startsWith('refused'))
  findingRows.push(
    row(
      'tongue bases read',
      { bases: perBase.length, refused: refusedBases.length },
      'none refused',
      refusedBases.length === 0,
    ),
    row("tongue bases changed by the upload's re-encoding", {
      bases: reencoding.bases,
      changed: reencoding.changed,
    }),
  )
  const nonTongueRows = await readNonTongues(nonTongueReshots)
  // Sums over all shots, originals and re-shots alike, so a single report misses the goal.
  const reported = nonTongueRows.reduce((sum, entry) => sum + entry.reports, 0)
  findingRows.push(
    row(
      'non-tongues given a report',
      { photos: nonTongueRows.length, reports: reported },
      'none',
      reported === 0,
    ),
  )
  // Rows come in the order the changes were first met: the single changes, then the combinations.
  // A tally exists only once a shot was counted, so the share never divides by zero.
  const changeRows = [...byChange].map(([change, { same, all }]) => ({
    change,
    'same five': share(same / all),
    shots: all,
  }))
  // The first table gathers every row that carries a goal, the non-tongue one included; the other
  // three are plain detail without a pass or miss.
  return [
    { title: 'Tongue readings over re-shots', rows: findingRows },
    { title: 'Tongue: all five the same, by change', rows: changeRows },
    { title: 'Tongue bases', rows: perBase },
    { title: 'Non-tongues', rows: nonTongueRows },
  ]
}
