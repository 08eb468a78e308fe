/** Whether a photo shows one face, framed in the guide and facing the camera, and why not. */
import { FACE_GUIDE } from '@sanvela/contract/cameraGuide'
import type { DetectedFace } from '../faceDetector.js'
import { faceFrame, facePose, type FacePose } from '../faceGeometry.js'

/** The thresholds, documented in this folder's README. */
export const FACE_LIMITS = {
  minScore: 0.5,
  minWidthToGuide: 0.35,
  maxWidthToGuide: 0.9,
  guideSlack: 0.05,
  minEyeDistanceToBox: 0.2,
  maxEyeDistanceToBox: 0.6,
  minNoseDrop: 0.2,
  minMouthBelowNose: 0.1,
  maxYaw: 0.35,
  minPitch: 0.35,
  maxPitch: 0.85,
  /** a second detection covering this share of the smaller box is the same face found twice */
  sameFaceOverlap: 0.5,
  /** a face at the frame's edge narrower than this share of the widest is someone beside the user */
  sideFaceWidth: 0.6,
  /** how near the frame's edge (as a share of its size) a box counts as reaching it */
  edgeSlack: 0.02,
} as const

export const FACE_REFUSALS = {
  unreadable: '无法读取照片，请重新拍摄',
  noFace: '未识别到面部，请在光线充足处正对镜头重新拍摄',
  manyFaces: '照片中有多张面孔，请只拍摄您本人的面部',
  tooFar: '面部离镜头太远，请把手机拿近一些，让面部充满取景框',
  tooClose: '面部离镜头太近，请把手机拿远一些，让整个面部留在取景框内',
  outsideGuide: '面部不在取景框内，请把面部移到取景框中间重新拍摄',
  notFacing: '请正对镜头，不要侧脸、仰头或低头',
  noSkin: '照片颜色失真，请在自然光下正对镜头重新拍摄',
} as const

const L = FACE_LIMITS

/** The face as the record keeps it: its box as shares of the picture, and its pose. */
export type FaceMeasures = {
  faceBox: { score: number; box: number[]; widthToGuide: number }
  facePose: { yaw: number; pitch: number }
}

export type FaceJudgement = { face: DetectedFace; measures: FaceMeasures } | { refusal: string }

interface Size {
  width: number
  height: number
}

const round3 = (value: number) => Math.round(value * 1000) / 1000

/** Eyes apart, the nose below them and the mouth below the nose: a face, not a face-like pattern. */
export function plausibleFace(face: DetectedFace, pose: FacePose = facePose(face)): boolean {
  const share = faceFrame(face).eyeDistance / face.box.width
  return (
    share >= L.minEyeDistanceToBox &&
    share <= L.maxEyeDistanceToBox &&
    pose.noseDrop >= L.minNoseDrop &&
    pose.mouthDrop - pose.noseDrop >= L.minMouthBelowNose
  )
}

/** Why the face's box does not sit in the guide's judged part, or null when it does. */
function framingRefusal(face: DetectedFace, picture: Size): string | null {
  const judged = FACE_GUIDE.judged
  const guide = {
    x0: judged.left * picture.width,
    y0: judged.top * picture.height,
    x1: judged.right * picture.width,
    y1: judged.bottom * picture.height,
  }
  const guideWidth = guide.x1 - guide.x0
  const guideHeight = guide.y1 - guide.y0
  const { x, y, width, height } = face.box
  if (width > L.maxWidthToGuide * guideWidth || height > guideHeight) return FACE_REFUSALS.tooClose
  if (width < L.minWidthToGuide * guideWidth) return FACE_REFUSALS.tooFar
  const slackX = L.guideSlack * guideWidth
  const slackY = L.guideSlack * guideHeight
  const inside =
    x >= guide.x0 - slackX &&
    y >= guide.y0 - slackY &&
    x + width <= guide.x1 + slackX &&
    y + height <= guide.y1 + slackY
  return inside ? null : FACE_REFUSALS.outsideGuide
}

type Box = DetectedFace['box']

const area = (box: Box) => box.width * box.height

/** The area two boxes share. */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  return Math.max(0, width) * Math.max(0, height)
}

/** Whether the box reaches the frame's edge, within `edgeSlack` of its size: a face partly out of the frame. */
function atEdge({ x, y, width, height }: Box, picture: Size): boolean {
  const [slackX, slackY] = [L.edgeSlack * picture.width, L.edgeSlack * picture.height]
  return (
    x <= slackX || y <= slackY || x + width >= picture.width - slackX || y + height >= picture.height - slackY
  )
}

/**
 * The faces that count, the most certain first: sure detections, less a second detection of a face
 * already counted (mostly the same face in a box of another size), and less a face at the frame's edge
 * much narrower than the widest the detector sees, sure or not (someone beside the user, partly in the
 * frame, or a pattern on the clothes).
 */
export function countedFaces(faces: DetectedFace[], picture: Size): DetectedFace[] {
  const certain = faces.filter((face) => face.score >= L.minScore)
  const widest = Math.max(0, ...faces.map((face) => face.box.width))
  const beside = (face: DetectedFace) =>
    face.box.width < L.sideFaceWidth * widest && atEdge(face.box, picture)
  const counted: DetectedFace[] = []
  for (const face of certain) {
    const again = counted.some(
      (kept) => overlap(kept.box, face.box) >= L.sameFaceOverlap * Math.min(area(kept.box), area(face.box)),
    )
    if (!again && !beside(face)) counted.push(face)
  }
  return counted
}

/** The one face the photo is read from, or the refusal a user can act on. */
export function judgeFaces(faces: DetectedFace[], picture: Size): FaceJudgement {
  const counted = countedFaces(faces, picture)
  const [face] = counted
  if (!face) return { refusal: FACE_REFUSALS.noFace }
  if (counted.length > 1) return { refusal: FACE_REFUSALS.manyFaces }
  const framing = framingRefusal(face, picture)
  if (framing) return { refusal: framing }
  const pose = facePose(face)
  if (!plausibleFace(face, pose)) return { refusal: FACE_REFUSALS.noFace }
  if (Math.abs(pose.yaw) > L.maxYaw || pose.pitch < L.minPitch || pose.pitch > L.maxPitch) {
    return { refusal: FACE_REFUSALS.notFacing }
  }
  const guideWidth = (FACE_GUIDE.judged.right - FACE_GUIDE.judged.left) * picture.width
  return {
    face,
    measures: {
      faceBox: {
        score: round3(face.score),
        box: [
          face.box.x / picture.width,
          face.box.y / picture.height,
          face.box.width / picture.width,
          face.box.height / picture.height,
        ].map(round3),
        widthToGuide: round3(face.box.width / guideWidth),
      },
      facePose: { yaw: round3(pose.yaw), pitch: round3(pose.pitch) },
    },
  }
}
