// Invite friends: the user's code (copied exactly), what invitations earned, and the invited friends.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/framework'
import { platform } from '@/platform'
import { inviteEarningsApi, inviteListApi } from '@/api/welfare'
import type { InvitedFriend } from '@sanvela/contract'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { mixIn } from '@/mixins/mixIn'
import { onReachBottom } from '@/mixins/scrollPosition'
import { userText } from '@/store/session'

export function useInviteFriends(scrollArea: Ref<HTMLElement | undefined>) {
  const friends = listMixin<InvitedFriend>({ listApi: inviteListApi })
  const yqm = ref('')
  const earningsNum = ref<number | string>(0)

  function getInviteEarningsInfo(): void {
    inviteEarningsApi().then(
      (answer) => (earningsNum.value = answer.data ?? 0),
      () => undefined,
    )
  }

  /** Only the code goes on the clipboard; the platform's own notice is the feedback. */
  function toCopy(): void {
    platform.phone.setClipboard({ text: yqm.value }).catch(() => undefined)
  }

  onLoad(() => {
    yqm.value = userText('yqm')
    getInviteEarningsInfo()
    friends.getListData()
  })

  return mixIn(friends, backTopMixin({ scrollArea }), {
    yqm,
    earningsNum,
    toCopy,
    scrollEnd: onReachBottom(friends.loadListMore),
  })
}
