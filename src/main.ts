import { createSSRApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { setupHttp } from './api/setup'
import { launchesHomePage, prefetchHomeFeed } from './pages/home/logic/homeFirstLoad'

export function createApp() {
  setupHttp()
  // #ifdef H5
  // opening on the home page: its first loads leave now, while the framework starts
  if (launchesHomePage(location.hash)) prefetchHomeFeed()
  // #endif
  const app = createSSRApp(App)
  app.use(pinia)
  return { app }
}
