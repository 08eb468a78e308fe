// The welfare center's decorative art, built into the screen's code as text and drawn from data addresses,
// so that it comes with the page instead of a request each on a slow line. What the server serves (prizes,
// avatars) keeps its address under the picture base.
import { svgData } from '@/utils/svgData'
import background from '@pictures/ui/welfare-bg.svg?raw'
import title from '@pictures/ui/welfare-title.svg?raw'
import points from '@pictures/ui/welfare-points-icon.svg?raw'
import wheel from '@pictures/ui/welfare-wheel-icon.svg?raw'
import inviteBanner from '@pictures/ui/welfare-invite-banner.svg?raw'
import signButton from '@pictures/ui/welfare-sign-btn.svg?raw'
import signed from '@pictures/ui/welfare-signed.svg?raw'
import newUserHeader from '@pictures/ui/welfare-newuser-header.svg?raw'
import dailyHeader from '@pictures/ui/welfare-daily-header.svg?raw'
import hot from '@pictures/ui/welfare-hot.svg?raw'

export const welfarePictures = {
  background: svgData(background),
  title: svgData(title),
  points: svgData(points),
  wheel: svgData(wheel),
  inviteBanner: svgData(inviteBanner),
  signButton: svgData(signButton),
  signed: svgData(signed),
  newUserHeader: svgData(newUserHeader),
  dailyHeader: svgData(dailyHeader),
  hot: svgData(hot),
}
