import { createSSRApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { setupHttp } from './api/setup'

export function createApp() {
  setupHttp()
  const app = createSSRApp(App)
  app.use(pinia)
  return { app }
}
