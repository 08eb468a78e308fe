/** A detected face's own frame, set by its eyes, and what its landmarks say of where it looks. */
import type { DetectedFace, Point } from './faceDetector.js'

/** Indexes of the 68 landmarks that the readings use. */
export const LANDMARKS = {
  jaw: { left: 2, right: 14, chin: 8 },
  brows: [17, 18, 19, 20, 21, 22, 23, 24, 25, 26],
  noseBridge: [27, 28, 29, 30],
  noseTip: 30,
  noseBase: 33,
  noseWings: { left: 31, right: 35 },
  eyes: { left: [36, 37, 38, 39, 40, 41], right: [42, 43, 44, 45, 46, 47] },
  mouthCorners: { left: 48, right: 54 },
  upperLip: 51,
  lowerLip: 57,
} as const

/**
 * The face's frame: the origin midway between the eye centres, x along the eye line to the picture's
 * right, y down the face, both in eye distances; so a tilted head reads like an upright one.
 */
export interface FaceFrame {
  origin: Point
  /** one eye distance along the eye line, in pixels */
  across: Point
  eyeDistance: number
}

export function meanPoint(points: Point[]): Point {
  const sum = points.reduce((total, p) => ({ x: total.x + p.x, y: total.y + p.y }), { x: 0, y: 0 })
  return { x: sum.x / Math.max(1, points.length), y: sum.y / Math.max(1, points.length) }
}

export function landmark(face: DetectedFace, index: number): Point {
  return face.landmarks[index] ?? { x: 0, y: 0 }
}

function landmarks(face: DetectedFace, indexes: readonly number[]): Point[] {
  return indexes.map((index) => landmark(face, index))
}

export function faceFrame(face: DetectedFace): FaceFrame {
  const left = meanPoint(landmarks(face, LANDMARKS.eyes.left))
  const right = meanPoint(landmarks(face, LANDMARKS.eyes.right))
  return {
    origin: { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 },
    across: { x: right.x - left.x, y: right.y - left.y },
    eyeDistance: Math.hypot(right.x - left.x, right.y - left.y),
  }
}

/** A picture point in the face's frame. */
export function toFrame(frame: FaceFrame, point: Point): Point {
  const dx = point.x - frame.origin.x
  const dy = point.y - frame.origin.y
  const squared = frame.eyeDistance ** 2 || 1
  return {
    x: (dx * frame.across.x + dy * frame.across.y) / squared,
    y: (dy * frame.across.x - dx * frame.across.y) / squared,
  }
}

/** A point of the face's frame in the picture. */
export function fromFrame(frame: FaceFrame, point: Point): Point {
  return {
    x: frame.origin.x + point.x * frame.across.x - point.y * frame.across.y,
    y: frame.origin.y + point.x * frame.across.y + point.y * frame.across.x,
  }
}

/** A landmark (or the mean of several) in the face's frame. */
export function framed(face: DetectedFace, frame: FaceFrame, indexes: number | readonly number[]): Point {
  const points = typeof indexes === 'number' ? [landmark(face, indexes)] : landmarks(face, indexes)
  return toFrame(frame, meanPoint(points))
}

export interface FacePose {
  /** the nose tip's offset from the eyes' middle along the eye line: 0 facing the camera, ± turned */
  yaw: number
  /** the nose tip's drop below the eye line as a share of the mouth's: lower looking up, higher looking down */
  pitch: number
  /** the nose tip's and the mouth's drop below the eye line, in eye distances */
  noseDrop: number
  mouthDrop: number
}

export function facePose(face: DetectedFace): FacePose {
  const frame = faceFrame(face)
  const nose = framed(face, frame, LANDMARKS.noseTip)
  const mouth = framed(face, frame, [LANDMARKS.mouthCorners.left, LANDMARKS.mouthCorners.right])
  return { yaw: nose.x, pitch: mouth.y > 0 ? nose.y / mouth.y : 0, noseDrop: nose.y, mouthDrop: mouth.y }
}
