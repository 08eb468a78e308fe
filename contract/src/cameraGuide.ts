// The detection cameras' guides, read by both sides. The app draws each guide picture across the
// screen's width and uploads the part of the camera frame that the guide covers, so the uploaded
// picture has the guide's proportions. The analysis judges the part of that picture inside the
// guide's corner marks. Plain data, so the app can import it without schemas.

/** A part of a picture given as shares of its width and height. */
export interface GuideBox {
  left: number
  top: number
  right: number
  bottom: number
}

export interface CameraGuide {
  /** The guide picture's size in layout units; the app draws it 750 units wide. */
  width: number
  height: number
  /** The inside of the guide's corner marks, as shares of the guide picture. */
  judged: GuideBox
}

/** ui/sz-guide.svg: corner marks at x 70–680 and y 60–680 of 750 × 740. */
export const TONGUE_GUIDE: CameraGuide = {
  width: 750,
  height: 740,
  judged: { left: 70 / 750, top: 60 / 740, right: 680 / 750, bottom: 680 / 740 },
}

/** ui/mz-guide.svg: corner marks at x 80–670 and y 60–760 of 750 × 814. */
export const FACE_GUIDE: CameraGuide = {
  width: 750,
  height: 814,
  judged: { left: 80 / 750, top: 60 / 814, right: 670 / 750, bottom: 760 / 814 },
}
