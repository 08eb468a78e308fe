// The lucky wheel's decorative art, built into its code as data addresses: the wheel lies hidden over the
// welfare center, whose first paint would otherwise share the line with a request for each of these.
import lamps from '@pictures/ui/dzp-lamps.svg?data'
import frame from '@pictures/ui/dzp-frame.svg?data'
import pointer from '@pictures/ui/dzp-pointer.svg?data'
import close from '@pictures/ui/dzp-close.svg?data'
import resultBackground from '@pictures/ui/dzp-result-bg.svg?data'

export const dzpPictures = {
  lamps,
  frame,
  pointer,
  close,
  resultBackground,
}
