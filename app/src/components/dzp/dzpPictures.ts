// The lucky wheel's decorative art, built into its code as text and drawn from data addresses: the wheel
// lies hidden over the welfare center, whose first paint would otherwise share the line with a request for
// each of these.
import { svgData } from '@/utils/svgData'
import lamps from '@pictures/ui/dzp-lamps.svg?raw'
import frame from '@pictures/ui/dzp-frame.svg?raw'
import pointer from '@pictures/ui/dzp-pointer.svg?raw'
import close from '@pictures/ui/dzp-close.svg?raw'
import resultBackground from '@pictures/ui/dzp-result-bg.svg?raw'

export const dzpPictures = {
  lamps: svgData(lamps),
  frame: svgData(frame),
  pointer: svgData(pointer),
  close: svgData(close),
  resultBackground: svgData(resultBackground),
}
