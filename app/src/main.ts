import { createApp } from 'vue'
import App from './App.vue'
import { firstPageReady, installNavigation, launch } from '@/framework'
import { screens, tabBarItems, tabBarStyle, entryRoute, homeTabRoute } from './screens'
import { platform, startPlatform } from '@/platform'
import { registerLaunch } from './launch'
import { registerPermissionExplanations } from './utils/permission/registerPermissionExplanations'
import { greyScaleClass } from './store/session'
import { expiredLogin } from './store/expiredLogin'
import { handleNotLoggedIn } from './api/request'
import { frameworkTheme } from './styles/theme'
import { followTextScale } from './styles/textScale'
import { followNetwork } from './store/network'
import './styles/theme.css'

const LAUNCH_SCREEN_MAX_MS = 5000

async function start(): Promise<void> {
  await startPlatform()
  registerPermissionExplanations()
  await followTextScale()
  void followNetwork()
  const options = {
    screens,
    tabBarItems,
    tabBarStyle,
    entryRoute,
    homeRoute: homeTabRoute,
    theme: frameworkTheme,
    pageClass: () => greyScaleClass.value,
  }
  const app = createApp(App)
  installNavigation(app, options)
  handleNotLoggedIn(expiredLogin)
  registerLaunch()
  app.mount('#app')
  launch(options)
  hideLaunchScreenWhenReady()
  void firstPageReady.then(() => platform.device.keepOfflineCopy({}))
}

/** The system launch image stays up until the first screen has rendered, or at most a few seconds. */
function hideLaunchScreenWhenReady(): void {
  const latest = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_SCREEN_MAX_MS))
  void Promise.race([firstPageReady, latest]).then(() => platform.device.hideLaunchScreen({}))
}

void start()
