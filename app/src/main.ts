/*
 * Starts the app in a fixed order: the platform first, then the display settings, then navigation,
 * mounting and the launch itself. `launch` fires the launch hook, so `registerLaunch` has to run
 * before it. Work the first screen does not need waits for `firstPageReady`.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { firstPageReady, installNavigation, launch, prepareFeedback } from '@/framework'
import { screens, tabBarItems, tabBarStyle, entryRoute, homeTabRoute } from './screens'
import { forgetEarlyResponse, platform, startPlatform } from '@/platform'
import { registerLaunch } from './launch'
import { dropEarlyPicture } from './earlyPicture'
import { registerPermissionExplanations } from './utils/permission/registerPermissionExplanations'
import { greyScaleClass, loadGreyScale } from './store/session'
import { nightLockApplies } from './mixins/minorMixin'
import { expiredLogin } from './store/expiredLogin'
import { handleNotLoggedIn } from './api/request'
import { frameworkTheme } from './styles/theme'
import { followTextScale } from './styles/textScale'
import { followElderLook } from './styles/elderLook'
import { followNetwork } from './store/network'
import './styles/theme.css'

const LAUNCH_SCREEN_MAX_MS = 5000

async function start(): Promise<void> {
  await startPlatform()
  registerPermissionExplanations()
  // Awaited before the app is created, so both have finished by the first render; the network
  // follower below holds nothing up.
  await Promise.all([followTextScale(), followElderLook()])
  void followNetwork()
  const options = {
    screens,
    tabBarItems,
    tabBarStyle,
    entryRoute,
    homeRoute: homeTabRoute,
    theme: frameworkTheme,
    // A getter, so that pages pick up the class when it changes after they have opened.
    pageClass: () => greyScaleClass.value,
    loadPageClass: loadGreyScale,
    // the night lock is the start screen's: at night any launch route opens it
    startAtEntry: () => nightLockApplies(new Date()),
  }
  const app = createApp(App)
  installNavigation(app, options)
  handleNotLoggedIn(expiredLogin)
  registerLaunch()
  app.mount('#app')
  launch(options)
  showFirstPage()
  void firstPageReady.then(() => platform.device.keepOfflineCopy({}))
  void firstPageReady.then(forgetEarlyResponse)
  void firstPageReady.then(prepareFeedback)
}

/**
 * The system launch image and the picture painted from the HTML stay up until the first screen has
 * rendered, or at most a few seconds.
 */
function showFirstPage(): void {
  // A first page ready at 800 ms ends the wait then; one needing 7 s is overtaken at 5 s. The
  // loser of the race has no further effect.
  const latest = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_SCREEN_MAX_MS))
  const pageShown = Promise.race([firstPageReady, latest])
  void pageShown.then(() => platform.device.hideLaunchScreen({}))
  dropEarlyPicture(pageShown)
}

void start()
