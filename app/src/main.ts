import { createApp } from 'vue'
import App from './App.vue'
import { installNavigation, launch } from '@/framework'
import { screens, tabBarItems, tabBarStyle, entryRoute } from './screens'
import { startPlatform } from '@/platform'
import { registerLaunch } from './launch'
import './styles/theme.css'

async function start(): Promise<void> {
  await startPlatform()
  const options = { screens, tabBarItems, tabBarStyle, entryRoute }
  const app = createApp(App)
  installNavigation(app, options)
  registerLaunch()
  app.mount('#app')
  launch(options)
}

void start()
