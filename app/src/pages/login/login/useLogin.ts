// The SMS login: the send control with its 60-second countdown, the checks in their order, and where a
// signed-in user goes next (the home tab or the screen that sent the user here, or registration for an
// account without an avatar yet).
import { computed, reactive, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onUnload, redirectTo, showLoading, showToast, switchTab } from '@/framework'
import { homeRoute, registerRoute, routeFromOutside, type Route } from '@/routes'
import { storeToken } from '@/store/session'
import { platform } from '@/platform'
import { pictureUrl } from '@/config'
import { getMobileLoginCodeApi, mobileLoginApi } from '@/api/account'
import type { LoginRecord } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import type { AgreementLoginExposed } from '@/components/agreementLogin/exposed'
import { storeUserRecord } from '../userRecord'
import { busyMixin } from '@/mixins/busyMixin'

export const COUNTDOWN_SECONDS = 60

const MOBILE_PATTERN = /^1\d{10}$/

const CODE_PATTERN = /^\d{6}$/

/** The first failing check of the login form, as its toast; empty when the form may be sent. */
export function loginFormProblem(mobile: string, code: string): string {
  // Both presence checks run before either format check: mobile '123' with an empty code gives
  // '请输入验证码', and '手机号格式错误' appears only once a code is typed.
  if (!mobile) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式错误'
  if (!CODE_PATTERN.test(code)) return '请输入正确的验证码'
  return ''
}

/**
 * Sending a code needs the number alone, so the code field is not checked here. The two texts
 * match those in loginFormProblem and have to be changed together.
 */
function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入正确的手机号'
  return MOBILE_PATTERN.test(mobile) ? '' : '手机号格式错误'
}

function useCountdown() {
  const countdownTime = ref(0)
  let countdownTimer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(countdownTimer)
    countdownTimer = undefined
  }

  function start(): void {
    // Clears a running interval first; two of them would both decrement the same ref and the count
    // would fall by two a second.
    stop()
    countdownTime.value = COUNTDOWN_SECONDS
    countdownTimer = setInterval(() => {
      countdownTime.value -= 1
      // Ticks 1 to 59 leave 59 down to 1 and return here; the sixtieth reaches 0 and ends the
      // interval.
      if (countdownTime.value > 0) return
      countdownTime.value = 0
      stop()
    }, 1000)
  }

  return { countdownTime, start, stop }
}

export function useLogin(agreement: Ref<AgreementLoginExposed | undefined>) {
  const { iosAuditStatus, getIosAuditStatus } = keyMixin()
  const formData = reactive({ mobile: '', code: '' })
  const loading = ref(false)
  const countdown = useCountdown()

  const counting = computed(() => loading.value && countdown.countdownTime.value > 0)
  const sendText = computed(() => {
    if (!loading.value) return '获取验证码'
    return counting.value ? `重新发送${countdown.countdownTime.value}s` : '重新发送'
  })

  /** The screen to go back to after the login, when one sent the user here. */
  let backRoute: Route | undefined

  onLoad((query) => {
    backRoute = routeFromOutside(query.backUrl)
    void getIosAuditStatus()
    platform.pictures.preload({ url: pictureUrl('ui/register-bg.svg') }).catch(() => undefined)
  })
  onUnload(countdown.stop)

  const { guarded } = busyMixin()

  const sendCode = guarded(() => {
    if (counting.value) return
    const problem = mobileProblem(formData.mobile)
    if (problem) {
      showToast(problem)
      return
    }
    showLoading('验证码发送中...')
    return getMobileLoginCodeApi(formData.mobile).then(
      () => {
        loading.value = true
        countdown.start()
      },
      () => undefined,
    )
  })

  function signedIn({ token, ...user }: LoginRecord): void {
    storeUserRecord(user)
    storeToken(token)
    if (!user.photo) navigateTo(registerRoute())
    else if (backRoute) redirectTo(backRoute)
    else switchTab(homeRoute())
  }

  const login = guarded(() => {
    const problem = loginFormProblem(formData.mobile, formData.code)
    if (problem) {
      showToast(problem)
      return
    }
    if (!agreement.value?.checkAgree()) return
    showLoading('登录中...')
    return mobileLoginApi({ mobile: formData.mobile, code: formData.code }).then(
      (answer) => signedIn(answer.data),
      () => undefined,
    )
  })

  return {
    iosAuditStatus,
    formData,
    loading,
    countdownTime: countdown.countdownTime,
    counting,
    sendText,
    sendCode,
    login,
  }
}
