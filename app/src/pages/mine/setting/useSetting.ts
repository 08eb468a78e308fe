// The settings screen: personalized service, minor mode's state, the cache and its clearing, account
// cancellation, the installed version and the check for a newer one.
import { ref } from 'vue'
import { hideLoading, onLoad, onShow, reLaunch, showLoading, showModal, showToast } from '@/framework'
import { platform } from '@/platform'
import { accountCancellationApi } from '@/api/account'
import { keyMixin } from '@/mixins/keyMixin'
import { upgradeMixin } from '@/mixins/upgradeMixin'
import { readMinorInfo, type MinorInfo } from '@/mixins/minorMixin'
import { removableStorageBytes } from '@/utils/storageKeeping'
import { wipeStorage } from '@/store/session'
import { readStored, writeStored } from '@/store/stored'
import { startRoute } from '@/routes'

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** The cache size for display: "0KB", bytes below 1 KB, else two decimals of the largest fitting unit. */
export function storageSizeText(bytes: number): string {
  if (bytes === 0) return '0KB'
  const unit = UNITS.find(([size]) => bytes >= size)
  return unit ? `${(bytes / unit[0]).toFixed(2)}${unit[1]}` : `${bytes}B`
}

/** What clearing would remove: the platform's cache of the app and the storage outside the kept keys. */
async function measureCache(): Promise<number> {
  const platformBytes = await platform.phone.cacheSize({}).then(
    ({ bytes }) => bytes,
    () => 0,
  )
  return platformBytes + removableStorageBytes()
}

export function useSetting() {
  keyMixin()
  const { upgradeShow, appVersionLastInfo, upgradeCheck, upgradeOpen, upgradeClose } = upgradeMixin()
  const personalizedService = ref(true)
  const minorInfo = ref<MinorInfo>({})
  const storageSize = ref(0)
  const version = ref('')
  let measuring = 0

  async function getStorageSize(): Promise<void> {
    const asked = ++measuring
    const bytes = await measureCache()
    if (asked === measuring) storageSize.value = bytes
  }

  onLoad(() => {
    platform.device.getInfo({}).then(
      (info) => (version.value = info.versionName),
      () => undefined,
    )
  })
  onShow(() => {
    personalizedService.value = readStored('personalizedService') !== false
    minorInfo.value = readMinorInfo()
    void getStorageSize()
  })

  function personalizedServiceChange(on: boolean): void {
    personalizedService.value = on
    writeStored('personalizedService', on)
  }

  async function clearStorage(): Promise<void> {
    if (storageSize.value === 0) {
      showToast('暂无缓存数据，无需清理')
      return
    }
    const { confirm } = await showModal({
      title: '清理缓存',
      content: '确认清理全部缓存信息？',
      confirmText: '清理',
    })
    if (!confirm) return
    wipeStorage('cacheClearing')
    showLoading('清理中...')
    await platform.phone.clearCache({}).catch(() => undefined)
    hideLoading()
    showToast('缓存清理完成')
    await getStorageSize()
  }

  async function accountCancellation(): Promise<void> {
    // the buttons are reversed: the cancel button proceeds, the confirm button only closes
    const { cancel } = await showModal({
      title: '账号注销',
      content: '账号注销后将清除所有与账号相关的信息，请谨慎操作',
      cancelText: '确认注销',
      confirmText: '我在想想',
    })
    if (!cancel) return
    showLoading('注销中...')
    try {
      await accountCancellationApi()
    } catch {
      return // the envelope has said why; nothing is removed
    }
    wipeStorage('cancellation')
    await showModal({ title: '注销成功', showCancel: false, confirmText: '知道了' })
    reLaunch(startRoute())
  }

  async function checkVersion(): Promise<void> {
    showLoading('检查中...')
    try {
      await upgradeCheck()
      hideLoading()
      upgradeOpen()
    } catch {
      hideLoading()
      showToast('当前已是最新版本')
    }
  }

  return {
    personalizedService,
    personalizedServiceChange,
    minorInfo,
    storageSize,
    version,
    clearStorage,
    accountCancellation,
    checkVersion,
    upgradeShow,
    appVersionLastInfo,
    upgradeClose,
  }
}
