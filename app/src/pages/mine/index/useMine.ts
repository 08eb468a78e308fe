// The mine tab: the greeting by the hour, the user card, the menu by login and review state, logout.
import { ref } from 'vue'
import { onLoad, onShow, reLaunch, showModal } from '@/framework'
import { logoutApi } from '@/api/account'
import { keyMixin } from '@/mixins/keyMixin'
import { loginRoute } from '@/routes'
import { customerServiceMixin } from '@/mixins/customerServiceMixin'
import { storedUser, wipeStorage } from '@/store/session'

export type TimeOfDay = '早上' | '中午' | '下午' | '晚上' | '深夜'

/** The greeting word for the local hour 0–23. */
export function getTimeOfDay(hour: number): TimeOfDay {
  if (hour >= 5 && hour < 12) return '早上'
  if (hour >= 12 && hour < 14) return '中午'
  if (hour >= 14 && hour < 18) return '下午'
  if (hour >= 18 && hour < 23) return '晚上'
  return '深夜'
}

interface MineUser {
  photo: string
  realName: string
}

function readUser(): MineUser {
  const user = storedUser()
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { photo: text(user.photo), realName: text(user.realName) }
}

export function useMine() {
  const { isLogin, iosAuditStatus, getIosAuditStatus } = keyMixin()
  const { getCustomerServiceAccountId, toCustomerService } = customerServiceMixin()
  const time = ref<TimeOfDay>(getTimeOfDay(new Date().getHours()))
  const userInfo = ref<MineUser>(readUser())

  onLoad(() => {
    void getCustomerServiceAccountId()
    void getIosAuditStatus()
  })
  onShow(() => {
    void getIosAuditStatus()
    time.value = getTimeOfDay(new Date().getHours())
    userInfo.value = readUser()
  })

  async function logout(): Promise<void> {
    const { confirm } = await showModal({ title: '退出登录', content: '确定要退出登录吗？' })
    if (!confirm) return
    try {
      await logoutApi()
    } catch {
      return // the envelope has said why; the user stays logged in
    }
    wipeStorage('logout')
    reLaunch(loginRoute())
  }

  return { isLogin, iosAuditStatus, time, userInfo, toCustomerService, logout }
}
