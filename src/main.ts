import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './shell/App.vue'
import { createAppRouter } from './shell/router'
import { AppConfig } from './api/config'
import { formEncode, plainHttp, setUnauthorisedHandler } from './api/http'
import { directives } from './shell/directives'
import { registerCropControl, registerSharedComponents } from './shell/components'
import { filters } from './shell/filters'
import { helpers } from './shell/helpers'
import { announceStarted, getNativeShell } from './shell/native'
import { watchTaps } from './shell/composables/useBurstGuard'
// Toasts called by name from code bring no style of their own; every screen may show one. (The
// build adds the style sheets of a dialog or picture preview to the modules that call one.)
import 'vant/es/toast/style'
import './shell/theme.css'

async function start() {
  // Before any screen: a burst that began on one screen is known to the next one under the finger.
  watchTaps()
  // Chosen first: inside the simulated shell its code loads before any screen asks for it.
  await getNativeShell()

  const router = createAppRouter()
  const pinia = createPinia()
  const config = AppConfig

  const app = createApp(App)
  app.use(pinia)
  app.use(router)
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive)
  registerCropControl(app)
  // The kit of mobile controls comes on demand: each screen's controls load with that screen.
  app.config.globalProperties.$http = plainHttp
  app.config.globalProperties.$qs = formEncode
  app.config.globalProperties.$config = config
  Object.assign(app.config.globalProperties, filters)
  registerSharedComponents(app)
  Object.assign(app.config.globalProperties, helpers)

  // A refused session replaces the current screen with the sign-in screen.
  setUnauthorisedHandler(() => router.replace('/login'))

  app.mount('#app')
  // A first screen whose files are asked for a second time (see the router) is ready a step later.
  await router.isReady().catch(() => router.isReady())
  announceStarted()
}

void start()
