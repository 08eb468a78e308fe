// The welfare center's decorative art, built into the screen's code as data addresses, so that it is drawn
// with the page instead of a request each on a slow line. What the server serves (prizes, avatars) keeps
// its address under the picture base.
import background from '@pictures/ui/welfare-bg.svg?inline'
import title from '@pictures/ui/welfare-title.svg?inline'
import points from '@pictures/ui/welfare-points-icon.svg?inline'
import wheel from '@pictures/ui/welfare-wheel-icon.svg?inline'
import inviteBanner from '@pictures/ui/welfare-invite-banner.svg?inline'
import signButton from '@pictures/ui/welfare-sign-btn.svg?inline'
import signed from '@pictures/ui/welfare-signed.svg?inline'
import newUserHeader from '@pictures/ui/welfare-newuser-header.svg?inline'
import dailyHeader from '@pictures/ui/welfare-daily-header.svg?inline'
import hot from '@pictures/ui/welfare-hot.svg?inline'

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
