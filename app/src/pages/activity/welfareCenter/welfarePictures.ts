// The welfare center's decorative art, built into the screen's code as data addresses (build/svgData.ts),
// so that it comes with the page instead of a request each on a slow line. What the server serves (prizes,
// avatars) keeps its address under the picture base.
import background from '@pictures/ui/welfare-bg.svg?data'
import title from '@pictures/ui/welfare-title.svg?data'
import points from '@pictures/ui/welfare-points-icon.svg?data'
import wheel from '@pictures/ui/welfare-wheel-icon.svg?data'
import inviteBanner from '@pictures/ui/welfare-invite-banner.svg?data'
import signButton from '@pictures/ui/welfare-sign-btn.svg?data'
import signed from '@pictures/ui/welfare-signed.svg?data'
import newUserHeader from '@pictures/ui/welfare-newuser-header.svg?data'
import dailyHeader from '@pictures/ui/welfare-daily-header.svg?data'
import hot from '@pictures/ui/welfare-hot.svg?data'

export const welfarePictures = {
  background,
  title,
  points,
  wheel,
  inviteBanner,
  signButton,
  signed,
  newUserHeader,
  dailyHeader,
  hot,
}
