// Invite friends: the user's code (copied exactly), what invitations earned, and the invited friends.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/framework'
import { platform } from '@/platform'
import { inviteEarningsApi, inviteListApi } from '@/api/welfare'
import type { InvitedFriend } from '@/api/types'
import { keyMixin } from '@/mixins/keyMixin'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { reachedBottom } from '@/mixins/scrollPosition'
import { storedText } from '@/mixins/storedRecord'

export function useInviteFriends(scrollArea: Ref<HTMLElement | undefined>) {
  const { rootClass } = keyMixin()
  const friends = listMixin<InvitedFriend>({ listApi: inviteListApi })
  const { backTopShow, goBackTop } = backTopMixin({ scrollArea })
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

  function scrollEnd(event: Event): void {
    if (event.target instanceof HTMLElement && reachedBottom(event.target)) friends.loadListMore()
  }

  onLoad(() => {
    yqm.value = storedText('userInfo', 'yqm')
    getInviteEarningsInfo()
    friends.getListData()
  })

  return { rootClass, yqm, earningsNum, toCopy, scrollEnd, backTopShow, goBackTop, ...friends }
}
