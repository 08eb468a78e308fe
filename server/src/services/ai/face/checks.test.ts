/** Table tests of which detections count as faces: a face found twice, someone beside the user, two people. */
import { describe, expect, it } from 'vitest'
import type { DetectedFace } from '../faceDetector.js'
import { countedFaces } from './checks.js'

const picture = { width: 400, height: 430 }
/**
 * `countedFaces` looks only at score and box, so the landmarks can stay empty.
 */
const face = (x: number, y: number, width: number, height: number, score = 0.9): DetectedFace => ({
  score,
  box: { x, y, width, height },
  landmarks: [],
})
const central = face(110, 120, 180, 170)

describe('faces that count', () => {
  // 'both' expects every face back in the given order. Beside the 180-wide central face, the side
  // limit is 0.6 × 180 = 108, and the right edge begins at 400 − 8 = 392. The box at 335 is 63
  // wide and reaches 398, so it is dropped; the one at 300 ends at 360 and counts. In the unsure
  // pair, the 0.49 face still sets the widest width, 202.
  it.each<[string, DetectedFace[], DetectedFace[] | 'both']>([
    ['one face', [central], [central]],
    ['a face the detector is unsure of', [face(110, 120, 180, 170, 0.45)], []],
    ['the same face found again in a larger box', [central, face(60, 40, 330, 280, 0.55)], [central]],
    ['a small face cut by the edge beside the user', [central, face(-20, 150, 70, 80, 0.7)], [central]],
    ['a small face just inside the edge beside the user', [central, face(335, 300, 63, 64, 0.6)], [central]],
    [
      'a small face at the edge beside a face the detector is unsure of',
      [face(335, 300, 63, 64, 0.5), face(70, 117, 202, 180, 0.49)],
      [],
    ],
    ['a small face in the middle of the background', [central, face(300, 20, 60, 60, 0.7)], 'both'],
    ['two comparable faces, one at the edge', [central, face(290, 130, 140, 150, 0.8)], 'both'],
  ])('%s', (_, faces, counted) => {
    expect(countedFaces(faces, picture)).toEqual(counted === 'both' ? faces : counted)
  })
})
