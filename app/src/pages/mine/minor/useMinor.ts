// Minor mode on and off: on with a fresh six-digit password (kept as its digest), off with that password
// or the support reset code. Only the stored `minorInfo` changes; nothing goes to the server.
import { ref } from 'vue'
import { onShow, onUnload, pageBack, showModal, showToast } from '@/framework'
import { writeStored } from '@/store/stored'
import { keyMixin } from '@/mixins/keyMixin'
import { readMinorInfo, type MinorInfo } from '@/mixins/minorMixin'
import { digestPassword, releasesMinorMode } from './minorPassword'

export const WRONG_PASSWORD_TEXT = '如忘记密码，请到【我的】-【关于我们】中联系客服进行重置'

export interface PasswordSheet {
  dialogOpen(): void
}

function switchedRecord(info: MinorInfo, open: boolean, password: string): MinorInfo {
  return { ...info, open, password, appShowTime: Date.now(), appUseTime: 0 }
}

export function useMinor(sheets: {
  setting: () => PasswordSheet | undefined
  checking: () => PasswordSheet | undefined
}) {
  keyMixin()
  const minorInfo = ref<MinorInfo>({})
  // a digest still being worked out when the screen goes must not switch the mode behind the user's back
  let left = false

  onShow(() => (minorInfo.value = readMinorInfo()))
  onUnload(() => (left = true))

  function store(info: MinorInfo): void {
    minorInfo.value = info
    writeStored('minorInfo', info)
  }

  function minorToggle(): void {
    if (minorInfo.value.open === true) sheets.checking()?.dialogOpen()
    else sheets.setting()?.dialogOpen()
  }

  async function passwordSettingCompleted(code: string): Promise<void> {
    const digest = await digestPassword(code)
    if (left) return
    store(switchedRecord(readMinorInfo(), true, digest))
    await showModal({ title: '开启成功', showCancel: false, confirmText: '知道了' })
    pageBack()
  }

  async function passwordAuthCompleted(code: string): Promise<void> {
    const released = await releasesMinorMode(code, readMinorInfo().password ?? '')
    if (left) return
    if (released) {
      store(switchedRecord(readMinorInfo(), false, ''))
      showToast('关闭成功')
      return
    }
    const { confirm } = await showModal({
      title: '密码错误',
      content: WRONG_PASSWORD_TEXT,
      confirmText: '再试一次',
    })
    if (confirm) minorToggle()
  }

  return { minorInfo, minorToggle, passwordSettingCompleted, passwordAuthCompleted }
}
